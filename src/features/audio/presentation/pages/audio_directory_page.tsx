// One audio course's chapters as numbered knowledge points; the chapter opened
// last stays highlighted and the watched badges are fetched again on return.
import { useEffect, useRef, useState } from 'react';
import { isSessionTerminatedError } from '@/core/error';
import { useNavigator } from '@/core/navigation';
import { useInvalidate, useWatch } from '@/core/state';
import {
  AppErrorView,
  AppLoading,
  AppPageScaffold,
  AsyncValueView,
  ERROR_ILLUSTRATION,
} from '@/core/widgets';
import type { AudioChapterItem, AudioChapterList } from '../../domain/entities/audio_entities';
import { preloadInIdle } from '@/core/widgets/lazy_component';
import { sortChapters } from '../audio_formats';
import { audioChapterListProvider } from '../providers/audio_providers';
import { AUDIO_DETAIL_PAGE, AudioDetailRouteArgs } from '@/routes/audio';
import styles from './audio_directory_page.module.css';

export interface AudioDirectoryPageProps {
  lessonId: string;
  lessonTitle: string;
  teacherName: string;
}

function PlayCircleIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
      <circle cx="13" cy="13" r="12" fill="none" stroke="#2780FF" strokeWidth="1.6" />
      <path d="M10.5 8.5v9l7-4.5z" fill="#2780FF" />
    </svg>
  );
}

/**
 * Holds no state: the parent decides which row is selected or last. The number shown is the
 * chapter's own orderBy, not its place in the list, so gaps or repeats in the data appear as they
 * are.
 */
function ChapterRow({
  chapter,
  selected,
  last,
  onTap,
}: {
  chapter: AudioChapterItem;
  selected: boolean;
  last: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.row} ${selected ? styles.selected : ''} ${last ? styles.lastRow : ''}`}
      onClick={onTap}
      data-testid="audio-chapter-row"
      data-selected={selected ? 'true' : 'false'}
    >
      <span className={styles.dot} />
      <span className={styles.rowText}>
        <span className={styles.rowTitleLine}>
          <span className={styles.rowTitle}>知识点 {chapter.orderBy}</span>
          {chapter.isStudy && <span className={styles.badge}>已观看</span>}
        </span>
        <span className={styles.chapterName}>{chapter.chapterName}</span>
      </span>
      <PlayCircleIcon />
    </button>
  );
}

/**
 * The lessonId picks the provider that is watched, invalidated and retried. The title and teacher
 * name passed in are only fallbacks for empty texts in the fetched list.
 */
export function AudioDirectoryPage({
  lessonId,
  lessonTitle,
  teacherName,
}: AudioDirectoryPageProps) {
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  const provider = audioChapterListProvider(lessonId);
  // Null until a row is tapped, so a fresh visit highlights nothing. The id lives in this
  // component and is lost when the page unmounts.
  const [tappedId, setTappedId] = useState<string | null>(null);
  const mounted = useRef(true);
  // Every entry fetches the list afresh.
  useState(() => {
    // Placed in a state initialiser so it runs while the page first renders, ahead of useWatch
    // below, and not on later renders.
    invalidate(provider);
    return true;
  });
  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more on
    // mount in development. Without this line the ref would stay false and the refetch after a
    // chapter would be skipped.
    mounted.current = true;
    // A chapter's code is fetched while the list is read, so a tap finds it ready.
    const stopPreloading = preloadInIdle([AUDIO_DETAIL_PAGE.name]);
    return () => {
      mounted.current = false;
      stopPreloading();
    };
  }, []);
  const value = useWatch(provider);

  const open = async (chapter: AudioChapterItem) => {
    // Marked before navigating, so the row is already highlighted when the user comes back.
    setTappedId(chapter.id);
    // The await holds back the refetch until the push settles. If the push rejects, the line after
    // it is not reached.
    await navigator.pushNamed(AUDIO_DETAIL_PAGE, {
      extra: new AudioDetailRouteArgs({ chapterId: chapter.id, lessonId }),
    });
    // The page may have been unmounted while the chapter was open, and then there is no list here
    // to refresh.
    if (mounted.current) invalidate(provider);
  };

  const content = (list: AudioChapterList) => {
    // The position and the last-row mark below follow this sorted order. Row keys join id and
    // index, so two chapters with the id "a" at the top still get distinct keys, "a-0" and "a-1".
    const chapters = sortChapters(list.chapters);
    // The fetched name wins, then the one passed in. If both are empty, the header prints 待更新.
    const lecturer = list.teacherName !== '' ? list.teacherName : teacherName;
    return (
      <div className={styles.scroll} data-testid="audio-directory">
        <div className={styles.header}>
          <div className={styles.title}>{list.className !== '' ? list.className : lessonTitle}</div>
          <div className={styles.meta}>主讲人：{lecturer !== '' ? lecturer : '待更新'}</div>
          <div className={styles.meta}>ISBN：{list.isbn !== '' ? list.isbn : '暂无'}</div>
        </div>
        <div className={styles.rows}>
          {chapters.map((chapter, i) => (
            <ChapterRow
              key={`${chapter.id}-${i}`}
              chapter={chapter}
              selected={chapter.id === tappedId}
              last={i === chapters.length - 1}
              onTap={() => void open(chapter)}
            />
          ))}
        </div>
      </div>
    );
  };

  // Only a null list counts as empty. A list that exists but has no chapters still goes to content
  // and shows its header above no rows.
  const body = (
    <AsyncValueView
      value={value}
      keepValueWhileLoading="onRefresh"
      keepFailureWhileRetrying
      loading={() => <AppLoading color="#2780FF" />}
      // A session that ended is handled app-wide; the page only waits.
      failure={(error) =>
        isSessionTerminatedError(error) ? (
          <AppLoading color="#2780FF" />
        ) : (
          <AppErrorView
            title="目录加载失败"
            message={String(error)}
            actionLabel="重新加载"
            onRetry={() => invalidate(provider)}
            illustrationAsset={ERROR_ILLUSTRATION}
          />
        )
      }
      isEmpty={(list) => list === null}
      empty={{
        title: '暂无目录内容',
        description: '当前音频课还没有可展示的章节',
        scrollable: true,
      }}
      data={(list) => list !== null && content(list)}
    />
  );

  return (
    <AppPageScaffold
      title="我的音频课"
      backgroundColor="#F2F6FB"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={body}
    />
  );
}
