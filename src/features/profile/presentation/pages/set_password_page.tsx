// 设置密码: the new password twice, each field with its own eye (both hidden
// at first). Success leaves the flow for 个人信息; the learner stays signed in.
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { AppToast } from '@/shared/feedback';
import { PERSONAL_INFO_ROUTE } from '@/routes/profile';
import { AccountFlowScaffold, UnderlineInputField } from '../widgets/account_settings_common';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import { isValidAccountPassword } from '../widgets/account_rules';
import { useAccountActions } from './use_account_actions';
import { SUBMIT_LABEL } from './verify_current_mobile_code_page';
import { FlowGap } from './account_flow_gap';

/**
 * rule covers a first entry that fails the check, mismatch a valid one that the second field does
 * not repeat.
 */
export const SetPasswordTexts = {
  rule: '请输入正确密码（8-20位，包含数字、字母和特殊字符）',
  mismatch: '两次输入的新密码不一致',
} as const;

export function SetPasswordPage() {
  const navigator = useNavigator();
  const { controller, busy, isShown, toastSuccess } = useAccountActions();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);

  // The rule is tested before the match, so two equal but too weak entries get the rule text, and
  // the mismatch text appears only once the first entry is valid.
  const submit = async () => {
    // Spaces around an entry are dropped for the checks and for what is sent. "Ab1!xyz9 " with a
    // trailing space is judged and stored as its 8 characters, and matches a second entry without
    // the space.
    const first = password.trim();
    const second = confirmation.trim();
    if (!isValidAccountPassword(first)) {
      AppToast.warning(SetPasswordTexts.rule);
      return;
    }
    if (first !== second) {
      AppToast.warning(SetPasswordTexts.mismatch);
      return;
    }
    const ok = await controller.updatePassword(first);
    // After a false answer the page stays with both entries kept. A success that arrives after the
    // page was left must not navigate, as that would pull the learner off another page.
    if (!ok || !isShown()) return;
    toastSuccess();
    // go expects a location, hence the slash before the route's path.
    navigator.go(`/${PERSONAL_INFO_ROUTE.path}`);
  };

  // The button asks only for two non-blank entries and no running action. The password rule is
  // left to submit, so that a tap can explain what is wrong.
  return (
    <AccountFlowScaffold
      title="设置密码"
      bodyBuilder={(layout) => (
        <>
          <UnderlineInputField
            value={password}
            hintText="请输入新密码"
            obscureText={passwordHidden}
            onChanged={setPassword}
            showVisibilityToggle
            isObscured={passwordHidden}
            onToggleVisibility={() => setPasswordHidden((h) => !h)}
          />
          <FlowGap units={layout.fieldGap} />
          <UnderlineInputField
            value={confirmation}
            hintText="请再次输入新密码"
            obscureText={confirmationHidden}
            onChanged={setConfirmation}
            showVisibilityToggle
            isObscured={confirmationHidden}
            onToggleVisibility={() => setConfirmationHidden((h) => !h)}
          />
          <FlowGap units={layout.actionTopGap} />
          <PrimaryGradientButton
            label={SUBMIT_LABEL}
            enabled={password.trim() !== '' && confirmation.trim() !== '' && !busy}
            onTap={() => void submit()}
          />
        </>
      )}
    />
  );
}
