// The invoice kinds of one order, in a bottom sheet; the chosen one is ticked.
import type { AppNavigator } from '@/core/navigation';
import { showBottomSheet } from '@/core/widgets/bottom_sheet';
import type { OrderInvoiceType } from '@/routes/orders';
import styles from './order_invoice_pages.module.css';

/**
 * The promise carries the very object handed to `close`, so a pick is one of the elements of
 * `types` and not a copy. Its type also allows undefined, which a caller has to rule out before
 * storing the result.
 */
export function showInvoiceTypePicker(
  navigator: AppNavigator,
  types: readonly OrderInvoiceType[],
  selected: OrderInvoiceType,
): Promise<OrderInvoiceType | undefined> {
  return showBottomSheet<OrderInvoiceType>(
    navigator,
    (close) => (
      <ul
        className={styles.typeSheet}
        data-testid="invoice-type-sheet"
        role="listbox"
        aria-label="发票内容"
      >
        {types.map((t, i) => {
          // Matched by id and not by object identity, so an equal type from another instance is
          // still ticked. A selected type with an empty id ticks nothing as long as no entry has
          // an empty id too.
          const chosen = t.typeId === selected.typeId;
          // The index in the key keeps siblings distinct when two types share an id.
          return (
            <li key={`${t.typeId}-${i}`}>
              <button
                type="button"
                role="option"
                aria-selected={chosen}
                className={styles.typeOption}
                onClick={() => close(t)}
              >
                <span>{t.typeName}</span>
                {chosen && (
                  <svg className={styles.check} viewBox="0 0 24 24" fill="none" aria-hidden>
                    <path
                      d="M5 12.5l4.5 4.5L19 7.5"
                      stroke="currentColor"
                      strokeWidth="2.2"
                      strokeLinecap="round"
                      strokeLinejoin="round"
                    />
                  </svg>
                )}
              </button>
            </li>
          );
        })}
      </ul>
    ),
    '发票内容',
  );
}
