// The avatar's action sheet: 拍照 and 从手机相册选择 in one white box, 取消 in
// another. It closes with the source picked, or with nothing.
import type { AppNavigator } from '@/core/navigation';
import { showBottomSheet } from '@/core/widgets';
import type { ImageSource } from '@/core/media/image_picker';
import styles from './personal_info_page.module.css';

export function BottomActionTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.actionTile} onClick={onTap}>
      {label}
    </button>
  );
}

export function showAvatarActionSheet(navigator: AppNavigator): Promise<ImageSource | undefined> {
  return showBottomSheet<ImageSource>(
    navigator,
    (close) => (
      <div className={styles.actionSheet}>
        <div className={styles.actionBox}>
          <BottomActionTile label="拍照" onTap={() => close('camera')} />
          <div className={styles.actionDivider} />
          <BottomActionTile label="从手机相册选择" onTap={() => close('gallery')} />
        </div>
        <div className={styles.actionBox}>
          <BottomActionTile label="取消" onTap={() => close()} />
        </div>
      </div>
    ),
    '更换头像',
  );
}
