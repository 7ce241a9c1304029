// The sheet a long press on the QR picture opens: 保存到相册 or 取消.
import type { AppNavigator } from '@/core/navigation';
import { HeadmasterQrTexts } from '../providers/headmaster_qr_saver';
import styles from './personal_info_page.module.css';
import { BottomActionTile } from './avatar_action_sheet';
import motion from '../widgets/sheet_motion.module.css';

/** True when the learner chose to save. */
export async function showQrSaveSheet(navigator: AppNavigator): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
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
    {
      barrierColor: 'transparent',
      barrierLabel: HeadmasterQrTexts.saveToGallery,
      enterClassName: motion.sheetEnter,
      exitClassName: motion.sheetExit,
      exitMs: 200,
    },
  );
  return answer === true;
}
