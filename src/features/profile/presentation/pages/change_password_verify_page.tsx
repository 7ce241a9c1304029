// 修改密码, first step: a code sent to the bound number as the page opens,
// then the new password.
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { AppToast } from '@/shared/feedback';
import { SET_PASSWORD_ROUTE } from '../routes/profile_centre_routes';
import {
  AccountFlowScaffold,
  PrimaryGradientButton,
  ResendCodeText,
  UnderlineInputField,
} from '../widgets/account_settings_common';
import { maskMobile } from '../widgets/account_rules';
import { useAccountActions } from './use_account_actions';
import { useSendAfterFirstFrame } from './use_send_after_first_frame';
import { useSmsCountdown } from './use_sms_countdown';
import { CODE_REQUIRED_TEXT, SUBMIT_LABEL } from './verify_current_mobile_code_page';

/** The SMS kind of a password change. */
export const PASSWORD_CHANGE_SMS_TYPE = '3';
export const RESEND_LABEL = '重新发送';

/** "重新发送" once a code may be asked for, else the seconds left. */
export function resendLabelOf(seconds: number): string | null {
  return seconds < 1 ? RESEND_LABEL : null;
}

export function ChangePasswordVerifyPage({ currentMobile }: { currentMobile: string }) {
  const navigator = useNavigator();
  const { controller, busy, isShown, toastSuccess } = useAccountActions();
  const countdown = useSmsCountdown();
  const [code, setCode] = useState('');

  const send = async () => {
    const sent = await controller.sendLoggedInSms(PASSWORD_CHANGE_SMS_TYPE);
    if (!sent || !isShown()) return;
    toastSuccess();
    countdown.start();
  };
  useSendAfterFirstFrame(() => void send());

  const submit = async () => {
    const trimmed = code.trim();
    if (trimmed === '') {
      AppToast.warning(CODE_REQUIRED_TEXT);
      return;
    }
    const ok = await controller.verifyUpdatePasswordCode(trimmed);
    if (!ok || !isShown()) return;
    toastSuccess();
    void navigator.pushNamed(SET_PASSWORD_ROUTE);
  };

  return (
    <AccountFlowScaffold
      title="请输入验证码"
      subtitle={`已发送验证码到你的手机号\n${maskMobile(currentMobile)}`}
      bodyBuilder={(layout) => (
        <>
          <UnderlineInputField
            value={code}
            hintText="请输入验证码"
            keyboardType="number"
            onChanged={setCode}
            trailing={
              <ResendCodeText
                secondsLeft={countdown.seconds}
                label={resendLabelOf(countdown.seconds)}
                onTap={() => {
                  if (countdown.seconds < 1) void send();
                }}
              />
            }
          />
          <div style={{ height: `calc(${layout.actionTopGap} * var(--dh, 1px))`, flex: 'none' }} />
          <PrimaryGradientButton
            label={SUBMIT_LABEL}
            enabled={code.trim() !== '' && !busy}
            onTap={() => void submit()}
          />
        </>
      )}
    />
  );
}
