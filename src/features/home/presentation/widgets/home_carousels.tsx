// The home banners (0.9 of the width, every 4 s) and the teachers (0.8, every
// 3 s, neighbours shrunk).
import { createContext, memo, useContext, useState } from 'react';
import type { Banner } from '@/shared/entities/banner';
import type { HomeTeacher } from '@/features/home/domain/entities/home_content';
import { AutoPlayCarousel } from './auto_play_carousel';
import { TeacherBannerCard } from './teacher_banner_card';
import styles from './home_tab.module.css';
import { useRouteEntry } from '@/core/navigation';

export const BANNER_PERIOD_MS = 4000;
export const TEACHER_PERIOD_MS = 3000;

/**
 * Whether the home page is shown (its tab selected, the app in front). The
 * carousels read it themselves, so that switching the shell's tabs draws
 * nothing of home's columns again.
 */
export const HomeShownContext = createContext(true);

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
  const { entry } = useRouteEntry();
  const shown = useContext(HomeShownContext);
  return (
    <AutoPlayCarousel
      key={banners.length}
      count={banners.length}
      viewportFraction={0.9}
      periodMs={BANNER_PERIOD_MS}
      paused={paused || !shown}
      coverage={entry}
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
  const { entry } = useRouteEntry();
  const shown = useContext(HomeShownContext);
  return (
    <AutoPlayCarousel
      key={teachers.length}
      count={teachers.length}
      viewportFraction={0.8}
      periodMs={TEACHER_PERIOD_MS}
      paused={paused || !shown}
      coverage={entry}
      scaleNeighbours
      label="讲师介绍"
      testId="home-teacher-carousel"
      renderItem={(i) => <TeacherBannerCard teacher={teachers[i]!} />}
    />
  );
});
