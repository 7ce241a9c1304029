// 个人信息: the identity card with the avatar, the nickname, mobile, WeChat and
// password rows, and the delivery addresses. A failed profile read shows the
// rows as for no user.
import { SpinLoading } from 'antd-mobile';
import { loadedValueOf, useWatch } from '@/core/state';
import { AppPageScaffold, AsyncValueView } from '@/core/widgets';
import { profileUserInfoProvider } from '@/core/session';
import {
  AccountSettingsArrowTile,
  AccountSettingsGroupCard,
  ProfileIdentityCard,
} from '../widgets/account_settings_common';
import { displayName, displayWeChatName, maskMobile } from '../widgets/account_rules';
import { usePersonalInfoPage } from './use_personal_info_page';
import styles from './personal_info_page.module.css';

export function PersonalInfoPage() {
  const profile = useWatch(profileUserInfoProvider);
  const user = loadedValueOf(profile) ?? null;
  const page = usePersonalInfoPage(user);

  // A failed read shows the rows too, each with what it cannot know left blank.
  const rows = () => (
    <div className={styles.list} data-testid="personal-info-list">
      <ProfileIdentityCard
        user={user}
        isUploading={page.busy}
        onAvatarTap={() => void page.changeAvatar()}
      />
      <AccountSettingsGroupCard>
        <AccountSettingsArrowTile
          title="昵称"
          value={displayName(user)}
          onTap={page.openNickname}
        />
        <AccountSettingsArrowTile
          title="手机号"
          value={maskMobile(user?.mobile ?? '')}
          onTap={page.openMobile}
        />
        <AccountSettingsArrowTile
          title="微信"
          value={displayWeChatName(user)}
          onTap={() => void page.linkWechat()}
        />
        <AccountSettingsArrowTile title="密码" value="去修改" onTap={page.openPassword} />
      </AccountSettingsGroupCard>
      <AccountSettingsGroupCard>
        <AccountSettingsArrowTile title="收货地址" onTap={page.openAddresses} />
      </AccountSettingsGroupCard>
    </div>
  );
  const body = (
    <AsyncValueView
      value={profile}
      loading={() => (
        <div className={styles.centre} aria-label="加载中" data-testid="personal-info-loading">
          <SpinLoading color="primary" />
        </div>
      )}
      failure={rows}
      data={rows}
    />
  );

  return <AppPageScaffold title="个人信息" body={body} />;
}
