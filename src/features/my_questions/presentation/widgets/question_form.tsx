// The body of the two ask pages: the page's own header (a subject row, or
// none), the question text with its count, and the pictures.
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { QUESTION_MAX_CHARS } from '../pages/my_question_form_rules';
import { MyQuestionImageUploadSection } from './my_question_image_upload_section';
import { MyQuestionTextInputBox } from './my_question_text_input_box';
import { PictureFileInput } from './picture_file_input';
import { QuestionFormTexts, type QuestionForm } from './use_question_form';
import styles from './question_form.module.css';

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
      <MyQuestionTextInputBox
        value={form.text}
        onChange={form.setText}
        hint={QuestionFormTexts.hint}
        maxLines={8}
        minLines={8}
        maxLength={QUESTION_MAX_CHARS}
        inputRef={textRef}
      />
      <span className={styles.counter} data-testid="question-counter">
        {form.count}/{QUESTION_MAX_CHARS}
      </span>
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
