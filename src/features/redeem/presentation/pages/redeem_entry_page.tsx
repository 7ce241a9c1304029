// "兑换服务": the two kinds of codes, each behind a picture tile carrying
// its own text.
import { useNavigator } from '@/core/navigation';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { VALUE_ADDED_REDEEM_ROUTE } from '@/routes/value_added_services';
import { assetUrl } from '@/shared/widgets/asset_url';
import { REDEEM_CODE_ROUTE } from '@/routes/redeem';
import { RedeemCodeTexts } from './redeem_code_rules';
import styles from './redeem_pages.module.css';

/** The tiles' texts, drawn in their pictures. */
export const RedeemEntryTiles = {
  official: { label: '增值服务兑换', asset: 'assets/images/img_redeem_official.webp' },
  lesson: { label: '课程兑换', asset: 'assets/images/img_redeem_other.webp' },
} as const;

/**
 * The label is part of the picture, so `aria-label` carries it for screen readers and the empty
 * `alt` keeps the image itself from being announced. `draggable={false}` stops a press that moves
 * from starting the browser's image drag.
 */
function Tile({ label, asset, onTap }: { label: string; asset: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} aria-label={label} onClick={onTap}>
      <img className={styles.tilePicture} src={assetUrl(asset)} alt="" draggable={false} />
    </button>
  );
}

/**
 * Each tile takes its label and asset from `RedeemEntryTiles` and pushes its own route. The pushes
 * are not awaited, so nothing here runs when the pushed page closes.
 */
export function RedeemEntryPage() {
  const navigator = useNavigator();
  return (
    <AppPageScaffold
      title={RedeemCodeTexts.title}
      backgroundColor="#F5F6FA"
      body={
        <div className={styles.tiles} data-testid="redeem-entry-page">
          <Tile
            {...RedeemEntryTiles.official}
            onTap={() => void navigator.pushNamed(VALUE_ADDED_REDEEM_ROUTE)}
          />
          <Tile
            {...RedeemEntryTiles.lesson}
            onTap={() => void navigator.pushNamed(REDEEM_CODE_ROUTE)}
          />
        </div>
      }
    />
  );
}
