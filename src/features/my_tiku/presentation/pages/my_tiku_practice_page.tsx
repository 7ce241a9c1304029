// "答题页": one question per page of a swipeable pager, the paper header, and
// the bottom bar with the answer sheet, the clock (or the analysis switch) and
// "交卷" (or "完成解析"). Loading, error and empty states share the frame.
import { memo, useRef } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import {
  AppEmptyView,
  AppLoading,
  AppPageScaffold,
  AsyncValueView,
  EMPTY_ILLUSTRATION,
  InboxIcon,
  lineIcon,
} from '@/core/widgets';
import { QuestionPracticeHeaderCard } from '@/shared/widgets/question_practice';
import type { MyTikuQuestion } from '../../domain/entities/my_tiku_entities';
import {
  displayMyTikuPracticeAnswer,
  myTikuPracticeTypeLabel,
} from '../../domain/practice/my_tiku_practice_rules';
import type { MyTikuPracticeDraft } from '../../data/drafts/my_tiku_practice_draft';
import type { MyTikuPracticePageSession } from '../practice/my_tiku_practice_page_session';
import type { MyTikuPracticeRouteArgs } from '@/routes/my_tiku';
import { MyTikuPracticeQuestionCard } from '../widgets/my_tiku_practice_question_card';
import type { MyTikuPracticeActions } from './use_my_tiku_practice_actions';
import {
  useMyTikuPracticeClock,
  useMyTikuPracticeContent,
  useMyTikuPracticeDraft,
  useMyTikuPracticePageSession,
  useMyTikuPracticePager,
  useMyTikuPracticeQuestions,
} from './use_my_tiku_practice_page';
import { MY_TIKU_LOADING, MyTikuUserGate, myTikuErrorTexts } from './my_tiku_user_gate';
import styles from '../widgets/my_tiku_practice.module.css';

export interface MyTikuPracticePageProps {
  args: MyTikuPracticeRouteArgs;
}

/**
 * Practice is built in layers, each mounted only when the one above has what it needs: a signed-in
 * user, the questions, the draft (skipped for analysis), then the content. That lets each layer's
 * hooks rely on their inputs being there.
 */
export function MyTikuPracticePage({ args }: MyTikuPracticePageProps) {
  // The session is taken above the user gate and the loads, so swapping a spinner, an error or the
  // content below doesn't unmount the hook that holds it. The same object goes down to both the
  // content and the clock.
  const session = useMyTikuPracticePageSession(args);
  return (
    <AppPageScaffold
      title="答题页"
      backgroundColor="#F3F8FF"
      padding={{ left: 0, right: 0, bottom: 0, top: 0 }}
      body={
        <div className={styles.page} data-testid="my-tiku-practice-page">
          <MyTikuUserGate signedOutMessage="请先登录后再尝试进入答题页">
            {(userId) => <PracticeQuestions args={args} userId={userId} session={session} />}
          </MyTikuUserGate>
        </div>
      }
    />
  );
}

interface LoadProps {
  args: MyTikuPracticeRouteArgs;
  userId: string;
  session: MyTikuPracticePageSession;
}

/**
 * Two values steer this view. `list` decides between loading and failure, while `filtered` decides
 * emptiness and is what gets drawn. If ten questions load and the filter leaves none, the load has
 * succeeded but the empty view appears, worded for wrong questions when `onlyWrongQuestions` is
 * set. Analysis goes straight to the content with a null draft, so PracticeDraft and its hook
 * never mount in that mode.
 */
