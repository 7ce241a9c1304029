// "公开课详情": one free public course, its cover, label, name and short
// description, the pictures of its introduction (never its HTML), a share to
// WeChat and the "立即报名" bar that opens the sign-up sheet.
import { useState } from 'react';
import { useInvalidate, useWatch } from '@/core/state';
import {
  AppErrorView,
  AppLoading,
  AppTopNavBar,
  AsyncValueView,
  ERROR_ILLUSTRATION,
  ShareIcon,
  lineIcon,
} from '@/core/widgets';
import type { FreePublicCourseDetail } from '@/features/free_public_course/domain/entities/free_public_course_entities';
import { freePublicCourseDetailProvider } from '../providers/free_public_course_providers';
import { extractImageUrls, failureTextOf } from '../logic/public_course_rules';
import { usePublicCourseDetailPage } from './use_public_course_detail_page';
import styles from './public_course_detail_page.module.css';

/**
 * Stands in for the cover. The span around it carries the accessible name, so the meaning does not
 * depend on the drawing.
 */
const PictureIcon = () =>
  lineIcon(
    { size: 36, color: '#b8bdc6' },
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="m5 17 4.5-4.5 3 3 2.5-2.5L19 17" />
    </>,
    'picture',
  );

/**
 * The same productId selects the course to load and feeds the hook for sharing and signing up.
 * Sharing sits in the top bar, outside the async view, so it can be tapped while the course is
 * still loading or has failed; it needs only the id.
 */
export function PublicCourseDetailPage({ productId }: { productId: string }) {
  const invalidate = useInvalidate();
  // Kept in a variable because the watch and both retry buttons must refer to the same course's
  // entry.
  const entry = freePublicCourseDetailProvider(productId);
  const detail = useWatch(entry);
  const page = usePublicCourseDetailPage(productId);
  // The look common to a failed load and an empty reply. Only the message differs: failureTextOf
  // derives it from the failure, while an empty reply has a fixed text.
  const failure = {
    title: '加载失败',
    illustrationAsset: ERROR_ILLUSTRATION,
    topPadding: 80,
  };
  // A null detail is a successful load without a course, and isEmpty catches it before data runs.
  // The non-null assertions in data rely on that, so removing isEmpty would let CourseBody read
  // fields of null. The name passed to enroll becomes the title of the sign-up sheet.
  return (
    <div className={styles.page} data-testid="public-course-detail-page">
      <AppTopNavBar
        title="公开课详情"
        trailing={
          <button type="button" className={styles.share} aria-label="分享" onClick={page.share}>
            <ShareIcon size={22} />
          </button>
        }
      />
      <div className={styles.content}>
        <AsyncValueView
          value={detail}
          loading={() => <AppLoading message="加载中..." />}
          failure={{ ...failure, message: failureTextOf }}
          onRetry={() => invalidate(entry)}
          isEmpty={(d: FreePublicCourseDetail | null) => d === null}
          empty={() => (
            <AppErrorView {...failure} message="课程详情为空" onRetry={() => invalidate(entry)} />
          )}
          data={(d) => (
            <CourseBody detail={d!} onEnroll={() => void page.enroll(d!.publicProductName)} />
          )}
        />
      </div>
    </div>
  );
}

/**
 * Needs a loaded course. The bottom bar is a sibling of the scrolling part, not its last child, so
 * it does not scroll away with the introduction.
 */
function CourseBody({
  detail,
  onEnroll,
}: {
  detail: FreePublicCourseDetail;
  onEnroll: () => void;
}) {
  // Of the introduction only the picture addresses are used; its markup and text are not put on
  // the page. With no addresses the heading stands above an empty block. The index in each key
  // lets the same picture appear twice.
  const pictures = extractImageUrls(detail.publicProductDetails);
  return (
    <>
      <div className={styles.scroll}>
        <Cover url={detail.publicProductImgUrl} />
        <div className={styles.titleRow}>
          {detail.publicProductLabel !== '' && (
            <span className={styles.label}>{detail.publicProductLabel}</span>
          )}
          <h2 className={styles.name}>{detail.publicProductName}</h2>
        </div>
        <p className={styles.shor}>{detail.publicProductShor}</p>
        <h3 className={styles.heading}>课程介绍</h3>
        <div data-testid="public-course-pictures">
          {pictures.map((url, i) => (
            <IntroPicture key={`${i}-${url}`} url={url} />
          ))}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.register} onClick={onEnroll}>
          立即报名
        </button>
      </div>
    </>
  );
}

/**
 * Shows the placeholder straight away for an empty address, otherwise only after the picture has
 * failed to load.
 */
function Cover({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.cover}>
      {url === '' || failed ? (
        <span className={styles.coverPlaceholder} aria-label="暂无封面" role="img">
          <PictureIcon />
        </span>
      ) : (
        <img
          className={styles.coverImage}
          src={url}
          alt="课程封面"
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** A picture that does not load takes no room. */
function IntroPicture({ url }: { url: string }) {
  // Held per picture, so one that fails removes itself without touching its neighbours. The hook
  // has to come before the early return below, as React needs the same hooks on each render.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.picture}
      src={url}
      alt="课程介绍图片"
      loading="lazy"
      onError={() => setFailed(true)}
    />
  );
}
