// 修改昵称: one field, "保存" in the top bar. A refused save keeps the text.
import { useState } from 'react';
import { useRouteEntry } from '@/core/navigation';
import { AppPageScaffold } from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import { UnderlineInputField } from '../widgets/account_settings_common';
import { useAccountActions } from './use_account_actions';
import styles from './personal_info_page.module.css';

/**
 * Serves both as the field's hint and as the warning for an empty name.
 */
export const NICKNAME_REQUIRED_TEXT = '请输入昵称';

export function EditNicknamePage({ initialNickname }: { initialNickname: string }) {
  const entry = useRouteEntry();
  const { controller, busy, isShown, toastSuccess } = useAccountActions();
  // initialNickname seeds the state on the first render; a later change of the prop does not
  // overwrite what is being typed.
  const [nickname, setNickname] = useState(initialNickname);

  // The trimmed name is what gets sent: " 小明 " is stored as "小明", and a name of spaces alone stops
  // at the warning. The page pops after a success while it is still shown; popping after the user
  // has left could act on the wrong moment of navigation.
  const save = async () => {
    const trimmed = nickname.trim();
    if (trimmed === '') {
      AppToast.warning(NICKNAME_REQUIRED_TEXT);
      return;
    }
    const ok = await controller.updateNickname(trimmed);
    if (!ok || !isShown()) return;
    toastSuccess();
    entry.pop();
  };

  return (
    <AppPageScaffold
      title="修改昵称"
      backgroundColor="#fff"
      actionText="保存"
      actionEnabled={nickname.trim() !== '' && !busy}
      onAction={() => void save()}
      body={
        <div className={styles.nicknameBody}>
          <UnderlineInputField
            value={nickname}
            hintText={NICKNAME_REQUIRED_TEXT}
            autofocus
            onChanged={setNickname}
          />
        </div>
      }
    />
  );
}
