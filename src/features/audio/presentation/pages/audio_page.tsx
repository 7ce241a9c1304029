// "我的音频课": the signed-in user's audio courses of one exam category, with the
// share of chapters studied, and a bar that resumes the chapter heard last.
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { isSessionTerminatedError } from '@/core/error';
import { useNavigator } from '@/core/navigation';
import { useInvalidate, useWatch, valueUnlessFailedOf, type AsyncValue } from '@/core/state';
import {
  AppEmptyView,
  AppLoading,
  AppPageScaffold,
  AsyncValueView,
  ChevronDownIcon,
  ChevronUpIcon,
} from '@/core/widgets';
import { preloadInIdle } from '@/core/widgets/lazy_component';
import { ContinuePlayBar } from '@/shared/widgets';
import type {
  AudioCategory,
  AudioDirectoryCourse,
  AudioDirectoryOverview,
} from '../../domain/entities/audio_entities';
import { progressPercent } from '../audio_formats';
import {
  audioCategoriesProvider,
  audioDirectoryProvider,
  audioLatelyRecordProvider,
} from '../providers/audio_providers';
import {
  AUDIO_DETAIL_PAGE,
  AUDIO_DIRECTORY_PAGE,
  AudioDetailRouteArgs,
  AudioDirectoryRouteArgs,
} from '@/routes/audio';
import styles from './audio_page.module.css';

const NO_CATEGORY_LABEL = '请选择项目';

/**
 * One rule for the filter button and the panel chips, so a category reads the same in both places.
 */
const chipLabel = (c: AudioCategory) => (c.shortName !== '' ? c.shortName : c.name);

/** The category shown: the selected one when it is still there, else the first. */
export function effectiveCategory(
  categories: readonly AudioCategory[],
  selectedId: string | null,
): AudioCategory | null {
  // Answering null here is what makes the categories[0] access below valid.
  if (categories.length === 0) return null;
  // A null or vanished id matches nothing and falls to the first entry. With ids "1", "2", "3", a
  // selected "2" gives "2", while "9" or null gives "1".
  return categories.find((c) => c.id === selectedId) ?? categories[0]!;
}

/**
 * Used for the failure texts of categories and courses. A list without courses is shown through
 * NO_COURSES instead.
 */
function AudioEmptyState({ text }: { text: string }) {
  return (
    <div className={styles.emptyState} data-testid="audio-empty-state">
      {text}
    </div>
  );
}

/**
 * Shared by two cases that should look alike: no category exists at all, or the chosen category
 * has no courses.
 */
const NO_COURSES = {
  title: '暂无音频课程',
  description: '当前还没有可查看的音频课',
  topPadding: 80,
  scrollable: true,
};

function Spinner() {
  return <AppLoading topPadding={120} color="#2780FF" />;
}

