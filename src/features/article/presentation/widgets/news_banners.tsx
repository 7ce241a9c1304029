// The news page's banners: one at a time, following a swipe, a tap opening
// the banner's link.
import { useState } from 'react';
import { AsyncValueView } from '@/core/widgets';
import { useWatch } from '@/core/state';
import { TabPager } from '@/core/widgets/tab_pager';
import type { Banner } from '@/shared/entities/banner';
import { sharedBannerListProvider } from '@/shared/presentation/providers/shared_banner_list_provider';
import { useBannerJump } from '@/shared/presentation/banner_jump/handle_banner_jump';
import { useBannerPicturesAhead } from '@/features/article/presentation/pages/use_article_page';
import styles from '@/features/article/presentation/pages/article_page.module.css';

export const NEWS_BANNER_CODE = 'app_news';

function BannerImage({ banner }: { banner: Banner }) {
  const [failed, setFailed] = useState(false);
  if (!banner.imageUrl || failed) return <div className={styles.bannerBlank} />;
  return (
    <img
      className={styles.bannerImage}
      src={banner.imageUrl}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/** The news page's banner area. */
export function NewsBannerSection() {
  const banners = useWatch(sharedBannerListProvider({ code: NEWS_BANNER_CODE }));
  // A failure or no banners: the area goes, the page carries on. An earlier
  // result stays on screen while it reloads, as everywhere on this page.
  return (
    <AsyncValueView
      value={banners}
      keepValueWhileLoading
      loading={() => (
        <div className={styles.banner}>
          <div className={styles.bannerLoading} data-testid="news-banner-loading">
            <span className={styles.spinner} />
          </div>
        </div>
      )}
      failure={() => null}
      empty={() => null}
      data={(list) => <BannerPager list={list} />}
    />
  );
}

/**
 * The banners, one at a time: they follow a swipe and do not turn by
 * themselves; a tap opens the banner's link. The same pager as the page's
 * tabs, so a swipe that starts on a banner stays with the banners.
 */
function BannerPager({ list }: { list: readonly Banner[] }) {
  const jump = useBannerJump();
  const [current, setCurrent] = useState(0);
  const index = Math.min(current, list.length - 1);
  useBannerPicturesAhead(list);
  return (
    <div className={styles.banner} data-pager="" data-testid="news-banners">
      <div className={styles.bannerBox}>
        <TabPager
          className={styles.bannerPager}
          count={list.length}
          index={index}
          onIndexChange={setCurrent}
          testId="news-banner-pager"
          renderPage={(i) => (
            <div className={styles.bannerSlide} onClick={() => jump(list[i]!)}>
              <BannerImage banner={list[i]!} />
            </div>
          )}
        />
      </div>
      <div className={styles.dots} data-testid="news-banner-dots">
        {list.map((_, i) => (
          <span key={i} className={styles.dot} data-current={i === index} />
        ))}
      </div>
    </div>
  );
}
