// The one builder of a filter panel's options, kept apart from the views so
// that page rules can use it without the widgets.
import type { AppDropdownFilterOption } from './app_dropdown_filter';

/**
 * The options of one filter's panel: each item's value and label, the one
 * whose value is `selectedValue` marked (none when it is null or not listed).
 */
export function filterOptionsOf<T, V>(
  items: readonly T[],
  selectedValue: V | null | undefined,
  valueOf: (item: T) => V,
  labelOf: (item: T) => string,
): AppDropdownFilterOption<V>[] {
  return items.map((item) => {
    const value = valueOf(item);
    return { value, label: labelOf(item), selected: value === selectedValue };
  });
}
