// One chapter: header with artwork and the player panel, then the pinned tabs
// over "课程内容" and "历年真题精选". Structure comes first; the rich text goes
// on 80 ms after the first frame that shows the chapter, and the audio is
// prepared on the first play tap only.
import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { read, useInvalidate, useStore, useWatch, whenAsync } from '@/core/state';
import { AppPageScaffold, AsyncValueView, ERROR_ILLUSTRATION } from '@/core/widgets';
import { CourseHtml, courseImageAddress } from '@/shared/widgets';
import type { AudioDetail, AudioQuestionAnswer } from '../../domain/entities/audio_entities';
import { AudioDetailController } from '../audio_detail_controller';
import { audioDetailProvider, audioPlayerFactoryProvider } from '../providers/audio_providers';
import { AudioPlayerPanel } from '../widgets/audio_player_panel';
import styles from './audio_detail_page.module.css';

export type AudioDetailSection = 'content' | 'questions';

const TAB_BAR_HEIGHT = 48;
const SECTION_SCROLL_MS = 320;
const SECTION_SETTLE_MS = 80;
/** Questions added to the page per frame once the heavy sections are on, so no frame grows long. */
const QUESTIONS_PER_FRAME = 4;

const orBlank = (html: string, fallback: string) => (html.trim() === '' ? fallback : html);
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

function LoadingBar({ width }: { width: number | string }) {
  return <span className={styles.bar} style={{ width }} />;
}

/** A skeleton card standing for a part of the page while it loads. */
function LoadingCard({ height }: { height: number }) {
  const inner = height - 32;
  return (
    <div className={styles.loadingCard} style={{ height }}>
      {inner >= 24 && <LoadingBar width={140} />}
      {inner >= 52 && <span style={{ height: 12 }} />}
      <LoadingBar width="100%" />
      {inner >= 52 && (
        <>
          <span style={{ height: 8 }} />
          <LoadingBar width={220} />
        </>
      )}
    </div>
  );
}

function LoadingView() {
  return (
    <div className={styles.scroll} data-testid="audio-detail-loading" aria-busy="true">
      <LoadingCard height={128} />
      <div style={{ height: 18 }} />
      <LoadingCard height={48} />
      <div style={{ height: 4 }} />
      <LoadingCard height={180} />
      <div style={{ height: 20 }} />
      <LoadingCard height={220} />
    </div>
  );
}

function DeferredPlaceholder({ title, hint }: { title: string; hint: string }) {
  return (
    <div className={styles.placeholder} data-testid="audio-deferred-placeholder">
      <LoadingBar width={120} />
      <LoadingBar width="100%" />
      <LoadingBar width={180} />
      <div className={styles.placeholderTitle}>{title}</div>
      <div className={styles.placeholderHint}>{hint}</div>
    </div>
  );
}

function EqualiserIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
      <rect x="6" y="12" width="3" height="10" rx="1.5" fill="#fff" />
      <rect x="11.5" y="7" width="3" height="15" rx="1.5" fill="#fff" />
      <rect x="17" y="10" width="3" height="12" rx="1.5" fill="#fff" />
      <rect x="22.5" y="14" width="3" height="8" rx="1.5" fill="#fff" />
    </svg>
  );
}

function Artwork({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const address = courseImageAddress(url);
  if (address === null || failed) {
    return (
      <div className={`${styles.artwork} ${styles.artworkFallback}`}>
        <EqualiserIcon />
      </div>
    );
  }
  return <img className={styles.artwork} src={url} alt="" onError={() => setFailed(true)} />;
}

const QuestionItem = memo(function QuestionItem({
  item,
  index,
  open,
  onToggle,
}: {
  item: AudioQuestionAnswer;
  index: number;
  open: boolean;
  onToggle: (index: number) => void;
}) {
  return (
    <div className={styles.question} data-testid="audio-question">
      <CourseHtml html={orBlank(item.question, '<p>暂无题目内容</p>')} />
      <div className={styles.answerButtonRow}>
        <button
          type="button"
          className={`${styles.answerButton} ${open ? styles.answerButtonOpen : ''}`}
          aria-expanded={open}
          onClick={() => onToggle(index)}
        >
          {open ? '收起答案' : '查看答案'}
        </button>
      </div>
      <div className={`${styles.answer} ${open ? styles.answerOpen : ''}`} aria-hidden={!open}>
        <div className={styles.answerInner}>
          <div className={styles.divider} />
          <CourseHtml html={orBlank(item.answer, '<p>暂无答案解析</p>')} />
        </div>
      </div>
    </div>
  );
});

function DetailBody({
  detail,
  controller,
}: {
  detail: AudioDetail;
  controller: AudioDetailController;
}) {
  const view = useSyncExternalStore(controller.subscribe, () => controller.view);
  const [section, setSection] = useState<AudioDetailSection>('content');
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  // The heavy sections are drawn in an interruptible render, apart from the frames around it.
  const [heavyDrawn, setHeavyDrawn] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const questionsRef = useRef<HTMLDivElement>(null);
  const sectionScrolling = useRef(false);
  const sectionRef = useRef(section);
  sectionRef.current = section;

  useEffect(() => {
    if (controller.showDetail(detail)) setRevealed(new Set());
  }, [controller, detail]);

  useEffect(() => {
    const on = view.heavySectionsOn;
    startTransition(() => setHeavyDrawn(on));
  }, [view.heavySectionsOn]);

  const heavy = view.heavySectionsOn && heavyDrawn;
  const total = detail.questions.length;
  const [questionsDrawn, setQuestionsDrawn] = useState(0);
  useEffect(() => {
    if (!heavy) {
      setQuestionsDrawn(0);
      return;
    }
    if (questionsDrawn >= total) return afterNextPaint(() => controller.markHtmlRendered());
    return afterNextPaint(() =>
      startTransition(() => setQuestionsDrawn((n) => Math.min(total, n + QUESTIONS_PER_FRAME))),
    );
  }, [heavy, questionsDrawn, total, controller]);

  const onToggle = (index: number) =>
    setRevealed((open) => {
      const next = new Set(open);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });

  const onScroll = () => {
    const scroller = scrollRef.current;
    const questions = questionsRef.current;
    if (sectionScrolling.current || !scroller || !questions) return;
    const top = questions.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const next: AudioDetailSection = top <= TAB_BAR_HEIGHT + 4 ? 'questions' : 'content';
    if (next !== sectionRef.current) setSection(next);
  };

  const scrollToSection = async (target: HTMLDivElement | null) => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    let box = target;
    for (let attempt = 0; attempt < 4 && !box?.isConnected; attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 40));
      box = target;
    }
    if (!box?.isConnected) return;
    const offsetInContent =
      box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    const goal = Math.min(max, Math.max(0, offsetInContent - 4 - 10));
    const from = scroller.scrollTop;
    const startedAt = performance.now();
    await new Promise<void>((resolve) => {
      const step = (now: number) => {
        const t = Math.min(1, (now - startedAt) / SECTION_SCROLL_MS);
        scroller.scrollTop = from + (goal - from) * easeOutCubic(t);
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  };

  const onSelect = (next: AudioDetailSection) => {
    setSection(next);
    sectionScrolling.current = true;
    const settle = () =>
      setTimeout(() => {
        sectionScrolling.current = false;
      }, SECTION_SETTLE_MS);
    scrollToSection(next === 'questions' ? questionsRef.current : contentRef.current).then(
      settle,
      settle,
    );
  };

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
