// "开具发票": the invoice details for one paid order and its application.
// Switching the title type hides fields but keeps what was typed in them.
import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useKeyboardInset } from '@/core/layout';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import type { OrderInvoiceRecord } from '@/routes/orders';
import { OrderInvoiceTexts as T, type InvoiceApplicationForm } from './order_invoice_rules';
import { useOrderInvoiceApplyPage } from './use_order_invoice_apply_page';
import styles from './order_invoice_pages.module.css';

/**
 * Leaving out the boolean keeps form[key] a string, as the input's value needs. A new text added
 * to the form becomes a valid key here without further change.
 */
type TextKey = Exclude<keyof InvoiceApplicationForm, 'isCompany'>;

/**
 * The required flag only draws the star. It checks nothing, so a rule for a mandatory field has to
 * be kept in step with it separately.
 */
function FormRow({
  label,
  required = false,
  children,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.formRow}>
      <span className={styles.formLabel}>
        {required && <span className={styles.required}>* </span>}
        {label}
      </span>
      <div className={styles.formValue}>{children}</div>
    </div>
  );
}

/**
 * The form, the chosen invoice type and the submitting flag come from the hook; this component
 * draws them and reports back through patch, pickType and apply. An edit goes to patch, the hook's
 * form changes, and the next render shows it.
 */
export function OrderInvoiceApplyPage({ record }: { record: OrderInvoiceRecord }) {
  const page = useOrderInvoiceApplyPage(record);
  // Used as bottom padding of the scroll area, so the last fields can be scrolled clear of an open
  // keyboard.
  const keyboard = useKeyboardInset();
  const { form, patch } = page;

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its input would be remounted and lose focus while typing. For
  // 'custName' the placeholder becomes "请输入发票抬头" and a keystroke patches that key alone.
  const field = (key: TextKey, label: string, required = false) => (
    <FormRow label={label} required={required}>
      <Input
        className={styles.input}
        value={form[key]}
        placeholder={`请输入${label}`}
        aria-label={label}
        clearable
        onChange={(v) => patch({ [key]: v })}
      />
    </FormRow>
  );

  // Both buttons compare with the same boolean, so exactly one is checked at a time. A click
  // patches isCompany and no text, which leaves the hidden fields' values out of the change.
  const segment = (label: string, company: boolean) => (
    <button
      type="button"
      role="radio"
      aria-checked={form.isCompany === company}
      className={form.isCompany === company ? styles.segmentOn : styles.segment}
      onClick={() => patch({ isCompany: company })}
    >
      {label}
    </button>
  );

  // Feeds aria-disabled only. Unlike the disabled attribute, that doesn't stop clicks, so pickType
  // is still called when the list is empty.
  const hasTypes = record.typeList.length > 0;
  // The submit bar is a sibling of the scroll area, so it doesn't scroll away with the form. The
  // company fields are split around the invoice content row to keep the order on screen: title and
  // tax number above, address and bank below. As aria-disabled doesn't block the submit button,
  // its onClick tests submitting itself, and a second tap during a running application does
  // nothing.
  const body = (
    <div className={styles.applyBody} data-testid="invoice-apply-page">
      <div className={styles.applyScroll} style={{ paddingBottom: keyboard }}>
        <p className={styles.applyTip}>{T.applyTip}</p>
        <section className={styles.formCard} aria-label="发票详情">
          <h3 className={styles.formHeading}>发票详情</h3>
          <FormRow label="发票类型">
            <span>{T.invoiceKind}</span>
          </FormRow>
          <FormRow label="抬头类型" required>
            <div className={styles.segments} role="radiogroup" aria-label="抬头类型">
              {segment(T.company, true)}
              {segment(T.person, false)}
            </div>
          </FormRow>
          {form.isCompany && field('custName', '发票抬头', true)}
          {form.isCompany && field('custTaxNo', '单位税号', true)}
          {!form.isCompany && field('userName', '姓名')}
          {!form.isCompany && field('mobile', '手机号')}
          <FormRow label="发票内容" required>
            <button
              type="button"
              className={styles.choice}
              aria-label={`发票内容 ${page.type.typeName !== '' ? page.type.typeName : T.choose}`}
              aria-disabled={!hasTypes}
              onClick={() => void page.pickType()}
            >
              <span>{page.type.typeName !== '' ? page.type.typeName : T.choose}</span>
              <svg className={styles.chevron} viewBox="0 0 24 24" fill="none" aria-hidden>
                <path
                  d="M6 9l6 6 6-6"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          </FormRow>
          {form.isCompany && field('address', '注册地址')}
          {form.isCompany && field('phone', '注册电话')}
          {form.isCompany && field('bankName', '开户银行')}
          {form.isCompany && field('bankAccount', '银行账户')}
        </section>
        <section className={styles.formCard} aria-label="订单信息">
          <h3 className={styles.formHeading}>订单信息</h3>
          <FormRow label="订单号">
            <span>{record.orderId !== '' ? record.orderId : '-'}</span>
          </FormRow>
          <FormRow label="总金额">
            <AppPriceText price={record.cash} className={styles.price} />
          </FormRow>
        </section>
      </div>
      <div className={styles.submitBar}>
        <button
          type="button"
          className={page.submitting ? styles.submitBusy : styles.submit}
          aria-disabled={page.submitting}
          onClick={() => !page.submitting && void page.apply()}
        >
          {page.submitting ? T.submitting : T.apply}
        </button>
      </div>
    </div>
  );

  return (
    <AppPageScaffold
      title={T.applyTitle}
      backgroundColor="#F5F6FA"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={body}
    />
  );
}
