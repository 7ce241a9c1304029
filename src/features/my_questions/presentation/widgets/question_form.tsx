// The body of the two ask pages: the page's own header (a subject row, or
// none), the question text with its count, and the pictures; and the text
// with its count line that the follow-up and complaint pages use too.
import type { ReactNode, Ref } from 'react';
import { useRef } from 'react';
import { AppPageScaffold } from '@/core/widgets';
import { QUESTION_MAX_CHARS } from '../pages/my_question_form_rules';
import { graphemeCount } from './grapheme_text';
import { MyQuestionImageUploadSection } from './my_question_image_upload_section';
import { MyQuestionTextInputBox } from './my_question_text_input_box';
import { PictureFileInput } from './picture_file_input';
import { QuestionFormTexts, type QuestionForm } from './use_question_form';
import styles from './question_form.module.css';

/** The 8-line text box of at most 500 characters, and "n/500" of its trimmed text. */
export function CountedQuestionText({
  value,
  onChange,
  hint,
  inputRef,
}: {
  value: string;
  onChange(text: string): void;
  hint: string;
  inputRef?: Ref<HTMLTextAreaElement>;
}) {
  return (
    <>
      <MyQuestionTextInputBox
        value={value}
        onChange={onChange}
        hint={hint}
        maxLines={8}
        minLines={8}
        maxLength={QUESTION_MAX_CHARS}
        inputRef={inputRef}
      />
      <span className={styles.counter} data-testid="question-counter">
        {graphemeCount(value.trim())}/{QUESTION_MAX_CHARS}
      </span>
    </>
  );
}

/** An ask page: 发布问题 with 发布, and the form below the page's own header. */
export function QuestionFormPage({
  form,
  header,
  testId,
  backgroundColor,
}: {
  form: QuestionForm;
  header?: ReactNode;
  testId: string;
  backgroundColor: string;
}) {
  return (
    <AppPageScaffold
      title={QuestionFormTexts.title}
      actionText={QuestionFormTexts.action}
      actionEnabled={!form.submitting}
      onAction={() => void form.publish()}
      safeAreaBottom
      backgroundColor={backgroundColor}
      body={<QuestionFormBody form={form} header={header} testId={testId} />}
    />
  );
}

export function QuestionFormBody({
  form,
  header,
  testId,
}: {
  form: QuestionForm;
  header?: ReactNode;
  testId: string;
}) {
  const textRef = useRef<HTMLTextAreaElement>(null);
  return (
    <div
      className={styles.panel}
      data-testid={testId}
      onPointerDown={(e) => {
        if (e.target !== textRef.current) textRef.current?.blur();
      }}
    >
      {header}
      <h3 className={styles.heading}>{QuestionFormTexts.heading}</h3>
      <CountedQuestionText
        value={form.text}
        onChange={form.setText}
        hint={QuestionFormTexts.hint}
        inputRef={textRef}
      />
      <MyQuestionImageUploadSection
        images={form.shownPictures.map((p) => p.preview)}
        onAdd={form.onAdd}
        onRemove={form.pictures.remove}
        showVipBadge
        hint={form.isVip ? QuestionFormTexts.vipHint : QuestionFormTexts.nonVipHint}
      />
      <PictureFileInput pictures={form.pictures} />
    </div>
  );
}
