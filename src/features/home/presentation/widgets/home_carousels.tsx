// The home banners (0.9 of the width, every 4 s) and the teachers (0.8, every
// 3 s, neighbours shrunk).
import { createContext, memo, useContext, useMemo, useState } from 'react';
import type { Banner } from '@/shared/entities/banner';
import type { HomeTeacher } from '@/features/home/domain/entities/home_content';
import { AutoPlayCarousel, type CoverageSource } from '@/shared/widgets/auto_play_carousel';
import { TeacherBannerCard } from './teacher_banner_card';
import styles from './home_tab.module.css';
import { useRouteEntry } from '@/core/navigation';

export const BANNER_PERIOD_MS = 4000;
export const TEACHER_PERIOD_MS = 3000;

/**
 * Whether the home page is hidden (another tab selected, the app in the
 * background). The carousels hear it without a render, as they hear a page
 * covering home, so that switching the shell's tabs draws nothing of home's
 * columns again.
 */
export class HomeHiddenSource implements CoverageSource {
  private readonly listeners = new Set<(hidden: boolean) => void>();

  constructor(private hidden = false) {}

  get covered(): boolean {
    return this.hidden;
  }

  set(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    for (const listener of [...this.listeners]) listener(hidden);
  }

  onCoverageChange(listener: (hidden: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** Home's hidden state; none outside the home page (always shown). */
export const HomeHiddenContext = createContext<HomeHiddenSource | null>(null);

/** Covered while either source says so. */
function eitherCovered(a: CoverageSource, b: CoverageSource): CoverageSource {
  return {
    get covered() {
      return a.covered || b.covered;
    },
    onCoverageChange(listener) {
      const heard = () => listener(a.covered || b.covered);
      const stopA = a.onCoverageChange(heard);
      const stopB = b.onCoverageChange(heard);
      return () => {
        stopA();
        stopB();
      };
    },
  };
}

/** What keeps a carousel still: a page above home, or home's tab not shown. */
function useHomeCoverage(): CoverageSource {
  const { entry } = useRouteEntry();
  const hidden = useContext(HomeHiddenContext);
  return useMemo(() => (hidden ? eitherCovered(entry, hidden) : entry), [entry, hidden]);
}

function BannerImage({ banner, onTap }: { banner: Banner; onTap(banner: Banner): void }) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={styles.bannerButton}
      onClick={() => onTap(banner)}
      aria-label={banner.memo || '广告'}
    >
      {banner.imageUrl !== '' && !failed && (
        <img
          className={styles.bannerImage}
          decoding="async"
          src={banner.imageUrl}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}

// Memoised: the column around them renders again as it is built. Each pauses
// itself while a page covers home, without a render, so a push or pop over
// home draws nothing of it again; and while home is not shown.
export const HomeBannerCarousel = memo(function HomeBannerCarousel({
  banners,
  paused,
  onTap,
}: {
  banners: readonly Banner[];
  paused: boolean;
  onTap(banner: Banner): void;
}) {
  const coverage = useHomeCoverage();
  return (
    <AutoPlayCarousel
      key={banners.length}
      count={banners.length}
      viewportFraction={0.9}
      periodMs={BANNER_PERIOD_MS}
      paused={paused}
      coverage={coverage}
      label="首页广告"
      testId="home-banner-carousel"
      renderItem={(i) => <BannerImage banner={banners[i]!} onTap={onTap} />}
    />
  );
});

export const TeacherAutoPlayCarousel = memo(function TeacherAutoPlayCarousel({
  teachers,
  paused,
}: {
  teachers: readonly HomeTeacher[];
  paused: boolean;
}) {
  const coverage = useHomeCoverage();
  return (
    <AutoPlayCarousel
      key={teachers.length}
      count={teachers.length}
      viewportFraction={0.8}
      periodMs={TEACHER_PERIOD_MS}
      paused={paused}
      coverage={coverage}
      scaleNeighbours
      label="讲师介绍"
      testId="home-teacher-carousel"
      renderItem={(i) => <TeacherBannerCard teacher={teachers[i]!} />}
    />
  );
});
