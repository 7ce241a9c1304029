// 关于公众号: the maker's WeChat official account, its QR picture to save by a
// long press, and a button that opens WeChat.
import { AppPageScaffold } from '@/core/widgets';
import { assetUrl } from '@/core/widgets/units';
import { OFFICIAL_QR_ASSET } from '../providers/official_account_qr_saver';
import { useLongPress } from './use_headmaster_qr_save';
import { useAboutOfficialAccountPage } from './use_about_official_account_page';
import styles from './about_official_account_page.module.css';

/**
 * The long-press handlers are spread on the QR picture alone, so holding another part of the page
 * does not offer to save. The picture is also marked as not draggable, which keeps the browser's
 * own image drag from starting during the press.
 */
export function AboutOfficialAccountPage() {
  const page = useAboutOfficialAccountPage();
  // The promise is dropped with void, as in the button's handler below, so this page neither waits
  // for the outcome nor handles it; that is left to the hook.
  const longPress = useLongPress(() => void page.showSaveOptions());
  return (
    <AppPageScaffold
      title="关于公众号"
      backgroundColor="#fff"
      body={
        <div className={styles.body}>
          <div className={styles.centre}>
            <h2 className={styles.title}>关注「澜石知舟」</h2>
            <p className={styles.subtitle}>获取更多学习资料与课程信息</p>
            <img
              className={styles.qr}
              src={assetUrl(OFFICIAL_QR_ASSET)}
              alt="公众号二维码"
              draggable={false}
              {...longPress}
            />
            <p className={styles.hint}>长按二维码保存到相册</p>
          </div>
          <button type="button" className={styles.open} onClick={() => void page.openWeChat()}>
            打开公众号
          </button>
        </div>
      }
    />
  );
}