function AudioLessonCard({ course, onTap }: { course: AudioDirectoryCourse; onTap: () => void }) {
  // Computed once so the bar's width and the printed number cannot differ.
  const percent = progressPercent(course.chapters);
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="audio-course-card">
      <span className={styles.cardTitle}>{course.className}</span>
      <span className={styles.progressRow}>
        <span className={styles.track}>
          <span className={styles.fill} style={{ width: `${percent}%` }} />
        </span>
        <span className={styles.percent}>{percent}%</span>
      </span>
      <span className={styles.bottomRow}>
        <span className={styles.teacher}>
          主讲人：{course.teacherName !== '' ? course.teacherName : '待更新'}
        </span>
        <span className={styles.pill}>继续学习</span>
      </span>
    </button>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: AudioPage has an exam id
 * only when a category exists. When examId changes, the same instance watches the other directory
 * and hands its value to render.
 */
function DirectoryList({
  examId,
  render,
}: {
  examId: string;
  render: (value: AsyncValue<AudioDirectoryOverview>) => ReactNode;
}) {
  return <>{render(useWatch(audioDirectoryProvider(examId)))}</>;
}

export function AudioPage() {
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  // What the user picked, or null before any choice. Drawing goes by the effective category below,
  // which also covers an id that has left the list.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  // Follows the scroll direction only. Whether there is a record to resume is checked separately
  // in barShown.
  const [barWanted, setBarWanted] = useState(true);
  const mounted = useRef(true);
  // A ref, since remembering the offset must not cause a redraw on each scroll event.
  const lastScrollTop = useRef(0);

  // Every opening fetches the categories, the directories and the last record again.
  const [opened] = useState(() => {
    invalidate(audioCategoriesProvider);
    // Passed without an exam id, so the request is not tied to the category on screen.
    invalidate(audioDirectoryProvider);
    invalidate(audioLatelyRecordProvider);
    return true;
  });
  useEffect(() => {
    // The value of opened is true and does not change, so the effect runs for the mount only.
    // Setting the ref here restores it after StrictMode's extra cleanup in development.
    mounted.current = opened;
    const stopPreloading = preloadInIdle([AUDIO_DIRECTORY_PAGE.name, AUDIO_DETAIL_PAGE.name]);
    return () => {
      mounted.current = false;
      stopPreloading();
    };
  }, [opened]);

  const categoriesValue = useWatch(audioCategoriesProvider);
  // While there is no usable value the list is empty, which makes the effective category null and
  // keeps the filter panel from opening.
  const categories: readonly AudioCategory[] = valueUnlessFailedOf(categoriesValue) ?? [];
  const effective = effectiveCategory(categories, selectedId);

  // The selection follows the list once the frame that showed the fallback is drawn.
  useEffect(() => {
    // This check ends the cycle. With categories "5" and "7" and nothing selected, "5" is drawn as
    // the fallback, the next frame selects it, and the effect then runs again and stops here.
    if (!effective || effective.id === selectedId) return;
    const target = effective.id;
    const id = requestAnimationFrame(() => {
      if (mounted.current) setSelectedId((current) => (current === target ? current : target));
    });
    // If a chip is tapped before the frame comes, the changed selection drops the pending
    // callback, so the fallback cannot overwrite the user's choice.
    return () => cancelAnimationFrame(id);
  }, [effective, selectedId]);

  const record = useWatch(audioLatelyRecordProvider);
  // A missing value becomes null, because barShown compares with null strictly.
  const lastRecord = valueUnlessFailedOf(record) ?? null;

  // Runs after a pushed page is left, when progress and the last record may have changed. The
  // categories are left alone; they are asked again only on a new opening.
  const refresh = () => {
    if (!mounted.current) return;
    invalidate(audioDirectoryProvider);
    invalidate(audioLatelyRecordProvider);
  };

  const openDirectory = async (course: AudioDirectoryCourse) => {
    await navigator.pushNamed(AUDIO_DIRECTORY_PAGE, {
      extra: new AudioDirectoryRouteArgs({
        lessonId: course.classId,
        lessonTitle: course.className,
        teacherName: course.teacherName,
      }),
    });
    refresh();
  };

  const resume = async () => {
    // A record without a chapter id still shows the bar, but tapping it does nothing.
    if (!lastRecord || lastRecord.chapterId === '') return;
    // The record's id serves as the lesson id, while its chapterId names the chapter to open.
    await navigator.pushNamed(AUDIO_DETAIL_PAGE, {
      extra: new AudioDetailRouteArgs({ chapterId: lastRecord.chapterId, lessonId: lastRecord.id }),
    });
    refresh();
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    // Positive means scrolling down. Going from 120 to 150 gives 30 and hides the bar; going back
    // to 140 gives -10 and shows it again.
    const delta = top - lastScrollTop.current;
    lastScrollTop.current = top;
    // The barWanted checks limit state updates to changes of direction. A delta of zero leaves the
    // bar as it is.
    if (delta > 0 && barWanted) setBarWanted(false);
    else if (delta < 0 && !barWanted) setBarWanted(true);
  };

  // With a record present but the bar unwanted, the bar stays mounted and only gets the hidden
  // class and aria-hidden. The cards' bottom padding follows the same flag: 110 when shown, 24
  // otherwise.
  const barShown = lastRecord !== null && barWanted;

  const cards = (overview: AudioDirectoryOverview): ReactNode => (
    <div className={styles.cards} style={{ paddingBottom: barShown ? 110 : 24 }}>
      {overview.courses.map((course, i) => (
        <AudioLessonCard
          key={`${course.classId}-${i}`}
          course={course}
          onTap={() => void openDirectory(course)}
        />
      ))}
    </div>
  );

  // A session that ended is handled app-wide; the list only waits.
  const failed =
    (text: (error: unknown) => string) =>
    (error: unknown): ReactNode =>
      isSessionTerminatedError(error) ? <Spinner /> : <AudioEmptyState text={text(error)} />;

  // Two nested views: the outer one waits for the categories, the inner one for the courses of the
  // effective category. The outer data callback ignores its argument and reads effective, which
  // was derived from the same categories value.
  const listArea = (
    <AsyncValueView
      value={categoriesValue}
      // The categories are asked again on every opening: the ones held stay.
      keepValueWhileLoading
      loading={() => <Spinner />}
      failure={failed(() => '音频分类加载失败')}
      data={() =>
        effective ? (
          <DirectoryList
            examId={effective.id}
            render={(value) => (
              <AsyncValueView
                value={value}
                keepValueWhileLoading="onRefresh"
                keepFailureWhileRetrying
                loading={() => <Spinner />}
                failure={failed((error) => `音频课加载失败\n${String(error)}`)}
                isEmpty={(overview) => overview.courses.length === 0}
                empty={NO_COURSES}
                data={cards}
              />
            )}
          />
        ) : (
          <AppEmptyView {...NO_COURSES} />
        )
      }
    />
  );

  const label = effective ? chipLabel(effective) : NO_CATEGORY_LABEL;

  const body = (
    <div
      className={styles.page}
      onClick={() => {
        // Clicks that bubble up from anywhere else on the page close an open panel.
        if (panelOpen) setPanelOpen(false);
      }}
    >
      <button
        type="button"
        className={styles.filter}
        aria-expanded={panelOpen}
        data-testid="audio-category-filter"
        onClick={(e) => {
          // The click ends here, so the page's own handler takes no part and the toggle below
          // alone decides.
          e.stopPropagation();
          // Without categories the panel would open with no chips in it.
          if (categories.length === 0) return;
          setPanelOpen((open) => !open);
        }}
      >
        <span className={styles.filterLabel}>{label}</span>
        {panelOpen ? <ChevronUpIcon size={16} /> : <ChevronDownIcon size={16} />}
      </button>
      <div className={styles.listArea} onScroll={onScroll} data-testid="audio-course-list">
        {listArea}
      </div>
      {panelOpen && (
        <div className={styles.scrim} onClick={() => setPanelOpen(false)}>
          <div
            className={styles.panel}
            role="listbox"
            aria-label="考试项目"
            onClick={(e) => e.stopPropagation()}
          >
            {categories.map((c) => {
              // Compared with the effective category rather than selectedId, so the fallback is
              // already marked before the selection catches up.
              const selected = c.id === effective?.id;
              return (
                <button
                  key={c.id}
                  type="button"
                  role="option"
                  aria-selected={selected}
                  className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
                  onClick={() => {
                    // The new id changes the effective category on the next render, which gives
                    // DirectoryList another examId. Clicks inside the panel do not bubble, so it
                    // has to be closed explicitly.
                    setSelectedId(c.id);
                    setPanelOpen(false);
                  }}
                >
                  {chipLabel(c)}
                </button>
              );
            })}
          </div>
        </div>
      )}
      {lastRecord && (
        <div
          className={`${styles.bar} ${barShown ? '' : styles.barHidden}`}
          aria-hidden={!barShown}
        >
          <ContinuePlayBar
            title={lastRecord.name}
            caption="上次观看"
            actionLabel="继续播放"
            onTap={() => void resume()}
          />
        </div>
      )}
    </div>
  );

  return (
    <AppPageScaffold
      title="我的音频课"
      backgroundColor="#F3F8FF"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={body}
    />
  );
}
