// The cashier: what the order costs, the balance, WeChat Pay and Alipay, and
// one button that pays.
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppErrorView, AppLoading, ERROR_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { assetUrl } from '@/core/widgets/units';
import frame from '@/shared/widgets/page_frame.module.css';
import { UNPAYABLE_AMOUNT_TEXT } from '@/core/network/models';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import { PaymentMethod } from '../../domain/entities/payment_entities';
import { PaymentTexts, type PaymentViewState } from '../providers/payment_controller';
import type { PaymentRouteArgs } from '@/routes/payment';
import { usePaymentPage } from './use_payment_page';
import styles from './payment_page.module.css';

/**
 * The two balance captions end in the currency sign because the tile's subtitle appends the amount
 * text straight after them, as in "余额抵扣 ¥128.50". The pay text carries no sign; payLabel adds one
 * only when it shows an amount.
 */
export const PaymentPageTexts = {
  title: '收银台',
  loading: '支付信息加载中...',
  loadFailed: '支付信息加载失败',
  amountCaption: '需支付金额（元）',
  balance: '余额支付',
  balanceDeduct: '余额抵扣 ¥',
  balanceCurrent: '当前余额 ¥',
  combined: '需组合支付',
  wechat: '微信支付',
  alipay: '支付宝支付(支持花呗)',
  paying: '支付中...',
  pay: '立即支付',
} as const;

/**
 * Hidden from assistive technology because the button around it already reports the same state
 * through aria-checked.
 */
function CheckMark({ on }: { on: boolean }) {
  return (
    <span className={`${styles.check} ${on ? styles.checkOn : ''}`} aria-hidden="true">
      {on ? '✓' : ''}
    </span>
  );
}

/**
 * The tile keeps no state: a tap goes to the controller, and the new selection comes back through
 * the props. It is a checkbox and not a radio button because the balance and one channel can both
 * be on in a combined payment.
 */
function MethodTile(props: {
  icon: string;
  title: string;
  subtitle?: string;
  note?: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.selected}
      className={styles.tile}
      onClick={props.onTap}
    >
      <img className={styles.icon} src={assetUrl(props.icon)} alt="" />
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{props.title}</span>
        {props.subtitle !== undefined && (
          <span className={styles.tileSubtitle}>{props.subtitle}</span>
        )}
      </span>
      {props.note !== undefined && <span className={styles.note}>{props.note}</span>}
      <CheckMark on={props.selected} />
    </button>
  );
}

/**
 * Submitting wins over the amount. In a combined payment the label shows the channel's share and
 * not the whole cost: 1980.00 with a balance of 128.50 reads "立即支付¥1851.50". In the other cases
 * the card above already shows the full sum, so the label stays plain.
 */
function payLabel(state: PaymentViewState): string {
  if (state.isSubmitting) return PaymentPageTexts.paying;
  return state.isCombined
    ? `${PaymentPageTexts.pay}¥${state.amountCheck.wantingText}`
    : PaymentPageTexts.pay;
}

/**
 * Drawing follows the controller's state, while loading, toasts and navigation stay in
 * usePaymentPage. The pay button is disabled during a submission and while canSubmit is false; the
 * controller's pay repeats both checks, so a tap that still gets through sends no second payment.
 */
export function PaymentPage({ args }: { args: PaymentRouteArgs }) {
  // The same load serves the first opening and the retry buttons. It resets the state before it
  // asks again, so a retry starts from the empty check and a late answer to the earlier request is
  // dropped.
  const { state, load, pay, controller } = usePaymentPage(args);
  const check = state.amountCheck;

  // The order of the branches matters. Loading comes first because no amount has to be there yet,
  // and isLoaded is tested before payableCents so that a failed check is not reported as an
  // unpayable amount. The message can be empty on failure, when the reply held no check or when
  // the hook has cleared it after its toast; the general text then stands in.
  let body;
  if (state.isLoading) body = <AppLoading message={PaymentPageTexts.loading} color="#2780FF" />;
  else if (!check.isLoaded)
    body = (
      <AppErrorView
        title={PaymentPageTexts.loadFailed}
        message={state.message === '' ? PaymentTexts.checkFailed : state.message}
        onRetry={load}
        illustrationAsset={ERROR_ILLUSTRATION}
      />
    );
  else if (check.payableCents === null)
    // An amount that is no money, or below zero, is never offered for payment.
    body = (
      <AppErrorView
        title={PaymentPageTexts.loadFailed}
        message={UNPAYABLE_AMOUNT_TEXT}
        onRetry={load}
        illustrationAsset={ERROR_ILLUSTRATION}
      />
    );
  else
    body = (
      <>
        <div className={styles.list}>
          <section className={styles.card}>
            <p className={styles.caption}>{PaymentPageTexts.amountCaption}</p>
            <AppPriceText price={check.cashText} className={styles.amount} />
          </section>
          {check.hasBalance && (
            <section className={styles.card}>
              <MethodTile
                icon="assets/images/ic_pay_balance.webp"
                title={PaymentPageTexts.balance}
                subtitle={`${
                  check.needCombinedPay
                    ? PaymentPageTexts.balanceDeduct
                    : PaymentPageTexts.balanceCurrent
                }${check.surplusText}`}
                note={check.needCombinedPay ? PaymentPageTexts.combined : undefined}
                selected={state.useBalance}
                onTap={() => controller.toggleBalance()}
              />
            </section>
          )}
          <section className={styles.card}>
            <MethodTile
              icon="assets/images/ic_pay_wechat.webp"
              title={PaymentPageTexts.wechat}
              selected={state.selectedMethod === PaymentMethod.wechat}
              onTap={() => controller.selectChannelMethod(PaymentMethod.wechat)}
            />
            <div className={styles.divider} />
            <MethodTile
              icon="assets/images/ic_pay_alipay.webp"
              title={PaymentPageTexts.alipay}
              selected={state.selectedMethod === PaymentMethod.alipay}
              onTap={() => controller.selectChannelMethod(PaymentMethod.alipay)}
            />
          </section>
        </div>
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={styles.payButton}
            disabled={state.isSubmitting || !state.canSubmit}
            onClick={() => void pay()}
          >
            {payLabel(state)}
          </button>
        </div>
      </>
    );

  // One scaffold wraps whichever body was chosen, so the title stays in place while loading, error
  // and payment views replace each other.
  return (
    <AppPageScaffold
      title={PaymentPageTexts.title}
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={
        <div className={frame.body} data-testid="payment-page">
          {body}
        </div>
      }
    />
  );
}
