// "分享到": a chat or Moments; "取消" or a tap outside chooses nothing.
import type { AppNavigator } from '@/core/navigation';
import type { WechatScene } from '@/core/native/wechat';
import { showBottomSheet } from '@/core/widgets/bottom_sheet';
import { assetUrl } from '@/shared/widgets/asset_url';
import styles from './wechat_share_scene_sheet.module.css';

/**
 * The buttons appear in this order. The scene doubles as the React key, so it must be unique, and
 * it is the value that is finally passed to the SDK.
 */
const TARGETS: ReadonlyArray<{ scene: WechatScene; label: string; icon: string }> = [
  { scene: 'session', label: '微信', icon: 'assets/images/ic_share_wechat.webp' },
  { scene: 'timeline', label: '朋友圈', icon: 'assets/images/ic_share_wechat_circle.webp' },
];

/**
 * Answers only through close: a target passes its scene, while the cancel button passes nothing,
 * which arrives as undefined and makes shareProductSetToWechat stop without a toast.
 */
function WechatShareSceneSheet({ close }: { close: (scene?: WechatScene) => void }) {
  return (
    <div className={styles.panel} data-testid="wechat-share-sheet">
      <h2 className={styles.title}>分享到</h2>
      <div className={styles.targets}>
        {TARGETS.map((t) => (
          <button
            key={t.scene}
            type="button"
            className={styles.target}
            onClick={() => close(t.scene)}
          >
            <img className={styles.icon} src={assetUrl(t.icon)} alt="" draggable={false} />
            <span>{t.label}</span>
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      <button type="button" className={styles.cancel} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** The chosen target, or undefined when the sheet was closed without one. */
export function showWechatShareSceneSheet(
  navigator: AppNavigator,
): Promise<WechatScene | undefined> {
  // The type argument ties the sheet's answer to WechatScene. The title is passed again because
  // the one in the panel is only markup; this one reaches showDialog as the barrier label.
  return showBottomSheet<WechatScene>(
    navigator,
    (close) => <WechatShareSceneSheet close={close} />,
    '分享到',
  );
}
