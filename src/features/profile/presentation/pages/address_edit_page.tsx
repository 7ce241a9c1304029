// 新增地址 / 编辑地址: receiver, number, region, street and the default
// switch. A refused save keeps what was typed.
import { AppSwitch } from '@/core/widgets/app_switch';
import type { AuthUserAddress } from '@/core/session';
import { useKeyboardInset } from '@/core/layout';
import { AppPageScaffold } from '@/core/widgets';
import { BRAND_BLUE, UnderlineInputField } from '../widgets/account_settings_common';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import { useAddressEditPage } from './use_address_edit_page';
import styles from './address_pages.module.css';

export const REGION_PLACEHOLDER = '请选择所在地区';

/**
 * Blankness is judged on the trimmed text, but the text is shown as given: a string of spaces
 * falls back to the placeholder, while other text keeps its spaces. The same test picks the
 * accessible name, so a screen reader hears either the prompt alone or 所在地区 followed by the
 * region.
 */
function AddressSelectorField({ displayText, onTap }: { displayText: string; onTap: () => void }) {
  const blank = displayText.trim() === '';
  // Its name says what it is and holds what it shows.
  const name = blank ? REGION_PLACEHOLDER : `所在地区 ${displayText}`;
  return (
    <button type="button" className={styles.selector} aria-label={name} onClick={onTap}>
      <span className={blank ? styles.selectorPlaceholder : styles.selectorText}>
        {blank ? REGION_PLACEHOLDER : displayText}
      </span>
      <svg className={styles.selectorChevron} viewBox="0 0 24 24" fill="none" aria-hidden>
        <path d="M9 5l7 7-7 7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The inputs are controlled by the hook's form: a change goes out through patch with just the key
 * that changed, and the new value comes back in form. A null initialAddress means a new address; a
 * non-null one switches the title and the save label and adds the delete button.
 */
export function AddressEditPage({ initialAddress }: { initialAddress: AuthUserAddress | null }) {
  const page = useAddressEditPage(initialAddress);
  const keyboard = useKeyboardInset();
  const editing = initialAddress !== null;
  const { form, patch } = page;
  const tight = keyboard > 0;

  // An open keyboard adds its height to the bottom padding so the lower fields can scroll clear of
  // it, while the base gap shrinks: an inset of 300 gives 12 + 300 = 312px, no inset gives 28 + 0
  // = 28px. Dragging a finger over the form blurs the focused element, which puts the on-screen
  // keyboard away.
  const body = (
    <div
      className={`${styles.form} ${tight ? styles.formTight : ''}`}
      style={{ paddingBottom: `calc(${tight ? 12 : 28}px + ${keyboard}px)` }}
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <UnderlineInputField
        value={form.realName}
        hintText="请输入收货人姓名"
        onChanged={(realName) => patch({ realName })}
      />
      <UnderlineInputField
        value={form.mobile}
        hintText="请输入手机号"
        keyboardType="phone"
        onChanged={(mobile) => patch({ mobile })}
      />
      <AddressSelectorField
        displayText={form.selection?.displayText ?? ''}
        onTap={() => void page.pickRegion()}
      />
      <UnderlineInputField
        value={form.detail}
        hintText="请输入详细地址"
        onChanged={(detail) => patch({ detail })}
      />
      <div className={styles.switchRow}>
        <span>设为默认收货地址</span>
        <AppSwitch
          checked={form.isDefault}
          onChange={(isDefault) => patch({ isDefault })}
          label="设为默认收货地址"
          style={{ '--checked-color': BRAND_BLUE } as Record<string, string>}
        />
      </div>
      <div className={styles.saveGap} />
      <PrimaryGradientButton
        label={editing ? '保存修改' : '保存地址'}
        enabled={page.canSave}
        onTap={() => void page.save()}
      />
      {editing && (
        <button
          type="button"
          className={styles.deleteButton}
          disabled={page.busy}
          onClick={() => void page.remove()}
        >
          删除地址
        </button>
      )}
    </div>
  );

  return (
    <AppPageScaffold
      title={editing ? '编辑地址' : '新增地址'}
      backgroundColor="#fff"
      safeAreaBottom
      body={body}
    />
  );
}
