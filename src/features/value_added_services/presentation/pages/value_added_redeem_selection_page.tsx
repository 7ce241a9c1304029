// "增值服务兑换": the packages a code may become; nothing is chosen at first,
// and "确认兑换" converts the code into the chosen one.
import { useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useController } from '@/core/state';
import { AppPageScaffold, CheckCircleIcon, assetUrl } from '@/core/widgets';
import { useMounted } from '@/core/widgets/use_mounted';
import { resolveErrorMessage } from '@/core/error';
import { AppToast } from '@/shared/feedback';
import {
  type ValueAddedRedeemOption,
  VALUE_ADDED_SERVICES_ROUTE,
} from '@/routes/value_added_services';
import { convertValueAddedPackageProvider } from '../providers/value_added_services_providers';
import { VALUE_ADDED_RED, ValueAddedActionButton } from '../widgets/value_added_action_button';
import styles from './value_added_pages.module.css';

export const REDEEM_FAILED_TEXT = '兑换增值服务失败';

/**
 * The options come in as a route argument and are not fetched here. The page keeps just the chosen
 * id and a submitting flag; confirm hands that id to the convert action and then acts on the
 * outcome.
 */
export function ValueAddedRedeemSelectionPage({
  options,
}: {
  options: readonly ValueAddedRedeemOption[];
}) {
  const navigator = useNavigator();
  const isMounted = useMounted();
  const convert = useController(convertValueAddedPackageProvider);
  // The initial value means that nothing is chosen. Both the guard in confirm and the button's
  // enabled flag test for it.
  const [selectedId, setSelectedId] = useState('');
  const [submitting, setSubmitting] = useState(false);

  const confirm = async () => {
    // Repeats the condition that enables the button, so confirm itself also refuses to run without
    // a choice or during a submission.
    if (selectedId === '' || submitting) return;
    setSubmitting(true);
    const outcome = await convert.run(selectedId);
    // The page may have been left during the await, and then neither state, toast nor navigation
    // may follow. Ruling out busy as well leaves done or a failure that carries an error, which
    // the else branch below relies on.
    if (!isMounted() || outcome.kind === 'busy') return;
    // Cleared before the outcome is split, so after a failure the button works again with the same
    // option still chosen.
    setSubmitting(false);
    if (outcome.kind === 'done') {
      AppToast.success('兑换成功');
      // The convert action has already invalidated the package list by now, so the list page shows
      // freshly loaded packages.
      navigator.go(VALUE_ADDED_SERVICES_ROUTE);
    } else {
      AppToast.error(resolveErrorMessage(outcome.error, REDEEM_FAILED_TEXT));
    }
  };

  return (
    <AppPageScaffold
      title="增值服务兑换"
      backgroundColor="#FFFFFF"
      body={
        <div className={styles.selectionPage} data-testid="value-added-selection-page">
          <h2 className={styles.selectionHeading}>请选择想要兑换的增值服务包</h2>
          <div className={styles.options} role="radiogroup" aria-label="增值服务包">
            {options.map((o, i) => {
              // Selection goes by id alone, while the row key adds the index. Two options with the
              // same id stay separate rows, such as 5#0 and 5#1, but are checked together.
              const selected = o.id === selectedId;
              return (
                <div key={`${o.id}#${i}`}>
                  <button
                    type="button"
                    role="radio"
                    aria-checked={selected}
                    className={styles.optionRow}
                    onClick={() => setSelectedId(o.id)}
                  >
                    {selected ? (
                      <CheckCircleIcon size={20} color={VALUE_ADDED_RED} />
                    ) : (
                      <span className={styles.hollowMark} aria-hidden />
                    )}
                    <img src={assetUrl('assets/images/ic_value_added_package.webp')} alt="" />
                    <span className={styles.optionName}>{o.name}</span>
                  </button>
                </div>
              );
            })}
          </div>
          <div className={styles.bottomBar}>
            <ValueAddedActionButton
              label={submitting ? '提交中...' : '确认兑换'}
              color={VALUE_ADDED_RED}
              enabled={selectedId !== '' && !submitting}
              onTap={() => void confirm()}
            />
          </div>
        </div>
      }
    />
  );
}
