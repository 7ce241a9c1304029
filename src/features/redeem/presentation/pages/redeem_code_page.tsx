// "兑换服务" for a lesson card code: the code field and "确认".
import { Input, SpinLoading } from 'antd-mobile';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { RedeemCodeTexts as T } from './redeem_code_rules';
import { useRedeemCodePage } from './use_redeem_code_page';
import styles from './redeem_pages.module.css';

/**
 * Draws what `useRedeemCodePage` holds and keeps no state of its own. Enter and the button run the
 * same `confirm`. Only the button is disabled during a check, so Enter can still call it then, and
 * the `verifying` test inside `confirm` is what stops a second check. The `aria-label` keeps the
 * button named while the spinner replaces its text.
 */
export function RedeemCodePage() {
  const page = useRedeemCodePage();
  return (
    <AppPageScaffold
      title={T.title}
      backgroundColor="#F5F6FA"
      body={
        <div className={styles.codeBody} data-testid="redeem-code-page">
          <div className={styles.codeField}>
            <Input
              value={page.code}
              placeholder={T.hint}
              aria-label="兑换码"
              onChange={page.setCode}
              onEnterPress={() => void page.confirm()}
            />
          </div>
          <button
            type="button"
            className={styles.confirm}
            aria-label={T.confirm}
            aria-busy={page.verifying}
            disabled={page.verifying}
            onClick={() => void page.confirm()}
          >
            {page.verifying ? (
              <SpinLoading color="white" style={{ '--size': '20px' }} />
            ) : (
              T.confirm
            )}
          </button>
        </div>
      }
    />
  );
}
