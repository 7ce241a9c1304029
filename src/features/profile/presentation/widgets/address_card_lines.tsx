// The two lines every address card starts with: the receiver and the masked
// number (with 默认 for the default address), then the address itself.
import { addressPartsOf, type AuthUserAddress } from '@/core/session';
import { maskMobile } from './account_rules';
import styles from './address_card_lines.module.css';

/** Province, city, area and street, the blank parts left out, without separators. */
export function addressLineOf(a: AuthUserAddress): string {
  return addressPartsOf(a)
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join('');
}

export function AddressCardLines({ address }: { address: AuthUserAddress }) {
  return (
    <>
      <div className={styles.line1}>
        <span className={styles.name}>
          {address.realName}
          {'  '}
          {maskMobile(address.mobile)}
        </span>
        {address.isDefault && <span className={styles.badge}>默认</span>}
      </div>
      <div className={styles.line2}>{addressLineOf(address)}</div>
    </>
  );
}
