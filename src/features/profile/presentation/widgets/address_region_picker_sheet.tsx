// 选择地区: a bottom sheet with three columns (province, city, area) over the
// region tree, which is asked for once for the app's life. It closes with the
// selection on "确定", with nothing on "取消" or a tap outside.
import { SpinLoading } from 'antd-mobile';
import { memo, useState } from 'react';
import type { AppNavigator } from '@/core/navigation';
import { invalidate, loadedValueOf, useStore, useWatch } from '@/core/state';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { showBottomSheet } from '@/core/widgets';
import type { AddressRegion, AddressRegionSelection } from '../../domain/entities/address_region';
import { profileCityRegionsProvider } from '../providers/profile_providers';
import {
  NO_PICK,
  initialPick,
  pickArea,
  pickCity,
  pickProvince,
  resolveAreas,
  selectionOf,
  type RegionPick,
} from './address_region_rules';
import styles from './address_region_picker_sheet.module.css';

/**
 * The title serves twice, as the heading between the two header buttons and as the title handed to
 * showBottomSheet, so a change reaches both places.
 */
export const RegionPickerTexts = {
  title: '选择地区',
  failed: '地区数据加载失败',
  retry: '重试',
} as const;

/**
 * Holds no state of its own: a tap goes up to the sheet, which computes a new pick and passes the
 * lists and marks back down.
 */
const RegionColumn = memo(function RegionColumn({
  label,
  items,
  selected,
  onTap,
}: {
  label: string;
  items: readonly AddressRegion[];
  selected: AddressRegion | null;
  onTap: (item: AddressRegion) => void;
}) {
  return (
    <div className={styles.column} role="listbox" aria-label={label}>
      {items.map((item, index) => {
        // Compares objects, not ids, which works because a pick holds nodes of the same tree the
        // column lists. A city without areas is listed as its own area, so 东莞市 is marked in both
        // the city and the area column.
        const isSelected = item === selected;
        // The index keeps the keys distinct when siblings share a blank id and the same name.
        return (
          <button
            key={`${item.id}|${item.name}|${index}`}
            type="button"
            role="option"
            aria-selected={isSelected}
            className={isSelected ? `${styles.item} ${styles.selected}` : styles.item}
            onClick={() => onTap(item)}
          >
            {item.name}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The pick is the only local state; the three columns and the selection are derived from it on
 * each render. Taps replace it through the rule functions, and nothing leaves the sheet before
 * onClose.
 */
export function AddressRegionPickerSheet({
  initial,
  onClose,
}: {
  initial: AddressRegionSelection | null;
  onClose: (selection?: AddressRegionSelection) => void;
}) {
  const store = useStore();
  const regions = useWatch(profileCityRegionsProvider);
  // Set once, from the first tree with provinces; a retry never starts over.
  const [pick, setPick] = useState<RegionPick | null>(null);
  // Empty as long as no tree has been loaded, which keeps the block below from fixing a start too
  // early.
  const provinces = loadedValueOf(regions) ?? [];
  let current = pick;
  // Setting state during render ends here because of the null check: once a pick is stored the
  // branch is not entered again. An empty province list leaves it null, so a later tree can still
  // supply the start.
  if (current === null && provinces.length > 0) {
    current = initialPick(provinces, initial);
    // React renders again with this state; current already holds the same value for the rest of
    // this pass.
    setPick(current);
  }
  const shown = current ?? NO_PICK;

  // Null disables 确定. A province without cities gives null too, so it can be tapped but not
  // confirmed.
  const selection = selectionOf(shown);
  const body = (
    <AsyncValueView
      value={regions}
      loading={() => (
        <div className={styles.centre} aria-label="加载中">
          <SpinLoading color="primary" />
        </div>
      )}
      failure={(error) => (
        <div className={styles.centre}>
          <div className={styles.failureTitle}>{RegionPickerTexts.failed}</div>
          <div className={styles.failureText}>{String(error)}</div>
          <button
            type="button"
            className={styles.retry}
            onClick={() => invalidate(profileCityRegionsProvider, store)}
          >
            {RegionPickerTexts.retry}
          </button>
        </div>
      )}
      data={() => (
        <>
          <div className={styles.header}>
            <button type="button" className={styles.cancel} onClick={() => onClose()}>
              取消
            </button>
            <span className={styles.title}>{RegionPickerTexts.title}</span>
            <button
              type="button"
              className={styles.confirm}
              disabled={selection === null}
              onClick={() => selection && onClose(selection)}
            >
              确定
            </button>
          </div>
          <div className={styles.columns}>
            <RegionColumn
              label="省份"
              items={provinces}
              selected={shown.province}
              onTap={(p) => setPick(pickProvince(p))}
            />
            <RegionColumn
              label="城市"
              items={shown.province?.children ?? []}
              selected={shown.city}
              onTap={(c) => setPick(pickCity(shown, c))}
            />
            <RegionColumn
              label="区县"
              items={resolveAreas(shown.city)}
              selected={shown.area}
              onTap={(a) => setPick(pickArea(shown, a))}
            />
          </div>
        </>
      )}
    />
  );
  return <div className={styles.sheet}>{body}</div>;
}

/** Opens the sheet on `initial`; resolves with the confirmed selection, or undefined. */
export function showAddressRegionPicker(
  navigator: AppNavigator,
  initial: AddressRegionSelection | null,
): Promise<AddressRegionSelection | undefined> {
  // 取消 calls onClose with no argument, so close receives undefined and cancelling settles the same
  // promise as confirming.
  return showBottomSheet<AddressRegionSelection>(
    navigator,
    (close) => <AddressRegionPickerSheet initial={initial} onClose={(s) => close(s)} />,
    RegionPickerTexts.title,
  );
}
