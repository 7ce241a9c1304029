// 账号注销, identity check: a code sent to the bound number as the page
// opens; the right code leads to the application.
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { AppToast } from '@/shared/feedback';
import { ACCOUNT_CANCELLATION_APPLY_ROUTE } from '../routes/profile_centre_routes';
import {
  AccountFlowScaffold,
  PrimaryGradientButton,
  ResendCodeText,
  UnderlineInputField,
} from '../widgets/account_settings_common';
import { maskMobile } from '../widgets/account_rules';
import { resendLabelOf } from './change_password_verify_page';
import { useAccountActions } from './use_account_actions';
import { useSendAfterFirstFrame } from './use_send_after_first_frame';
import { useSmsCountdown } from './use_sms_countdown';
import { CODE_REQUIRED_TEXT } from './verify_current_mobile_code_page';
import styles from './account_cancellation_pages.module.css';

export function AccountCancellationVerifyPage({ currentMobile }: { currentMobile: string }) {
  const navigator = useNavigator();
  const { controller, busy, isShown, toastSuccess } = useAccountActions();
  const countdown = useSmsCountdown();
  const [code, setCode] = useState('');

  const send = async () => {
    const sent = await controller.sendCancellationSms();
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
    const ok = await controller.verifyCancellationCode(trimmed);
    if (!ok || !isShown()) return;
    void navigator.pushNamed(ACCOUNT_CANCELLATION_APPLY_ROUTE);
  };

  return (
    <AccountFlowScaffold
      title="身份验证"
      subtitle={`已发送验证码到当前账号绑定手机号\n${maskMobile(currentMobile)}`}
      bodyBuilder={(layout) => (
        <>
          <UnderlineInputField
            value={code}
            hintText="请输入短信验证码"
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
          <p className={styles.note}>若当前手机号不可用，请联系客服协助处理。</p>
          <div style={{ height: `calc(${layout.actionTopGap} * var(--dh, 1px))`, flex: 'none' }} />
          <PrimaryGradientButton
            label="下一步"
            enabled={code.trim() !== '' && !busy}
            onTap={() => void submit()}
          />
        </>
      )}
    />
  );
}
