// "学币充值": the coin balance, kept store receipts still to settle, the
// recharge amounts (this platform sells none: the button only warns) and the
// way to the coin records.
import type { WalletRechargeOption } from '../../domain/entities/wallet_recharge_option';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { WalletLearnCoinTexts as T } from './wallet_texts';
import { learnCoinsOf } from './wallet_profile_values';
import { useWalletLearnCoinPage } from './use_wallet_learn_coin_page';
import styles from './wallet_pages.module.css';

/**
 * The disc takes the text colour of the class it is given, and the marks take --coin-mark, or
 * white when that is unset. It is hidden from screen readers, as the number beside it carries the
 * meaning.
 */
function CoinIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <circle
        cx="12"
        cy="12"
        r="7"
        fill="none"
        stroke="var(--coin-mark, #ffffff)"
        strokeOpacity="0.55"
        strokeWidth="1.4"
      />
      <path
        d="M8.5 8.5l3.5 4 3.5-4M12 12.5V17M9 13.5h6"
        stroke="var(--coin-mark, #ffffff)"
        strokeWidth="1.6"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Holds no selection itself: a click only reports the amount, and the mark moves when the page
 * passes a new selected value. The label adds the unit that the visible text leaves out, so "6" is
 * announced as "6学币".
 */
function RechargeOptionCard({
  option,
  price,
  selected,
  onSelect,
}: {
  option: WalletRechargeOption;
  /**
   * Null when no loaded store product matches the option; the card then shows the no-price text
   * and can still be chosen.
   */
  price: string | null;
  selected: boolean;
  onSelect: (amount: string) => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={`${option.amount}学币`}
      className={selected ? styles.optionOn : styles.option}
      onClick={() => onSelect(option.amount)}
    >
      <span className={styles.optionAmount}>
        <CoinIcon className={styles.optionCoin} />
        {option.amount}
      </span>
      <span className={styles.optionPrice}>{price ?? T.noPrice}</span>
    </button>
  );
}

/**
 * Everything shown comes from the hook, so a change of controller state redraws the whole page.
 * Each option looks up its price by comparing its productId with the ids of the loaded products,
 * and is selected when its amount string equals the state's: "98" marks that card alone. The buy
 * button follows isPurchasing, which a pending purchase delivered by the store also raises, not
 * just a press here.
 */
export function WalletLearnCoinPage() {
  const page = useWalletLearnCoinPage();
  const { state } = page;
  // Counts the kept receipts on each draw, so the banner goes away once the last one leaves the
  // state. While a retry runs its button is disabled, which keeps a second press from starting
  // another.
  const pending = state.pendingReceipts.length;
  return (
    <AppPageScaffold
      title={T.title}
      backgroundColor="#F5F6FA"
      fullWidthBody
      padding={{}}
      body={
        <div className={styles.scroll} data-testid="wallet-learn-coin-page">
          <section className={styles.coinCard}>
            <p className={styles.coins} data-testid="wallet-learn-coins">
              <CoinIcon className={styles.coinBig} />
              {learnCoinsOf(page.profile)}
            </p>
            <button type="button" className={styles.recordsLink} onClick={page.openRecords}>
              {T.records}
            </button>
          </section>
          {pending > 0 && (
            <section className={styles.pendingBanner} data-testid="wallet-pending-banner">
              <p>{T.pendingBanner(pending)}</p>
              <button
                type="button"
                className={styles.pendingRetry}
                disabled={state.isRetryingPending}
                onClick={page.retry}
              >
                {state.isRetryingPending ? T.retrying : T.retry}
              </button>
            </section>
          )}
          <section className={styles.recharge}>
            <h3 className={styles.heading}>{T.rechargeHeading}</h3>
            <div className={styles.grid} role="radiogroup" aria-label={T.rechargeHeading}>
              {page.options.map((option) => (
                <RechargeOptionCard
                  key={option.amount}
                  option={option}
                  price={state.products.find((p) => p.id === option.productId)?.price ?? null}
                  selected={option.amount === state.selectedAmount}
                  onSelect={page.select}
                />
              ))}
            </div>
            <button
              type="button"
              className={styles.buy}
              disabled={state.isPurchasing}
              onClick={page.buy}
            >
              {state.isPurchasing ? T.buying : T.buy}
            </button>
          </section>
          <section className={styles.notes}>
            <h3 className={styles.heading}>{T.notesHeading}</h3>
            <p className={styles.notesText}>{T.notes}</p>
          </section>
        </div>
      }
    />
  );
}
