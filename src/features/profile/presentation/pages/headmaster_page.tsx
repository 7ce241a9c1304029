// 班主任, as far as the QR save goes: the head teacher's name, letter and
// WeChat QR picture, which a long press offers to save to the gallery.
import { invalidate, useStore, useWatch } from '@/core/state';
import { AppEmptyView, AppErrorView, AppLoading, AppPageScaffold } from '@/core/widgets';
import { profileHeadmasterProvider } from '../providers/profile_providers';
import { useHeadmasterQrSave, useLongPress } from './use_headmaster_qr_save';
import styles from './headmaster_page.module.css';

/** The name as the page shows it: "班主任老师" when blank, "老师" added once. */
export function headmasterDisplayName(name: string): string {
  const t = name.trim();
  if (t === '') return '班主任老师';
  return t.endsWith('老师') ? t : `${t}老师`;
}

export function HeadmasterPage() {
  const store = useStore();
  const headmaster = useWatch(profileHeadmasterProvider);
  const { saving, showSaveActionSheet } = useHeadmasterQrSave();
  const qrUrl = headmaster.status === 'data' ? (headmaster.value?.wxQrImageUrl ?? '') : '';
  const longPress = useLongPress(() => void showSaveActionSheet(qrUrl));
  const reload = () => invalidate(profileHeadmasterProvider, store);

  let body;
  if (headmaster.status === 'loading') {
    body = <AppLoading message="正在加载班主任信息..." />;
  } else if (headmaster.status === 'error') {
    body = (
      <AppErrorView
        title="加载失败"
        message="班主任信息加载失败，请稍后重试"
        actionLabel="重新加载"
        onRetry={reload}
      />
    );
  } else if (!headmaster.value?.isShow) {
    body = (
      <AppEmptyView
        title="暂无内容"
        description="当前暂无班主任信息"
        actionLabel="重新加载"
        onAction={reload}
      />
    );
  } else {
    const teacher = headmaster.value;
    const name = headmasterDisplayName(teacher.name);
    body = (
      <div className={styles.letter}>
        <h2 className={styles.name}>{name}</h2>
        <p className={styles.text}>{teacher.toCustomer}</p>
        <div className={styles.qrRow}>
          <span className={styles.label} aria-live="polite">
            {saving ? '保存中...' : '添加微信→'}
          </span>
          {teacher.wxQrImageUrl !== '' && (
            <img
              className={styles.qr}
              src={teacher.wxQrImageUrl}
              alt="班主任微信二维码"
              draggable={false}
              {...longPress}
            />
          )}
        </div>
      </div>
    );
  }
  return <AppPageScaffold title="班主任" backgroundColor="#fff" body={body} />;
}
