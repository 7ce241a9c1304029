// The delivery address of a claim, from the profile's addresses: the default
// chosen at first, "新增" and "编辑" through the address editor (the profile
// is read again afterwards), "确定" returns the chosen one.
import { useRouteEntry } from '@/core/navigation';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppEmptyView, AppLoading, EMPTY_ILLUSTRATION } from '@/core/widgets/app_state_views';
import {
  DeliveryAddressPickerView,
  useDeliveryAddressPicker,
} from '@/shared/widgets/delivery_address';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import { failureTextOf } from '../logic/gift_bag_rules';
import styles from './gift_bag_address_select_page.module.css';

export const AddressSelectTexts = {
  title: '我的赠品',
  add: '新增',
  loading: '地址加载中...',
  emptyTitle: '还没有收货地址',
  emptyText: '新增地址后即可领取纸质赠品',
  addAddress: '新增地址',
  confirm: '确定',
} as const;

export function GiftBagAddressSelectPage() {
  const entry = useRouteEntry();
  const picker = useDeliveryAddressPicker({ preselect: true });
  const t = AddressSelectTexts;
  const addNew = () => void picker.openEditor(null);

  return (
    <AppPageScaffold
      title={t.title}
      actionText={t.add}
      onAction={addNew}
      body={
        <DeliveryAddressPickerView
          picker={picker}
          keepValueWhileLoading
          loading={() => <AppLoading message={t.loading} color="#2780FF" />}
          failure={(error) => <p className={styles.failure}>{failureTextOf(error)}</p>}
          empty={() => (
            <AppEmptyView
              title={t.emptyTitle}
              description={t.emptyText}
              actionLabel={t.addAddress}
              onAction={addNew}
              illustrationAsset={EMPTY_ILLUSTRATION}
            />
          )}
          listTestId="gift-bag-addresses"
          cardTestId={(id) => `gift-bag-address-card-${id}`}
          choiceTestId={(id) => `gift-bag-address-${id}`}
          layout={(list) => (
            <div className={styles.scroll}>
              {list}
              <div className={styles.confirm}>
                {/* Not while the profile is read again: it may still list a deleted address. */}
                <PrimaryGradientButton
                  label={t.confirm}
                  enabled={picker.chosen !== null}
                  onTap={() => {
                    if (picker.chosen) entry.pop(picker.chosen);
                  }}
                />
              </div>
            </div>
          )}
        />
      }
    />
  );
}
