// 更改手机号, last step: the new number and its code. The number goes out as
// the digits the check accepted; success leaves the flow for 个人信息.
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { AppToast } from '@/shared/feedback';
import { PERSONAL_INFO_ROUTE } from '@/routes/profile';
import {
  AccountFlowScaffold,
  ResendCodeText,
  UnderlineInputField,
} from '../widgets/account_settings_common';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import { isValidMobile, mobileDigitsOf, useSmsCountdown } from '@/core/verification';
import { useAccountActions } from './use_account_actions';
import { FlowGap } from './account_flow_gap';

/**
 * Collects a new mobile number and its SMS code, then hands both to the account controller. The
 * two handlers share one pattern: check the input, warn by toast and stop if it is wrong, await
 * the controller, and go on only if it succeeded and the page is still shown. Requesting a code
 * starts the countdown that the resend text displays; confirming the change leaves the page.
 */
export const InputNewMobileTexts = {
  invalidMobile: '请输入正确的手机号',
  codeRequired: '请输入短信验证码',
} as const;

export function InputNewMobilePage() {
  const navigator = useNavigator();
  const { controller, busy, isShown, toastSuccess } = useAccountActions();
  const countdown = useSmsCountdown();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');

  const sendCode = async () => {
    const typed = mobile.trim();
    // The check runs on the trimmed text, and the same text is reduced to digits for the request,
    // so what was accepted is what is sent.
    if (!isValidMobile(typed)) {
      AppToast.warning(InputNewMobileTexts.invalidMobile);
      return;
    }
    const sent = await controller.sendNotLoggedInSms(mobileDigitsOf(typed));
    // The page may have been left during the await, hence the second test. A failed send also
    // stops here, leaving the countdown unstarted.
    if (!sent || !isShown()) return;
    toastSuccess();
    countdown.start();
  };

  const submit = async () => {
    const typed = mobile.trim();
    // The button is already disabled for such input; the checks are repeated so that submit does
    // not depend on the button's state.
    if (!isValidMobile(typed)) {
      AppToast.warning(InputNewMobileTexts.invalidMobile);
      return;
    }
    // A code of spaces counts as empty, and spaces around a real one are not sent.
    const trimmedCode = code.trim();
    if (trimmedCode === '') {
      AppToast.warning(InputNewMobileTexts.codeRequired);
      return;
    }
    const ok = await controller.updateMobile(trimmedCode, mobileDigitsOf(typed));
    if (!ok || !isShown()) return;
    toastSuccess();
    // Reached after a successful update only; a failed one keeps the page and both typed values.
    navigator.go(`/${PERSONAL_INFO_ROUTE.path}`);
  };

  return (
    <AccountFlowScaffold
      title="更改手机号"
      subtitle="请输入新的手机号码并验证"
      bodyBuilder={(layout) => (
        <>
          <UnderlineInputField
            value={mobile}
            hintText="请输入手机号"
            keyboardType="phone"
            onChanged={setMobile}
          />
          <FlowGap units={layout.fieldGap} />
          <UnderlineInputField
            value={code}
            hintText="请输入短信验证码"
            keyboardType="number"
            onChanged={setCode}
            trailing={
              <ResendCodeText wait={countdown} label="获取验证码" onTap={() => void sendCode()} />
            }
          />
          <FlowGap units={layout.actionTopGap} />
          <PrimaryGradientButton
            label="确认修改"
            enabled={isValidMobile(mobile.trim()) && code.trim() !== '' && !busy}
            onTap={() => void submit()}
          />
        </>
      )}
    />
  );
}
