// The courses (or product sets) of one exam as cards with price, buy and trial.
import { useEffect, useRef } from 'react';
import { AppEmptyView, AppTopNavBar, AsyncValueView, dw } from '@/core/widgets';
import { lenient } from '@/core/network/models';
import { useController, useInvalidate, useWatch } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import type { CourseSystemCourse } from '@/features/course_system/domain/entities/course_system';
import { courseSystemCourseListProvider } from '@/features/course_system/presentation/providers/course_system_providers';
import {
  useCatalogueNavigator,
  type CatalogueNavigator,
} from '@/features/course_system/presentation/routes/catalogue_navigation';
import { CatalogueImage } from '@/features/course_system/presentation/widgets/catalogue_image';
import { addToCartProvider } from '@/features/store';
import { CART_ROUTE } from '@/routes/store';
import { VOD_PLAYER_PAGE, VodPlayerRouteArgs } from '@/routes/vod';
import styles from './course_system_list_page.module.css';

export interface CourseSystemListPageProps {
  examId: number;
  title: string;
  /** Course lists offer trials; product-set lists never do. */
  isCourseList: boolean;
}

/**
 * Shown by onBuy when the course has no id to put into the cart.
 */
export const INCOMPLETE_PRODUCT_TEXT = '商品信息不完整';
export { ADD_TO_CART_FAILED_TEXT } from '@/features/store';

const EMPTY_ILLUSTRATION = 'assets/images/img_state_empty_default.webp';

/**
 * Serves courses and product sets alike: the provider is asked by examId alone, and isCourseList
 * merely decides whether cards may offer a trial.
 */
export function CourseSystemListPage({ examId, title, isCourseList }: CourseSystemListPageProps) {
  // Kept in a variable because the reload button must invalidate the same provider that the page
  // watches.
  const listProvider = courseSystemCourseListProvider({ examId });
  const courses = useWatch(listProvider);
  const invalidate = useInvalidate();
  const navigator = useCatalogueNavigator();

  const body = (
    <AsyncValueView
      value={courses}
      loading={() => (
        <div className={styles.loading} role="status" aria-label="加载中">
          <span className={styles.spinner} />
        </div>
      )}
      // This list's failure is an empty view with a reload button.
      failure={() => (
        <AppEmptyView
          title="加载失败"
          description="请稍后重试"
          actionLabel="重新加载"
          onAction={() => invalidate(listProvider)}
          illustrationAsset={EMPTY_ILLUSTRATION}
          scrollable
        />
      )}
      empty={{ title: '这里空空如也', description: '当前还没有可展示的数据' }}
      data={(list) => (
        <div className={styles.list} data-testid="course-system-list">
          {list.map((course, i) => (
            <CourseCard key={i} course={course} isCourseList={isCourseList} navigator={navigator} />
          ))}
        </div>
      )}
    />
  );

  return (
    <div className={styles.page} data-testid="course-system-list-page">
      <div className={styles.safeTop} />
      <AppTopNavBar title={title} style={{ marginLeft: dw(12), marginRight: dw(12) }} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** `courseId` as an int for the cart; 0 when it holds no integer. */
function cartProductId(courseId: string): number {
  // "118" becomes 118. An empty id doesn't get this far, since onBuy returns before the
  // conversion.
  return lenient.intOf(courseId);
}

function CourseCard({
  course,
  isCourseList,
  navigator,
}: {
  course: CourseSystemCourse;
  isCourseList: boolean;
  navigator: CatalogueNavigator;
}) {
  const cartAdd = useController(addToCartProvider);
  // A ref and not state: onBuy has to see the current value after its awaits, where a state
  // variable would still hold the value from the render that created the handler.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount of the effect. React's StrictMode runs the cleanup and then the
    // effect once more in development, and without this line the flag would stay false and onBuy
    // would stop after login.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The steps run in a fixed order: login, id check, cart add, then the cart page. Each await is
  // followed by a look at `shown`, because the card may be gone by the time it settles.
  const onBuy = async () => {
    let signedIn = false;
    try {
      signedIn = await navigator.ensureLoggedIn();
    } catch {
      // A login that throws counts as not signed in. The click handler discards this function's
      // promise, so an error let through here would end as an unhandled rejection.
      signedIn = false;
    }
    // Ends quietly when the user did not sign in or the card was removed meanwhile; nothing has
    // been added to the cart at this point.
    if (!signedIn || !shown.current) return;
    if (course.courseId === '') {
      AppToast.error(INCOMPLETE_PRODUCT_TEXT);
      return;
    }
    // A second tap while the add runs is answered busy and does nothing.
    const outcome = await cartAdd.run({
      productId: [cartProductId(course.courseId)],
      productTypeId: course.productTypeId,
    });
    // A busy answer belongs to the extra tap, and the run already under way reports its own
    // outcome. If the card has gone, a finished add stays in force and only the navigation or the
    // toast is dropped.
    if (!shown.current || outcome.kind === 'busy') return;
    // Only a completed add opens the cart; other outcomes that get here are shown as a toast.
    if (outcome.kind === 'done') void navigator.pushNamed(CART_ROUTE);
    else AppToast.ofAction(outcome);
  };

  // Opens the player at the course's trial lesson, with no login step in this handler. The course
  // id goes over as text, unlike in the cart, while the lesson id is converted to an int.
  const onTrial = () => {
    void navigator.pushNamed(VOD_PLAYER_PAGE, {
      extra: new VodPlayerRouteArgs({
        classId: course.courseId,
        className: course.courseName,
        teacherName: course.courseTeacherName,
        imageUrl: '',
        initialLessonId: lenient.intOf(course.lessonId),
        classMode: 0,
        handoutNumber: 0,
        isDownload: 0,
        offlineMode: false,
        restoredFromPictureInPicture: false,
      }),
    });
  };

  // Both conditions are needed: a product-set list shows no trial button even for an entry whose
  // isHaveFree is true.
  const showTrial = isCourseList && course.isHaveFree;
  // The price is left out only when its text is empty, so "0" is still rendered. The buy button
  // doesn't depend on the price.
  return (
    <div className={styles.card} data-testid="course-card">
      <CatalogueImage
        src={course.courseImgUrl}
        className={styles.cover}
        empty={<NoImageIcon />}
        failed={<NoImageIcon />}
      />
      <div className={styles.info}>
        <span className={styles.name}>{course.courseName}</span>
        <span className={styles.teacher}>{course.courseTeacherName}</span>
        <div className={styles.actions}>
          {course.coursePrice !== '' && (
            <AppPriceText
              price={course.coursePrice}
              style={{ fontSize: 'var(--font-title16)', color: '#FF4D4F', fontWeight: 600 }}
            />
          )}
          <span className={styles.spacer} />
          {showTrial && (
            <button type="button" className={styles.trial} onClick={onTrial}>
              去试听
            </button>
          )}
          <button type="button" className={styles.buy} onClick={() => void onBuy()}>
            购买
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Stands in both for a missing cover address and for one that fails to load. role="img" with the
 * label makes screen readers announce it as one image.
 */
function NoImageIcon() {
  return (
    <svg className={styles.noImage} viewBox="0 0 24 24" aria-label="暂无图片" role="img">
      <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round">
        <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
        <path d="M7 16l3.5-4 2.5 3 2-2 2.5 3" strokeLinejoin="round" />
        <path d="M3 3l18 18" />
      </g>
    </svg>
  );
}
