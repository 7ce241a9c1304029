// 投诉 about how a question was handled. Pops with true once the service has
// taken the complaint.
import { useRef } from 'react';
import { AppPageScaffold } from '@/core/widgets';
import type { MyQuestionComplaintRouteArgs } from '@/routes/my_questions';
import { MyQuestionImageUploadSection } from '../widgets/my_question_image_upload_section';
import { MyQuestionTextInputBox } from '../widgets/my_question_text_input_box';
import { PictureFileInput } from '../widgets/picture_file_input';
import { CountedQuestionText } from '../widgets/question_form';
import formStyles from '../widgets/question_form.module.css';
import { COMPLAINT_TYPES } from './my_question_form_rules';
import { ComplaintTexts, useMyQuestionComplaintPage } from './use_my_question_complaint_page';
import styles from './my_question_complaint.module.css';

/**
 * Draws the form only; the selected types, text, contact, pictures and sending state live in the
 * hook. The same pictures object feeds both the upload section, which shows the previews, and
 * PictureFileInput, so the two have to be given the same one. While submitting is true the button
 * is disabled and shows the sending text, which keeps a second tap from sending the complaint
 * twice.
 */
export function MyQuestionComplaintPage({ args }: { args: MyQuestionComplaintRouteArgs }) {
  const page = useMyQuestionComplaintPage(args);
  // Marks the bounds of the form, so that the pointer handler gives up focus only for fields
  // inside it.
  const card = useRef<HTMLDivElement>(null);
  return (
    <AppPageScaffold
      title={ComplaintTexts.title}
      safeAreaBottom
      backgroundColor="#EEF4FF"
      body={
        <div
          ref={card}
          className={formStyles.panel}
          data-testid="my-question-complaint"
          onPointerDown={(e) => {
            // A press elsewhere in the form takes the focus from the field being typed in. With
            // the contact box focused, pressing a type chip or the background blurs it, but
            // pressing the box itself doesn't, so the caret can be moved without losing focus. The
            // instanceof test rules out null and gives access to blur(); the contains test leaves
            // focus held outside the form alone.
            const field = document.activeElement;
            if (field instanceof HTMLElement && field !== e.target && card.current?.contains(field))
              field.blur();
          }}
        >
          <div className={styles.list}>
            <h3 className={formStyles.heading}>{ComplaintTexts.types}</h3>
            <div className={styles.chips} role="group" aria-label={ComplaintTexts.types}>
              {COMPLAINT_TYPES.map((t) => {
                // One flag drives both aria-pressed and the style, so what is announced and what
                // is seen agree. With types ["3", "1"] the chips 态度问题 and 错误解答 are on, whatever
                // the order in which they were added.
                const on = page.types.includes(t.value);
                return (
                  <button
                    key={t.value}
                    type="button"
                    aria-pressed={on}
                    className={on ? `${styles.chip} ${styles.on}` : styles.chip}
                    onClick={() => page.toggleType(t.value)}
                  >
                    {t.label}
                  </button>
                );
              })}
            </div>
            <h3 className={formStyles.heading}>{ComplaintTexts.heading}</h3>
            <CountedQuestionText
              value={page.text}
              onChange={page.setText}
              hint={ComplaintTexts.hint}
            />
            <MyQuestionImageUploadSection
              images={page.pictures.pictures.map((p) => p.preview)}
              onAdd={page.pictures.pick}
              onRemove={page.pictures.remove}
              showVipBadge={false}
            />
            <PictureFileInput pictures={page.pictures} />
            <h3 className={formStyles.heading}>{ComplaintTexts.contact}</h3>
            <MyQuestionTextInputBox
              value={page.contact}
              onChange={page.setContact}
              hint={ComplaintTexts.contactHint}
              ariaLabel={ComplaintTexts.contact}
              maxLines={1}
              minLines={1}
              inputMode="tel"
            />
          </div>
          <button
            type="button"
            className={styles.submit}
            disabled={page.submitting}
            onClick={() => void page.send()}
          >
            {page.submitting ? ComplaintTexts.sending : ComplaintTexts.action}
          </button>
        </div>
      }
    />
  );
}
