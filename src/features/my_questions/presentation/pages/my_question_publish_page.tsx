// 发布问题: the exam and subject, the question and, for VIP users, pictures.
// Pops with true once the service has taken the question.
import type { MyQuestionPublishRouteArgs } from '@/routes/my_questions';
import { QuestionFormPage } from '../widgets/question_form';
import { useMyQuestionPublishPage } from './use_my_question_publish_page';
import styles from './my_question_publish.module.css';

/**
 * The whole row is one button. Its aria-label takes the place of the inner text for screen
 * readers, so it repeats the chosen label; the asterisk and the arrow are hidden from them.
 */
function PublishSubjectSelectorRow({ label, onTap }: { label: string; onTap(): void }) {
  return (
    <button
      type="button"
      className={styles.subjectRow}
      onClick={onTap}
      aria-label={`选择科目：${label}`}
      data-testid="publish-subject-row"
    >
      <span className={styles.required} aria-hidden="true">
        *
      </span>
      <span className={styles.caption}>选择科目</span>
      <span className={styles.label}>{label}</span>
      <svg viewBox="0 0 12 12" className={styles.arrow} aria-hidden="true">
        <path d="M2.5 4.5L6 8l3.5-3.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      </svg>
    </button>
  );
}

/**
 * Holds no state of its own. The hook owns the chosen ids: a confirmed pick changes them there,
 * and the page draws again with the new label, while the same form object goes on to the shared
 * form page, which draws everything below the header.
 */
export function MyQuestionPublishPage({ args }: { args: MyQuestionPublishRouteArgs }) {
  const { form, label, pickSubject } = useMyQuestionPublishPage(args);
  return (
    <QuestionFormPage
      form={form}
      testId="my-question-publish"
      backgroundColor="#EEF4FF"
      header={
        <>
          <PublishSubjectSelectorRow label={label} onTap={pickSubject} />
          <hr className={styles.divider} />
        </>
      }
    />
  );
}
