// 更改手机号, second step: the code sent to the bound number (its countdown
// already runs, the intro page just sent it), then the new number.
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { AppToast } from '@/shared/feedback';
import { INPUT_NEW_MOBILE_ROUTE } from '../routes/profile_centre_routes';
import {
  AccountFlowScaffold,
  PrimaryGradientButton,
  ResendCodeText,
  UnderlineInputField,
} from '../widgets/account_settings_common';
import { maskMobile } from '../widgets/account_rules';
import { LinkIcon } from './account_flow_icons';
import { MOBILE_CHANGE_SMS_TYPE } from './change_mobile_intro_page';
import { useAccountActions } from './use_account_actions';
import { useSmsCountdown } from './use_sms_countdown';
import styles from './account_flow_pages.module.css';

export const CODE_REQUIRED_TEXT = '请输入验证码';
export const SUBMIT_LABEL = '提  交';

export function VerifyCurrentMobileCodePage({ currentMobile }: { currentMobile: string }) {
  const navigator = useNavigator();
  const { controller, busy, isShown, toastSuccess } = useAccountActions();
  const countdown = useSmsCountdown(true);
  const [code, setCode] = useState('');

  const resend = async () => {
    if (countdown.seconds >= 1) return;
    const sent = await controller.sendLoggedInSms(MOBILE_CHANGE_SMS_TYPE);
    if (!sent || !isShown()) return;
    toastSuccess();
    countdown.start();
  };

  const submit = async () => {
    const trimmed = code.trim();
    if (trimmed === '') {
      AppToast.warning(CODE_REQUIRED_TEXT);
      return;
    }
    const ok = await controller.verifyUpdateMobileCode(trimmed);
    if (!ok || !isShown()) return;
    toastSuccess();
    void navigator.pushNamed(INPUT_NEW_MOBILE_ROUTE);
  };

  return (
    <AccountFlowScaffold
      title="更改手机号"
      bodyBuilder={(layout) => (
        <>
          <div className={styles.masked} data-testid="current-mobile">
            <LinkIcon />
            <span>{maskMobile(currentMobile)}</span>
          </div>
          <div style={{ height: `calc(${layout.sectionGap} * var(--dh, 1px))`, flex: 'none' }} />
          <UnderlineInputField
            value={code}
            hintText="请输入短信验证码"
            keyboardType="number"
            onChanged={setCode}
            trailing={
              <ResendCodeText secondsLeft={countdown.seconds} onTap={() => void resend()} />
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
