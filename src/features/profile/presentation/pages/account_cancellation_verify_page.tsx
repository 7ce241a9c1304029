// 账号注销, identity check: a code sent to the bound number as the page
// opens; the right code leads to the application.
import { useNavigator } from '@/core/navigation';
import { ACCOUNT_CANCELLATION_APPLY_ROUTE } from '@/routes/profile';
import { AccountFlowScaffold } from '../widgets/account_settings_common';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import { maskMobile } from '../widgets/account_rules';
import { FlowGap } from './account_flow_gap';
import { resendLabelOf } from './change_password_verify_page';
import { useAccountActions } from './use_account_actions';
import { CodeStepInput } from './code_step_input';
import { useCodeStep } from './use_code_step';
import styles from './account_cancellation_pages.module.css';

/**
 * The number is only displayed, in masked form. Neither sending nor checking the code passes it
 * on, so changing this argument does not change where the code goes.
 */
export function AccountCancellationVerifyPage({ currentMobile }: { currentMobile: string }) {
  const navigator = useNavigator();
  const { controller } = useAccountActions();
  // The hook runs the step and this page supplies its calls. With sendOnOpen no tap is needed for
  // the first code, and with toastVerified off the next page is the only sign of success.
  const step = useCodeStep({
    send: () => controller.sendCancellationSms(),
    verify: (code) => controller.verifyCancellationCode(code),
    // Pushed on top and not swapped in, so back from the application returns to this check.
    onVerified: () => void navigator.pushNamed(ACCOUNT_CANCELLATION_APPLY_ROUTE),
    sendOnOpen: true,
    toastVerified: false,
  });

  return (
    <AccountFlowScaffold
      title="身份验证"
      subtitle={`已发送验证码到当前账号绑定手机号\n${maskMobile(currentMobile)}`}
      bodyBuilder={(layout) => (
        <>
          <CodeStepInput
            step={step}
            hintText="请输入短信验证码"
            resendLabel={resendLabelOf(step.wait.secondsLeft())}
          />
          <p className={styles.note}>若当前手机号不可用，请联系客服协助处理。</p>
          <FlowGap units={layout.actionTopGap} />
          <PrimaryGradientButton label="下一步" enabled={step.canSubmit} onTap={step.submit} />
        </>
      )}
    />
  );
}
