// 注销成功: the device is signed out already; the learner may say why they
// leave. The reason goes with the visitor token; a thank-you dialog closes
// after 2 s and the shell shows 首页. Leaving by back also selects 首页.
import { useRef, useState } from 'react';
import { useNavigator, usePopScope } from '@/core/navigation';
import { DialogCard } from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import { CancellationReason } from '@/routes/profile';
import { profileAppHost } from '../profile_app_host';
import {
  CancellationAccent,
  CancellationReasonInput,
  CancellationReasonTile,
  CancellationStatusCard,
  CheckCircleOutlineIcon,
} from '../widgets/account_cancellation_views';
import { AccountFlowScaffold } from '../widgets/account_settings_common';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import { useAccountActions } from './use_account_actions';
import styles from './account_cancellation_pages.module.css';
import { FlowGap } from './account_flow_gap';

export const CancellationReasonTexts = {
  reasonRequired: '请先选择或填写注销原因',
  submitted: '提交成功',
  thanks: '感谢你的反馈！\n我们会积极改进，希望有机会再次为你提供服务。',
} as const;

/**
 * Milliseconds the thank-you dialog stays up before submit closes it.
 */
export const SUBMITTED_DIALOG_MS = 2000;

/**
 * Its title counts as "other", so when it is the only reason the text box shows at once and a
 * typed text is required.
 */
const OTHER_REASON = new CancellationReason('other', '其他');

/** The route's reasons, or the single "其他" when it brought none. */
export function effectiveReasons(reasons: readonly CancellationReason[]): CancellationReason[] {
  // Returns a new array, so a caller that changes the result does not touch the route's own list.
  return reasons.length > 0 ? [...reasons] : [OTHER_REASON];
}

/** No choice counts as "other", as does a reason whose title says "其他". */
export function countsAsOther(selected: CancellationReason | null): boolean {
  return selected === null || selected.isOther;
}

/** The text sent: the typed reason for "other", else the chosen reason's title. */
export function reasonTextOf(selected: CancellationReason | null, freeText: string): string {
  // For example, "课程不符合预期" is sent as its title whatever was typed, while "其他原因" with " 换号 " sends
  // "换号". The fallback to an empty string only satisfies the type checker, because null already
  // counts as other.
  return countsAsOther(selected) ? freeText.trim() : (selected?.title ?? '');
}

export function AccountCancellationSuccessPage({
  logId,
  reasons,
}: {
  logId: number;
  reasons: readonly CancellationReason[];
}) {
  const navigator = useNavigator();
  const { controller, busy, isShown } = useAccountActions();
  const effective = effectiveReasons(reasons);
  // The id is kept instead of the object because the list is rebuilt on each render. The first
  // reason is chosen at the start, so a listed reason can be submitted without another tap.
  const [selectedId, setSelectedId] = useState<string | null>(() => effective[0]?.id ?? null);
  const [freeText, setFreeText] = useState('');
  // A ref and not state: it changes at once without a render, so a second call sees it
  // immediately. It is not reset, which limits the page to one thank-you dialog.
  const dialogShown = useRef(false);
  // An id that matches no reason gives null, which the rules above treat as "other".
  const selected = effective.find((r) => r.id === selectedId) ?? null;
  const other = countsAsOther(selected);

  // Only a pop that really happened changes the tab; an attempt that was stopped leaves the shell
  // as it is.
  usePopScope(true, (didPop) => {
    if (didPop) profileAppHost().selectMainTab(0);
  });

  // Gives back a function that closes the dialog, or null when it was shown before. Neither the
  // barrier nor back can dismiss it, so the caller has to use that function.
  const showSubmittedDialog = () => {
    if (dialogShown.current) return null;
    dialogShown.current = true;
    let close: (() => void) | null = null;
    void navigator.showDialog(
      (done) => {
        close = () => done();
        return (
          <DialogCard title={CancellationReasonTexts.submitted} testId="cancellation-submitted">
            <div className={styles.dialog}>
              <span className={styles.dialogIcon}>
                <CheckCircleOutlineIcon />
              </span>
              <p className={styles.dialogText}>{CancellationReasonTexts.thanks}</p>
            </div>
          </DialogCard>
        );
      },
      {
        barrierColor: 'rgba(0, 0, 0, 0.6)',
        barrierDismissible: false,
        barrierLabel: CancellationReasonTexts.submitted,
        canPop: false,
      },
    );
    // Looks up close when called, not now, because the variable is set only once the navigator
    // runs the builder.
    return () => close?.();
  };

  const submit = async () => {
    const reason = reasonTextOf(selected, freeText);
    // Blanks are trimmed away first, so a text of spaces ends here too.
    if (reason === '') {
      AppToast.warning(CancellationReasonTexts.reasonRequired);
      return;
    }
    const ok = await controller.submitCancellationReason(logId, reason);
    // After a failed send the choice and the typed text stay and the dialog flag is still unset,
    // so the same reason can be submitted again.
    if (!ok || !isShown()) return;
    const closeDialog = showSubmittedDialog();
    if (!closeDialog) return;
    await new Promise((resolve) => setTimeout(resolve, SUBMITTED_DIALOG_MS));
    if (!isShown()) return;
    // The dialog is closed before the routes are popped, and the tab is chosen before the shell
    // comes into view.
    closeDialog();
    profileAppHost().selectMainTab(0);
    navigator.popUntilFirst();
  };

  const leave = () => {
    profileAppHost().selectMainTab(0);
    navigator.pop();
  };

  return (
    <AccountFlowScaffold
      title="注销成功"
      onBack={leave}
      bodyBuilder={(layout, keyboardVisible) => (
        <>
          <div className={styles.scroll}>
            {!keyboardVisible && (
              <CancellationStatusCard
                icon={<CheckCircleOutlineIcon />}
                accent={CancellationAccent.green}
                title="注销申请已提交"
                message="为了帮助我们持续改进，想邀请你告诉我们离开的原因"
              />
            )}
            <h2 className={styles.heading}>请选择注销原因</h2>
            <div className={styles.reasons} role="radiogroup" aria-label="注销原因">
              {effective.map((r) => (
                <CancellationReasonTile
                  key={r.id}
                  label={r.title}
                  selected={r.id === selectedId}
                  onTap={() => {
                    setSelectedId(r.id);
                    // A listed reason clears the typed text, so coming back to "其他" starts with an
                    // empty box. Tapping "其他" again while it is chosen keeps the text.
                    if (!r.isOther) setFreeText('');
                  }}
                />
              ))}
            </div>
            {other && <CancellationReasonInput value={freeText} onChanged={setFreeText} />}
          </div>
          <FlowGap units={16} />
          <PrimaryGradientButton
            label="提交"
            enabled={(!other || freeText.trim() !== '') && !busy}
            onTap={() => void submit()}
          />
          <FlowGap units={layout.bottomGap} />
        </>
      )}
    />
  );
}
