// 更改手机号, second step: the code sent to the bound number (its countdown
// already runs, the intro page just sent it), then the new number.
import { useNavigator } from '@/core/navigation';
import { INPUT_NEW_MOBILE_ROUTE } from '@/routes/profile';
import { AccountFlowScaffold } from '../widgets/account_settings_common';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import { maskMobile } from '../widgets/account_rules';
import { FlowGap } from './account_flow_gap';
import { LinkIcon } from './account_flow_icons';
import { MOBILE_CHANGE_SMS_TYPE } from './change_mobile_intro_page';
import { useAccountActions } from './use_account_actions';
import { CodeStepInput } from './code_step_input';
import { useCodeStep } from './use_code_step';
import styles from './account_flow_pages.module.css';

/**
 * The two spaces are part of the text, so anything that looks the button up by its label should
 * use this constant.
 */
export const SUBMIT_LABEL = '提  交';

/**
 * The bound number is only displayed, and only masked; neither the send nor the verify call passes
 * it on.
 */
export function VerifyCurrentMobileCodePage({ currentMobile }: { currentMobile: string }) {
  const navigator = useNavigator();
  const { controller } = useAccountActions();
  // The step owns the code and its checks. This page supplies the two calls and reads back
  // `canSubmit` and `submit` for the button.
  const step = useCodeStep({
    // Reuses the intro page's SMS type, so a code asked for again here is of the same kind as the
    // one being verified.
    send: () => controller.sendLoggedInSms(MOBILE_CHANGE_SMS_TYPE),
    verify: (code) => controller.verifyUpdateMobileCode(code),
    // `void` discards the push's promise, so the step gets nothing to wait for.
    onVerified: () => void navigator.pushNamed(INPUT_NEW_MOBILE_ROUTE),
    sentBefore: true,
  });

  return (
    <AccountFlowScaffold
      title="更改手机号"
      bodyBuilder={(layout) => (
        <>
          <div className={styles.masked} data-testid="current-mobile">
            <LinkIcon />
            <span>{maskMobile(currentMobile)}</span>
          </div>
          <FlowGap units={layout.sectionGap} />
          <CodeStepInput step={step} hintText="请输入短信验证码" />
          <FlowGap units={layout.actionTopGap} />
          <PrimaryGradientButton
            label={SUBMIT_LABEL}
            enabled={step.canSubmit}
            onTap={step.submit}
          />
        </>
      )}
    />
  );
}
