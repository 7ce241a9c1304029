// 修改密码, first step: a code sent to the bound number as the page opens,
// then the new password.
import { useNavigator } from '@/core/navigation';
import { SET_PASSWORD_ROUTE } from '@/routes/profile';
import { AccountFlowScaffold } from '../widgets/account_settings_common';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import { maskMobile } from '../widgets/account_rules';
import { FlowGap } from './account_flow_gap';
import { useAccountActions } from './use_account_actions';
import { CodeStepInput } from './code_step_input';
import { useCodeStep } from './use_code_step';
import { SUBMIT_LABEL } from './verify_current_mobile_code_page';

/** The SMS kind of a password change. */
export const PASSWORD_CHANGE_SMS_TYPE = '3';
export const RESEND_LABEL = '重新发送';

/** "重新发送" once a code may be asked for, else the seconds left. */
export function resendLabelOf(seconds: number): string | null {
  return seconds < 1 ? RESEND_LABEL : null;
}

export function ChangePasswordVerifyPage({ currentMobile }: { currentMobile: string }) {
  const navigator = useNavigator();
  const { controller } = useAccountActions();
  const step = useCodeStep({
    send: () => controller.sendLoggedInSms(PASSWORD_CHANGE_SMS_TYPE),
    verify: (code) => controller.verifyUpdatePasswordCode(code),
    onVerified: () => void navigator.pushNamed(SET_PASSWORD_ROUTE),
    sendOnOpen: true,
  });

  return (
    <AccountFlowScaffold
      title="请输入验证码"
      subtitle={`已发送验证码到你的手机号\n${maskMobile(currentMobile)}`}
      bodyBuilder={(layout) => (
        <>
          <CodeStepInput
            step={step}
            hintText="请输入验证码"
            resendLabel={resendLabelOf(step.wait.secondsLeft())}
          />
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
