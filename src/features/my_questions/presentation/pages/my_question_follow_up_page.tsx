// A follow-up on a teacher's answer: the last exchange above, the new question
// below. Pops with true once the service takes it; a refusal keeps the text.
import { useRef, useState } from 'react';
import { useStore } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import { chaseMyQuestionUseCaseProvider } from '../providers/my_questions_providers';
import type { MyQuestionFollowUpRouteArgs } from '@/routes/my_questions';
import { CountedQuestionText } from '../widgets/question_form';
import formStyles from '../widgets/question_form.module.css';
import { usePageSubmission } from '../widgets/use_page_submission';
import { followUpCheck, lastExchange } from './my_question_form_rules';
import styles from './my_question_follow_up.module.css';

export const FollowUpTexts = {
  title: '追问',
  action: '提交',
  question: '我的问题',
  answer: '老师回复',
  heading: '追问内容',
  hint: '请输入追问内容，便于老师继续为您解答',
  done: '提交成功',
  failed: '提交失败，请稍后重试',
} as const;

/**
 * One side of the exchange. The section takes its name from the title, so the one-character badge
 * is hidden from screen readers to avoid reading it as extra text.
 */
function HistoryCard({
  badge,
  title,
  text,
}: {
  /**
   * Also the key of a class in the style module, so renaming a value means renaming that class
   * too.
   */
  badge: 'ask' | 'answer';
  title: string;
  text: string;
}) {
  return (
    <section className={styles.history} aria-label={title}>
      <span className={`${styles.badge} ${styles[badge]}`} aria-hidden="true">
        {badge === 'ask' ? '问' : '答'}
      </span>
      <div>
        <h4 className={styles.historyTitle}>{title}</h4>
        <p className={styles.historyText}>{text}</p>
      </div>
    </section>
  );
}

export function MyQuestionFollowUpPage({ args }: { args: MyQuestionFollowUpRouteArgs }) {
  const store = useStore();
  const [text, setText] = useState('');
  // Passed down to the text area so the pointer handler can tell it from the rest of the panel and
  // blur it.
  const textRef = useRef<HTMLTextAreaElement>(null);
  const { submitting, submit } = usePageSubmission({
    done: FollowUpTexts.done,
    failed: FollowUpTexts.failed,
  });
  // Falls out of the item given by the route: its last follow-up entry if it has any, with 老师暂未回复
  // in place of an empty answer.
  const exchange = lastExchange(args.item);

  // The callback given to submit returns either null, when a warning stops the text, or the
  // function that does the sending.
  const send = () =>
    submit(() => {
      // Trimmed once, so the text that is checked is the text that is sent: "   " becomes "" and
      // meets 内容不能为空. The box itself keeps what was typed.
      const content = text.trim();
      const warning = followUpCheck(content);
      if (warning !== null) {
        AppToast.warning(warning);
        return null;
      }
      // The use case is looked up only when the call runs. The closure holds the content that
      // passed the check, so typing on meanwhile doesn't alter what is sent.
      return () =>
        store.get(chaseMyQuestionUseCaseProvider.atom).call({ id: args.item.id, content });
    });

  return (
    <AppPageScaffold
      title={FollowUpTexts.title}
      actionText={FollowUpTexts.action}
      actionEnabled={!submitting}
      onAction={() => void send()}
      safeAreaBottom
      backgroundColor="#EEF4FF"
      body={
        <div
          className={formStyles.panel}
          data-testid="my-question-follow-up"
          onPointerDown={(e) => {
            // Presses on the text area are let through so the caret can be placed; any other press
            // in the panel blurs it, which does nothing if it isn't focused.
            if (e.target !== textRef.current) textRef.current?.blur();
          }}
        >
          <HistoryCard badge="ask" title={FollowUpTexts.question} text={exchange.question} />
          <HistoryCard badge="answer" title={FollowUpTexts.answer} text={exchange.answer} />
          <h3 className={formStyles.heading}>{FollowUpTexts.heading}</h3>
          <CountedQuestionText
            value={text}
            onChange={setText}
            hint={FollowUpTexts.hint}
            inputRef={textRef}
          />
        </div>
      }
    />
  );
}
