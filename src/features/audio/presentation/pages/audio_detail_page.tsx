// One chapter: header with artwork and the player panel, then the pinned tabs
// over "课程内容" and "历年真题精选". Structure comes first; the rich text goes
// on 80 ms after the first frame that shows the chapter, and the audio is
// prepared on the first play tap only.
import { useDeferredValue, useEffect, useState, useSyncExternalStore } from 'react';
import { read, useInvalidate, useStore, useWatch, whenAsync } from '@/core/state';
import { AppPageScaffold, AsyncValueView, ERROR_ILLUSTRATION } from '@/core/widgets';
import { CourseHtml } from '@/shared/widgets';
import type { AudioDetail } from '../../domain/entities/audio_entities';
import { AudioDetailController } from '../providers/audio_detail_controller';
import { audioDetailProvider, audioPlayerFactoryProvider } from '../providers/audio_providers';
import {
  Artwork,
  DeferredPlaceholder,
  LoadingView,
  QuestionItem,
  orBlank,
} from '../widgets/audio_detail_parts';
import { AudioPlayerPanel } from '../widgets/audio_player_panel';
import styles from './audio_detail_page.module.css';
import {
  TAB_BAR_HEIGHT,
  useAudioSections,
  useHeavySections,
  useRevealedAnswers,
} from './use_audio_detail_view';

function DetailBody({
  detail,
  controller,
}: {
  detail: AudioDetail;
  controller: AudioDetailController;
}) {
  const view = useSyncExternalStore(controller.subscribe, () => controller.view);
  const { section, scrollRef, contentRef, questionsRef, onScroll, onSelect } = useAudioSections();
  const { revealed, onToggle } = useRevealedAnswers(controller, detail);
  const { heavy, questionsDrawn } = useHeavySections(
    controller,
    view.heavySectionsOn,
    detail.questions.length,
  );

  const hasAudio = detail.playUrl.trim() !== '';
  const title = detail.chapterName !== '' ? detail.chapterName : detail.className;

  return (
    <div ref={scrollRef} className={styles.scroll} onScroll={onScroll} data-testid="audio-detail">
      <div className={styles.headerCard}>
        <div className={styles.headerRow}>
          <Artwork url={detail.imageUrl} />
          <div className={styles.chapterTitle}>{title}</div>
        </div>
        {hasAudio && (
          <AudioPlayerPanel
            player={controller.player}
            preparing={view.preparing}
            prepared={view.prepared}
            onPlay={() => void controller.prepareAudio(detail)}
          />
        )}
      </div>
      <div className={styles.tabs} role="tablist" style={{ height: TAB_BAR_HEIGHT }}>
        {(['content', 'questions'] as const).map((s) => (
          <button
            key={s}
            type="button"
            role="tab"
            aria-selected={section === s}
            className={`${styles.tab} ${section === s ? styles.tabSelected : ''}`}
            onClick={() => onSelect(s)}
          >
            {s === 'content' ? '课程内容' : '历年真题精选'}
          </button>
        ))}
      </div>
      <div ref={contentRef} className={styles.card} data-testid="audio-content-section">
        <div className={styles.sectionTitle}>课程内容</div>
        {heavy ? (
          <CourseHtml html={orBlank(detail.detail, '<p>暂无课程内容</p>')} />
        ) : (
          <DeferredPlaceholder title="内容正在加载" hint="页面已进入，课程内容稍后渲染" />
        )}
      </div>
      <div ref={questionsRef} className={styles.card} data-testid="audio-questions-section">
        <div className={styles.sectionTitle}>历年真题精选</div>
        {!heavy ? (
          <DeferredPlaceholder
            title="真题正在加载"
            hint="首次进入优先展示页面结构，再补充真题内容"
          />
        ) : detail.questions.length === 0 ? (
          <div className={styles.noQuestions}>暂无真题内容</div>
        ) : (
          <div className={styles.questions}>
            {detail.questions.slice(0, questionsDrawn).map((q, i) => (
              <QuestionItem key={i} item={q} index={i} open={revealed.has(i)} onToggle={onToggle} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export function AudioDetailPage({ chapterId }: { chapterId: string }) {
  const store = useStore();
  const invalidate = useInvalidate();
  // The page's own player lives as long as the page.
  const make = () =>
    new AudioDetailController(chapterId, read(audioPlayerFactoryProvider, store)());
  const [controller, setController] = useState(make);
  useEffect(() => {
    // A controller ended by a remount of the same page (development checks) is made again.
    if (controller.isDisposed) {
      setController(make());
      return;
    }
    controller.start();
    return () => controller.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  const provider = audioDetailProvider(chapterId);
  // The chapter that arrives is drawn in an interruptible render, apart from the frame that shows the page.
  const value = useDeferredValue(useWatch(provider));

  useEffect(() => {
    whenAsync(value, {
      loading: () => undefined,
      data: () => controller.markRequest(),
      error: (error) => controller.markRequest(error),
    });
  }, [value, controller]);

  // A chapter already shown stays while it loads again (a new account's refetch),
  // so its open answers and its audio stay as they were.
  const body = (
    <AsyncValueView<AudioDetail | null>
      value={value}
      keepValueWhileLoading
      loading={() => <LoadingView />}
      failure={{
        title: '音频详情加载失败',
        message: '当前内容加载失败，请检查网络后重试',
        actionLabel: '重新加载',
        illustrationAsset: ERROR_ILLUSTRATION,
      }}
      onRetry={() => invalidate(provider)}
      isEmpty={(detail) => detail === null}
      empty={{
        title: '暂无内容',
        description: '当前章节暂时没有可展示的详情内容',
        scrollable: true,
      }}
      data={(detail) =>
        detail ? <DetailBody detail={detail} controller={controller} /> : <LoadingView />
      }
    />
  );

  return (
    <AppPageScaffold
      title="内容详情"
      backgroundColor="#F5F6F8"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={body}
    />
  );
}
