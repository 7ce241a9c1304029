// The sign-up sheet: the course's subjects as chips, picked in any number, and
// "立即报名". A success goes to the course's "报名成功" page; a refusal says
// why and leaves the sheet open with the choice kept.
import { useRef, useState } from 'react';
import { resolveErrorMessage } from '@/core/error';
import { useNavigator } from '@/core/navigation';
import { read, useInvalidate, useStore, useWatch } from '@/core/state';
import { AsyncValueView } from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import type { FreePublicCourseSubject } from '@/features/free_public_course/domain/entities/free_public_course_entities';
import { FreePublicCourseFailureTexts } from '../../data/repositories/free_public_course_repository_impl';
import {
  enrollFreePublicCourseUseCaseProvider,
  freePublicCourseListProvider,
  freePublicCourseSubjectListProvider,
} from '../providers/free_public_course_providers';
import { PUBLIC_COURSE_ENROLL_SUCCESS_ROUTE } from '@/routes/free_public_course';
import { failureTextOf, toggleSubject } from '../logic/public_course_rules';
import { useMounted } from '@/core/widgets/use_mounted';
import styles from './public_course_enroll_sheet.module.css';

/**
 * Holds the choice and the submission state locally, while the subjects come from the provider
 * kept for this course. `submit` sends the chosen ids, then either leaves for the success page or
 * shows why it failed.
 */
export function PublicCourseEnrollSheet({
  productId,
  title,
  close,
}: {
  /**
   * Selects the subject list and fills the success page's path; the sign-up request itself carries
   * only the chosen class ids.
   */
  productId: string;
  title: string;
  close: () => void;
}) {
  const navigator = useNavigator();
  const store = useStore();
  const invalidate = useInvalidate();
  const isMounted = useMounted();
  // One entry serves both the watch and the retry, so a retry reloads exactly the list shown here.
  const entry = freePublicCourseSubjectListProvider(productId);
  const subjects = useWatch(entry);
  // In the order they were picked: that order is sent.
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // Guards against a second tap before the next render: `submitting` still reads false in that
  // closure, while the ref changes at once. The state is needed as well, because a ref does not
  // redraw the button.
  const busy = useRef(false);

  const submit = async () => {
    // The button stays clickable while it looks disabled, so an empty choice has to be stopped
    // here.
    if (selected.length === 0 || busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      const result = await read(enrollFreePublicCourseUseCaseProvider, store).call({
        classIds: selected,
      });
      // The sheet may have been dismissed during the request; a late reply then neither navigates
      // nor shows a toast.
      if (!isMounted()) return;
      if (result.isSuccess) {
        // The lists kept show the sign-up from now on.
        invalidate(freePublicCourseListProvider);
        // Closed before navigating, since the sheet is itself an entry of the page stack.
        close();
        navigator.go(PUBLIC_COURSE_ENROLL_SUCCESS_ROUTE, { pathParameters: { productId } });
        return;
      }
      // A refusal can also arrive as an ordinary result, without an exception. A reason made only
      // of spaces counts as none: "  " gives the fixed text.
      AppToast.error(
        result.failMsg.trim() !== '' ? result.failMsg : FreePublicCourseFailureTexts.enroll,
      );
    } catch (error) {
      // Nothing for an ended session: the session handling takes over.
      if (isMounted())
        AppToast.error(resolveErrorMessage(error, FreePublicCourseFailureTexts.enroll));
    } finally {
      // Runs after the early returns too, so no outcome leaves the sheet locked. The ref can be
      // reset at any time, while the state is set only if the sheet is still there.
      busy.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  // Governs the look and the accessibility state only; `submit` makes its own checks.
  const canSubmit = selected.length > 0 && !submitting;
  return (
    <div className={styles.sheet} data-testid="public-course-enroll-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.hint}>选择科目（可多选）</p>
      <div className={styles.subjects}>
        <AsyncValueView
          value={subjects}
          loading={{ message: '加载中...', topPadding: 24 }}
          failure={{ title: '加载失败', message: failureTextOf, topPadding: 8 }}
          onRetry={() => invalidate(entry)}
          data={(list: FreePublicCourseSubject[]) => (
            <div className={styles.grid} role="group" aria-label="报名科目">
              {list.map((s) => {
                // Selection goes by class id, not by the label shown. The click handler below
                // passes a function to `setSelected`, so quick taps on several chips build on each
                // other instead of on the list from the last render.
                const on = selected.includes(s.pubClassId);
                return (
                  <button
                    key={s.pubClassId}
                    type="button"
                    className={`${styles.chip} ${on ? styles.chipOn : ''}`}
                    aria-pressed={on}
                    onClick={() => setSelected((ids) => toggleSubject(ids, s.pubClassId))}
                  >
                    {s.pubClassShor}
                  </button>
                );
              })}
            </div>
          )}
        />
      </div>
      <button
        type="button"
        className={`${styles.register} ${canSubmit ? '' : styles.registerOff}`}
        aria-disabled={!canSubmit}
        aria-busy={submitting}
        aria-label={submitting ? '报名中' : undefined}
        onClick={() => void submit()}
      >
        {submitting ? <span className={styles.spinner} aria-hidden="true" /> : '立即报名'}
      </button>
    </div>
  );
}
