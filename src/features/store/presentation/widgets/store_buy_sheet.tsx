// The buy sheet: the product, the estimate of the choice, the entries to
// choose (and the "书籍"/"书课包" tabs where the set offers both), and one
// action: add to the cart, buy (the cart opens above the sheet) or open free.
import { useState } from 'react';
import type { AppNavigator } from '@/core/navigation';
import { useInvalidate, useWatch } from '@/core/state';
import { lineIcon } from '@/core/widgets/app_icons';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { showBottomSheet } from '@/core/widgets/bottom_sheet';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import type { ProductDetail, SubjectList } from '@/features/store/domain/entities/product_detail';
import { storeDiscountPriceProvider } from '@/features/store/presentation/providers/store_providers';
import type { StoreBuySheetAction } from './store_buy_sheet_values';
import { actionLabel, groupTitles, groupsOf } from './store_buy_sheet_values';
import { StoreSubjectChip } from './store_subject_chip';
import { useStoreBuySheet } from './use_store_buy_sheet';
import styles from './store_sheets.module.css';

/**
 * Stands in for either price while the store has no estimate for this product set, or when the
 * estimate lacks that price.
 */
const NO_ESTIMATE = '0.0';

/**
 * Sized through the --dw variable, with 1px as the fallback: where the variable is not set, the
 * icon is 32 × 1px = 32px.
 */
const ImageIcon = () =>
  lineIcon(
    { size: 'calc(32 * var(--dw, 1px))', strokeWidth: 1.5 },
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="M4 17l5-4.5 4 3.5 3-2.5 4 3.5" />
    </>,
    'image',
  );

function ProductImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // A blank url is caught before an img is made, so no request goes out for it. A failed load ends
  // in the same placeholder, which shares the image's class and so keeps its place in the header.
  if (url.trim() === '' || failed)
    return (
      <div className={styles.productImage}>
        <ImageIcon />
      </div>
    );
  return (
    <img
      className={styles.productImage}
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

function ProductHeader({ productSetId, detail }: { productSetId: number; detail: ProductDetail }) {
  // Estimates are kept in a map by product-set id, and this header watches it itself, so a new
  // estimate reaches it without being passed down. A missing entry becomes null, and each price
  // then falls back separately: an entry with a price but no salePrice shows that price beside
  // "0.0".
  const estimate = useWatch(storeDiscountPriceProvider).get(productSetId) ?? null;
  return (
    <div className={styles.product}>
      <ProductImage url={detail.productSetImgUrl} />
      <div className={styles.productText}>
        <h2 className={styles.productName}>{detail.productSetName}</h2>
        <div className={styles.currentPrice} data-testid="buy-sheet-price">
          <AppPriceText
            price={estimate?.price ?? NO_ESTIMATE}
            style={{ fontSize: 'var(--font-body-small)' }}
          />
        </div>
        <div className={styles.handRow} data-testid="buy-sheet-sale-price">
          <span>预计到手 </span>
          <AppPriceText
            price={estimate?.salePrice ?? NO_ESTIMATE}
            style={{ fontSize: 'calc(22 * var(--fs, 1px))', fontWeight: 700 }}
          />
        </div>
      </div>
    </div>
  );
}

export interface StoreBuySheetProps {
  productSetId: number;
  detail: ProductDetail;
  /**
   * Picks between the buy and cart labels. When detail.isFree is 1 the label is 立即开通 whatever the
   * action.
   */
  action: StoreBuySheetAction;
}

/**
 * The hook owns the subject list, the selection, the current tab and the action; this component
 * only draws them and passes taps back. A tap on a chip goes to sheet.toggle, a tab to
 * sheet.switchTab, the button to sheet.runAction.
 */
export function StoreBuySheet({ productSetId, detail, action }: StoreBuySheetProps) {
  const sheet = useStoreBuySheet(productSetId, detail, action);
  const invalidate = useInvalidate();
  const { subjects, selection, bookAndCourse } = sheet;

  // Called only with a loaded list. The action button is drawn in here too, so it does not exist
  // while the list is loading or has failed.
  const content = (list: SubjectList) => {
    const groups = groupsOf(list, bookAndCourse);
    // The titles depend on which groups have entries, not just on the product type. A course set
    // with singles and no packages gets "选择科目", while one with both gets a separate title for
    // each.
    const titles = groupTitles(
      detail.productTypeId,
      groups.single.length > 0,
      groups.all.length > 0,
    );
    // Tabs and groups are small tables mapped to elements. In a group's row the boolean says
    // whether it holds packages: it serves as the section's key and goes with the class id to
    // sheet.toggle, which needs it to know which list the id belongs to. An empty group yields
    // false, which React draws as nothing.
    return (
      <>
        {list.isHaveSkb === 1 && (
          <div className={styles.tabs} role="tablist">
            {(
              [
                ['书籍', false],
                ['书课包', true],
              ] as const
            ).map(([label, tab]) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={bookAndCourse === tab}
                className={`${styles.tab} ${bookAndCourse === tab ? styles.tabOn : ''}`}
                onClick={() => sheet.switchTab(tab)}
              >
                {label}
              </button>
            ))}
          </div>
        )}
        {(
          [
            [groups.single, titles.single, false, selection.single],
            [groups.all, titles.all, true, selection.packages],
          ] as const
        ).map(
          ([entries, title, isAll, chosen]) =>
            entries.length > 0 && (
              <section key={String(isAll)} aria-label={title}>
                <h3 className={styles.groupTitle}>{title}</h3>
                <div className={styles.chips}>
                  {entries.map((s) => (
                    <StoreSubjectChip
                      key={s.classId}
                      label={s.classShor}
                      selected={chosen.includes(s.classId)}
                      isAll={isAll}
                      onTap={() => sheet.toggle(s.classId, isAll)}
                    />
                  ))}
                </div>
              </section>
            ),
        )}
        <button
          type="button"
          className={styles.actionButton}
          disabled={!sheet.enabled}
          onClick={() => void sheet.runAction()}
        >
          {actionLabel(detail.isFree, action)}
        </button>
      </>
    );
  };

  // Switches between spinner, failure and content by the state of the list. 重试 invalidates the
  // list's own provider, so only the subjects are asked for again and the sheet stays open.
  const body = (
    <AsyncValueView
      value={subjects}
      loading={() => (
        <div className={styles.state}>
          <div className={styles.spinner} role="status" aria-label="加载中" />
        </div>
      )}
      failure={() => (
        <div className={styles.state}>
          <span>科目加载失败</span>
          <button
            type="button"
            className={styles.retry}
            onClick={() => invalidate(sheet.subjectsProvider)}
          >
            重试
          </button>
        </div>
      )}
      data={content}
    />
  );

  // The header sits outside the async body, so the product and its prices stay visible while the
  // list loads or after it fails.
  return (
    <div className={styles.panel} data-testid="store-buy-sheet">
      <ProductHeader productSetId={productSetId} detail={detail} />
      {body}
    </div>
  );
}

/** Shows the buy sheet on `navigator`; resolves when it is closed. */
export function showStoreBuySheet(
  navigator: AppNavigator,
  productSetId: number,
  detail: ProductDetail,
  action: StoreBuySheetAction,
): Promise<unknown> {
  // The sheet is given as a function that builds it, and the promise is returned as it comes, so a
  // caller can wait for the closing.
  return showBottomSheet(
    navigator,
    () => <StoreBuySheet productSetId={productSetId} detail={detail} action={action} />,
    '选择商品',
  );
}
