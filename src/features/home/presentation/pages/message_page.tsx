// 消息: no messages yet, for every user.
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { assetUrl } from '@/shared/widgets/asset_url';
import styles from './home_page.module.css';

/**
 * Takes no props and reads no provider, so what it draws never varies. Its classes come from the
 * home page's CSS module, so renaming one there changes this page too.
 */
export function MessagePage() {
  return (
    <AppPageScaffold
      title="消息"
      backgroundColor="#F7F7F7"
      body={
        <div className={styles.messageBody} data-testid="message-page">
          <img
            className={styles.messagePicture}
            src={assetUrl('assets/images/img_state_empty_default.webp')}
            alt=""
            draggable={false}
          />
          <span className={styles.messageText}>这里空空如也</span>
        </div>
      }
    />
  );
}
