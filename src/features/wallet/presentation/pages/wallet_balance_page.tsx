// "我的钱包": the account balance and how it may be used.
import { useWatch } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { profileUserInfoProvider } from '@/core/session';
import { WalletBalanceTexts as T } from './wallet_texts';
import { accountAmountOf } from './wallet_profile_values';
import styles from './wallet_pages.module.css';

/**
 * Draws again when the watched profile changes. The amount is text put behind the sign without
 * rounding or grouping: "12.50" shows as "¥12.50", and no loaded profile gives "¥0". Each guide
 * question is also the React key of its row, so two entries in the texts must not share a
 * question.
 */
export function WalletBalancePage() {
  const profile = useWatch(profileUserInfoProvider);
  return (
    <AppPageScaffold
      title={T.title}
      backgroundColor="#F5F6FA"
      fullWidthBody
      padding={{}}
      body={
        <div className={styles.scroll} data-testid="wallet-balance-page">
          <section className={styles.balanceCard}>
            <p
              className={styles.balance}
              data-testid="wallet-balance"
            >{`¥${accountAmountOf(profile)}`}</p>
            <p className={styles.caption}>{T.caption}</p>
          </section>
          <section className={styles.guide} aria-label={T.guideHeading}>
            <h3 className={styles.heading}>{T.guideHeading}</h3>
            {T.guide.map(([question, answer]) => (
              <div key={question} className={styles.guideItem}>
                <p className={styles.question}>{question}</p>
                <p className={styles.answer}>{answer}</p>
              </div>
            ))}
          </section>
        </div>
      }
    />
  );
}

/** The wallet's own route shows the balance page itself. */
export function WalletPage() {
  // Adds no props or state of its own, so a change to the balance page shows in both places.
  return <WalletBalancePage />;
}