function PracticeQuestions({ args, userId, session }: LoadProps) {
  const { list, questions: filtered, retry } = useMyTikuPracticeQuestions(args, userId);
  return (
    <AsyncValueView<MyTikuQuestion[]>
      value={list}
      loading={MY_TIKU_LOADING}
      failure={myTikuErrorTexts('题目加载失败')}
      onRetry={retry}
      empty={() => (
        <AppEmptyView
          title={args.onlyWrongQuestions ? '暂无错题解析' : '暂无题目内容'}
          description={
            args.onlyWrongQuestions ? '当前报告暂未命中错题解析内容' : '当前试卷暂未返回题目数据'
          }
          actionLabel="重新加载"
          onAction={retry}
          illustrationAsset={EMPTY_ILLUSTRATION}
          fallbackIcon={<InboxIcon size={48} />}
        />
      )}
      isEmpty={() => filtered.length === 0}
      data={() =>
        args.isAnalysisMode ? (
          <PracticeContent
            args={args}
            userId={userId}
            session={session}
            questions={filtered}
            draft={null}
          />
        ) : (
          <PracticeDraft args={args} userId={userId} session={session} questions={filtered} />
        )
      }
    />
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: mounting it only outside
 * analysis mode is what makes the draft load optional. A null draft is a valid result, and
 * `isEmpty` answers false so that null still leads to the content and not to an empty view.
 */
function PracticeDraft(props: LoadProps & { questions: readonly MyTikuQuestion[] }) {
  const settled = useMyTikuPracticeDraft(props.args, props.userId);
  return (
    <AsyncValueView<MyTikuPracticeDraft | null>
      value={settled}
      loading={MY_TIKU_LOADING}
      failure={myTikuErrorTexts('题目加载失败')}
      isEmpty={() => false}
      data={(d) => <PracticeContent {...props} draft={d} />}
    />
  );
}

function PracticeContent({
  args,
  userId,
  session,
  questions,
  draft,
}: LoadProps & { questions: readonly MyTikuQuestion[]; draft: MyTikuPracticeDraft | null }) {
  const content = useMyTikuPracticeContent(args, userId, session, questions, draft);
  // Until `owned` is true only the spinner shows. PracticeBody, with its pager and clock, mounts
  // afterwards, so the pager takes its starting index from the position held at that moment.
  if (!content.owned) return <AppLoading message="加载中..." />;
  return (
    <PracticeBody
      args={args}
      session={session}
      questions={questions}
      position={content.position}
      answers={content.answers}
      submitted={content.submitted}
      isSubmitting={content.isSubmitting}
      actions={content.actions}
      swiper={content.swiper}
    />
  );
}

interface BodyProps {
  args: MyTikuPracticeRouteArgs;
  session: MyTikuPracticePageSession;
  questions: readonly MyTikuQuestion[];
  /**
   * Zero-based index into `questions`. The header adds one, so position 4 of 20 questions reads "5
   * / 20".
   */
  position: number;
  /**
   * Keyed by questionId, as `submitted` is. A question without an entry passes undefined to
   * displayMyTikuPracticeAnswer, which turns it into the text its card receives.
   */
  answers: ReadonlyMap<string, string>;
  submitted: ReadonlySet<string>;
  /**
   * While true, the primary button is disabled, so a second tap cannot start another submission;
   * outside analysis its label changes too.
   */
  isSubmitting: boolean;
  actions: MyTikuPracticeActions;
  /**
   * Comes from useMyTikuPracticeContent, is attached to the Swiper in PracticeBody and is also
   * handed to useMyTikuPracticePager. Until the Swiper mounts, `current` is null.
   */
  swiper: React.RefObject<SwiperRef | null>;
}

/**
 * The Swiper reads `defaultIndex` only when it mounts, so a later change of `position` does not
 * move it by itself; moves from code need the ref. In the other direction, a swipe reports its new
 * index through `actions.onPageChange`. The bar's middle button is the analysis switch or the
 * clock, depending on the mode, so the clock's hook doesn't run during analysis.
 */
function PracticeBody(props: BodyProps) {
  const { args, questions, position, actions, swiper } = props;
  // An index outside the list gives undefined, which is why the header falls back to an empty tag.
  const current = questions[position];
  // `isDrawn(i)` decides which slides hold a card. The others still get their Swiper.Item, so
  // slide indexes keep matching question indexes; dropping the item as well would shift the pages
  // after it.
  const isDrawn = useMyTikuPracticePager(position, swiper);
  return (
    <>
      <div className={styles.headerWrap}>
        <QuestionPracticeHeaderCard
          title={args.title}
          tag={current ? myTikuPracticeTypeLabel(current.questionType) : ''}
          trailing={
            <span className={styles.position} data-testid="my-tiku-practice-position">
              {position + 1} / {questions.length}
            </span>
          }
        />
      </div>
      <div className={styles.pager}>
        <Swiper
          ref={swiper}
          defaultIndex={position}
          indicator={() => null}
          loop={false}
          onIndexChange={(i) => actions.onPageChange(i)}
        >
          {questions.map((q, i) => (
            <Swiper.Item key={`my-tiku-question-${q.questionId}`}>
              <div className={styles.slide} data-testid={`my-tiku-question-${q.questionId}`}>
                {isDrawn(i) && (
                  <PracticeSlide
                    args={args}
                    actions={actions}
                    question={q}
                    index={i}
                    isCurrent={i === position}
                    answer={displayMyTikuPracticeAnswer(q, props.answers.get(q.questionId))}
                    isSubmitted={props.submitted.has(q.questionId)}
                  />
                )}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.chip} onClick={actions.showAnswerSheet}>
          {lineIcon(
            { size: 22 },
            <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z" />,
            'grid',
          )}
          答题卡
        </button>
        {args.isAnalysisMode ? (
          <button
            type="button"
            className={styles.middle}
            onClick={() => actions.switchAnalysis(current)}
          >
            {args.queryTypeId === '2' ? '全部解析' : '错题解析'}
          </button>
        ) : (
          <PracticeClock session={props.session} args={args} onTap={actions.pause} />
        )}
        <button
          type="button"
          className={styles.primary}
          disabled={props.isSubmitting}
          onClick={actions.primary}
        >
          {args.isAnalysisMode ? '完成解析' : props.isSubmitting ? '处理中...' : '交卷'}
        </button>
      </div>
    </>
  );
}

/**
 * These props are compared one by one by `memo`. `answer` is a string and compares by value, but
 * `args`, `actions` and `question` compare by identity, so passing a freshly built object for one
 * of them on each render would redraw the drawn cards every time.
 */
interface SlideProps {
  args: MyTikuPracticeRouteArgs;
  actions: MyTikuPracticeActions;
  question: MyTikuQuestion;
  /**
   * The question's place in the pager. Of the card's callbacks only `onSingleSelect` passes it on;
   * the others identify the question by the object itself.
   */
  index: number;
  /**
   * Moving from page 3 to page 4 changes this flag for those two slides only, so other cards need
   * no redraw on its account.
   */
  isCurrent: boolean;
  answer: string;
  isSubmitted: boolean;
}

/** One question's card; drawn again only when its own answer or place changes. */
const PracticeSlide = memo(function PracticeSlide(props: SlideProps) {
  // The inline callbacks below are new on each render of the slide. That costs nothing extra while
  // `memo` holds the slide back, because the card is then not rendered either.
  const { question, actions, args } = props;
  return (
    <MyTikuPracticeQuestionCard
      question={question}
      answer={props.answer}
      isCurrent={props.isCurrent}
      isAnalysisMode={args.isAnalysisMode}
      isCloseBook={args.isCloseBook}
      isSubmitted={props.isSubmitted}
      onSingleSelect={(key) => actions.onSingleSelect(props.index, question, key)}
      onMultipleToggle={(key) => actions.onMultipleToggle(question, key)}
      onCaseStudyChanged={(text) => actions.onCaseStudyChanged(question, text)}
      onSubmit={() => actions.onQuestionSubmit(question)}
    />
  );
});

/** The clock: a tick writes only its text and the button's name, nothing renders. */
function PracticeClock({
  session,
  args,
  onTap,
}: {
  /**
   * The page's own session, passed to the clock hook, so remounting this button does not create
   * another one.
   */
  session: MyTikuPracticePageSession;
  args: MyTikuPracticeRouteArgs;
  onTap(): void;
}) {
  const button = useRef<HTMLButtonElement>(null);
  // The span is rendered without children, so React has no text of its own to put there and a
  // re-render leaves what the hook wrote in place. Giving it a child in JSX would make the two
  // compete for the same node.
  const text = useRef<HTMLSpanElement>(null);
  // The hook receives refs and not a state setter, which is how a tick can change the text and the
  // button's name without rendering.
  useMyTikuPracticeClock(button, text, session, args);
  return (
    <button
      ref={button}
      type="button"
      className={styles.middle}
      data-testid="my-tiku-practice-clock"
      onClick={onTap}
    >
      <span ref={text} className={styles.clockText} />
    </button>
  );
}
