// The sheet a long press on the QR picture opens: 保存到相册 or 取消.
import type { AppNavigator } from '@/core/navigation';
import { showBottomSheet } from '@/core/widgets';
import { HeadmasterQrTexts } from '../providers/headmaster_qr_saver';
import styles from './personal_info_page.module.css';
import { BottomActionTile } from './avatar_action_sheet';

/** True when the learner chose to save. */
export async function showQrSaveSheet(navigator: AppNavigator): Promise<boolean> {
  const answer = await showBottomSheet<boolean>(
    navigator,
    (close) => (
      <div className={styles.actionSheet}>
        <div className={styles.actionBox}>
          <BottomActionTile label={HeadmasterQrTexts.saveToGallery} onTap={() => close(true)} />
        </div>
        <div className={styles.actionBox}>
          <BottomActionTile label={HeadmasterQrTexts.cancel} onTap={() => close(false)} />
        </div>
      </div>
    ),
    HeadmasterQrTexts.saveToGallery,
  );
  return answer === true;
}
