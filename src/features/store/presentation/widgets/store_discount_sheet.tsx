// "优惠明细": the estimate of the current choice as current price minus
// full-reduction minus promotion. It follows the set's estimate and chosen
// names while it is shown; its arrow opens the buy sheet above it.
import { Fragment } from 'react';
import type { AppNavigator } from '@/core/navigation';
import { useNavigator, usePageShown } from '@/core/navigation';
import { isMoneyAboveZero } from '@/core/network/models';
import { useWatch } from '@/core/state';
import { lineIcon } from '@/core/widgets/app_icons';
import { showBottomSheet } from '@/core/widgets/bottom_sheet';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import type { ProductDetail } from '@/features/store/domain/entities/product_detail';
import type { CalculatePrice } from '@/features/store/domain/entities/store_price';
import {
  storeDiscountPriceProvider,
  storeSelectedSubjectsProvider,
} from '@/features/store/presentation/providers/store_providers';
import styles from './store_sheets.module.css';

export interface FormulaCell {
  /**
   * The labels also serve as React keys in the sheet, so each may occur once in the formula.
   */
  label: '当前价' | '满减' | '促销';
  value: string;
}

/** The formula's cells, each only when its amount is above 0. */
export function formulaCells(estimate: CalculatePrice | null): FormulaCell[] {
  // No estimate gives no cells, and the sheet then leaves out the whole formula box with its note.
  if (!estimate) return [];
  // The order is the order of the subtraction, as the sheet puts a minus before every cell but the
  // first. With price '299', yhq '0' and cx '50' the middle entry drops out and the formula reads
  // 299 - 50. `as const` keeps the labels as literal types, which FormulaCell requires.
  return (
    [
      ['当前价', estimate.price],
      ['满减', estimate.yhq],
      ['促销', estimate.cx],
    ] as const
  )
    .filter(([, value]) => isMoneyAboveZero(value))
    .map(([label, value]) => ({ label, value }));
}

const ArrowIcon = () =>
  lineIcon({ size: 'calc(18 * var(--dw, 1px))' }, <path d="M9 6l6 6-6 6" />, 'forward');

/** Opens the buy sheet on `navigator` (the sheet's), while `isShown` holds. */
export type OpenBuySheet = (navigator: AppNavigator, isShown: () => boolean) => void;

export interface StoreDiscountSheetProps {
  productSetId: number;
  detail: ProductDetail;
  /**
   * Called with the sheet's own navigator and a function, not a flag, so the receiver can ask
   * again later whether the sheet is still shown.
   */
  onOpenBuySheet: OpenBuySheet;
  onClose: () => void;
}

/**
 * Combines live and fixed input: the estimate and the chosen names are watched and redraw the open
 * sheet, while `detail` is what the caller passed on opening and supplies only the fallback price.
 */
export function StoreDiscountSheet({
  productSetId,
  detail,
  onOpenBuySheet,
  onClose,
}: StoreDiscountSheetProps) {
  const navigator = useNavigator();
  const isShown = usePageShown();
  // Estimates are kept per product set. Until this set has one, the big price falls back to the
  // detail's `handPrice`.
  const estimate = useWatch(storeDiscountPriceProvider).get(productSetId) ?? null;
  // With no names the chosen text is left out, but the arrow stays so that a choice can still be
  // made.
  const names = useWatch(storeSelectedSubjectsProvider).get(productSetId) ?? [];
  const cells = formulaCells(estimate);
  // The tag needs both a full-reduction above 0 and a name for it. The first condition also
  // ensures that a cell exists, so the box holding the tag is there.
  const showTag = estimate !== null && isMoneyAboveZero(estimate.yhq) && estimate.yhqName !== '';
  return (
    <div className={styles.panel} data-testid="store-discount-sheet">
      <div className={styles.chosenRow}>
        {names.length > 0 && <span className={styles.chosen}>已选：{names.join('+')}</span>}
        <button
          type="button"
          className={styles.arrow}
          aria-label="选择商品"
          onClick={() => onOpenBuySheet(navigator, isShown)}
        >
          <ArrowIcon />
        </button>
      </div>
      <h2 className={styles.sheetTitle}>优惠明细</h2>
      <div className={styles.bigPrice}>
        <AppPriceText
          price={estimate ? estimate.salePrice : detail.handPrice}
          style={{ fontSize: 'calc(28 * var(--fs, 1px))', fontWeight: 700 }}
        />
        <span>预计到手</span>
      </div>
      {cells.length > 0 && (
        <div className={styles.formulaBox}>
          <div className={styles.formula} data-testid="discount-formula">
            {cells.map((cell, i) => (
              <Fragment key={cell.label}>
                {i > 0 && <span className={styles.minus}>-</span>}
                <div className={styles.cell}>
                  <span className={styles.cellValue}>¥ {cell.value}</span>
                  <span className={styles.cellLabel}>{cell.label}</span>
                </div>
              </Fragment>
            ))}
          </div>
          {showTag && <span className={styles.tag}>{estimate.yhqName}</span>}
          <p className={styles.note}>以上优惠仅为初步预估，不代表最终价格</p>
        </div>
      )}
      <button type="button" className={styles.closeButton} onClick={onClose}>
        关闭
      </button>
    </div>
  );
}

export function showStoreDiscountSheet(
  navigator: AppNavigator,
  productSetId: number,
  detail: ProductDetail,
  onOpenBuySheet: OpenBuySheet,
): Promise<unknown> {
  // Returns the bottom sheet's own promise. The close button goes through `() => close()`, so its
  // click event is not handed to `close` as an argument.
  return showBottomSheet(
    navigator,
    (close) => (
      <StoreDiscountSheet
        productSetId={productSetId}
        detail={detail}
        onOpenBuySheet={onOpenBuySheet}
        onClose={() => close()}
      />
    ),
    '优惠明细',
  );
}
