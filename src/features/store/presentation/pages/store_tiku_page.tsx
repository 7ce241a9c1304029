// The question-bank store, "在线题库": a category and a subject chosen with two
// drop-down filters, and the banks of that subject, each with its price, its
// cart control and one action: practise, open for free or buy.
import { memo } from 'react';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import {
  AppEmptyView,
  AppErrorView,
  AppLoading,
  ERROR_ILLUSTRATION,
} from '@/core/widgets/app_state_views';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import {
  AppDropdownFilterBar,
  AppDropdownFilterPanel,
} from '@/core/widgets/dropdown_filter/app_dropdown_filter';
import { filterOptionsOf } from '@/core/widgets/dropdown_filter/filter_options';
import { AppPriceText } from '@/shared/widgets/app_price_text';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import type { TiKuItem } from '@/features/store/domain/entities/store_catalogue';
import { StoreCartIcon } from '@/features/store/presentation/widgets/store_cart_icon';
import { StoreTopCartButton } from '@/features/store/presentation/widgets/store_top_cart_button';
import { StoreNetworkImage } from '@/features/store/presentation/widgets/store_network_image';
import { isMoneyAboveZero } from '@/core/network/models';
import { categoryTriggerLabel, subjectTriggerLabel, tikuActionLabel } from './store_tiku_values';
import type { TikuStoreState } from '../providers/tiku_store_controller';
import { useStoreTikuPage } from './use_store_tiku_page';
import styles from './store_tiku_page.module.css';

/**
 * Derived from the hook, so the state and handlers passed down to the list and the filters keep
 * the types the hook gives them.
 */
type Page = ReturnType<typeof useStoreTikuPage>;

/**
 * The status decides both what is offered and how it looks. The cart button is left out only for
 * status 1, so a bank with status 3 shows it next to the free action. The price depends on the
 * amount alone, not on the status, so a zero price is hidden even on a bank that is for sale.
 */
const BankCard = memo(function BankCard({
  item,
  onAction,
  onAddToCart,
}: {
  item: TiKuItem;
  onAction(item: TiKuItem): void;
  onAddToCart(item: TiKuItem): void;
}) {
  // Must stay in step with tikuActionLabel, which words the same button: 1 is practise, 3 is free,
  // and any other value, such as 0 or 4, falls to buy in both.
  const actionClass =
    item.status === 1 ? styles.practise : item.status === 3 ? styles.free : styles.buy;
  return (
    <div className={styles.card} role="group" aria-label={item.name} data-testid="tiku-card">
      <StoreNetworkImage
        src={item.imageUrl}
        className={styles.cover}
        failed={<span className={styles.coverText}>题库</span>}
      />
      <div className={styles.side}>
        <span className={styles.name}>{item.name}</span>
        <div className={styles.actions}>
          {isMoneyAboveZero(item.price) && (
            <AppPriceText price={item.price} className={styles.price} />
          )}
          <span className={styles.gap} />
          {item.status !== 1 && (
            <button
              type="button"
              className={styles.cartIcon}
              aria-label="加入购物车"
              onClick={() => onAddToCart(item)}
            >
              <StoreCartIcon size="calc(22 * var(--dw))" />
            </button>
          )}
          <button type="button" className={actionClass} onClick={() => onAction(item)}>
            {tikuActionLabel(item.status)}
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * The order of the checks decides what is seen. Loading takes the whole area only while there are
 * no items, then a failure wins over any items still held, and the empty view comes last.
 */
function BankList({ state, page }: { state: TikuStoreState; page: Page }) {
  const reload = () => void page.controller.loadItems();
  // With five banks still in the state, a reload falls through this test and the cards stay on
  // screen instead of giving way to the loading view.
  if (state.loading && state.items.length === 0)
    return <AppLoading message="加载中..." topPadding={120} />;
  if (state.failure !== '')
    return (
      <AppErrorView
        title="加载失败"
        message={state.failure}
        onRetry={reload}
        illustrationAsset={ERROR_ILLUSTRATION}
      />
    );
  // Reached only when no load is running on an empty list and no failure is recorded, so the empty
  // message cannot flash up during the first load.
  if (state.items.length === 0)
    return <AppEmptyView title="暂无题库" description="当前还没有可展示的数据" />;
  // The index in the key keeps keys distinct even if two entries share an id: id 7 at positions 0
  // and 1 gives "0-7" and "1-7".
  return (
    <div className={styles.cards} data-testid="tiku-cards">
      {state.items.map((item, i) => (
        <BankCard
          key={`${i}-${item.id}`}
          item={item}
          onAction={page.onAction}
          onAddToCart={(bank) => void page.addToCart(bank)}
        />
      ))}
    </div>
  );
}

/**
 * Sits in the page header, outside AsyncValueView, so it must also cope with a state that has no
 * category or subject yet; the label functions accept null for both. A tap only tells the
 * controller, and the open mark comes back through state.openFilter, a single value, so at most
 * one of the two shows as open.
 */
function Filters({ state, page }: { state: TikuStoreState; page: Page }) {
  const c = page.controller;
  return (
    <AppDropdownFilterBar
      items={[
        {
          label: categoryTriggerLabel(state.category, state.categories),
          isOpen: state.openFilter === 'category',
          onTap: () => c.toggleFilter('category'),
        },
        {
          label: subjectTriggerLabel(state.subject, state.category),
          isOpen: state.openFilter === 'subject',
          onTap: () => c.toggleFilter('subject'),
        },
      ]}
    />
  );
}

function FilterPanel({ state, page }: { state: TikuStoreState; page: Page }) {
  const c = page.controller;
  if (state.openFilter === null) return null;
  // Subjects come from the chosen category, so with none chosen the list is empty rather than an
  // error. The second argument is the id of the current choice, undefined while there is none.
  const options =
    state.openFilter === 'category'
      ? filterOptionsOf(
          state.categories,
          state.category?.id,
          (x) => x.id,
          (x) => x.name,
        )
      : filterOptionsOf(
          state.category?.subjects ?? [],
          state.subject?.id,
          (x) => x.id,
          (x) => x.name,
        );
  // Has to branch on the same openFilter value as the options above. Both handlers take a plain
  // number, so the compiler would not notice a subject's id being sent to selectCategory.
  const choose =
    state.openFilter === 'category'
      ? (id: number) => c.selectCategory(id)
      : (id: number) => c.selectSubject(id);
  // The scrim and the panel are siblings, so a click inside the panel does not bubble to the
  // scrim's handler and close the filter.
  return (
    <>
      <div
        className={styles.scrim}
        data-testid="tiku-filter-scrim"
        onClick={() => c.closeFilter()}
      />
      <div className={styles.panel}>
        <AppDropdownFilterPanel
          label={state.openFilter === 'category' ? '考试' : '科目'}
          options={options}
          onSelected={choose}
          onClose={() => c.closeFilter()}
        />
      </div>
    </>
  );
}

/**
 * Two loads are kept apart here. The categories drive AsyncValueView, with retryCategories as
 * their retry, while the banks' own loading and failure live in state and are handled by BankList.
 * The filter panel is placed beside the scrolling element, not within it, so it is no part of the
 * content that scrolls or is pulled. isEmpty returns false so that an empty category list still
 * draws the body, where BankList supplies the message.
 */
export function StoreTikuPage({ examId }: { examId: number }) {
  const page = useStoreTikuPage(examId);
  const { state } = page;
  return (
    <AppPageScaffold
      title="在线题库"
      backgroundColor="#F7F7F7"
      padding={{}}
      fullWidthBody
      header={<Filters state={state} page={page} />}
      trailing={<StoreTopCartButton onTap={() => void page.openCart()} />}
      body={
        <AsyncValueView
          value={page.categories}
          loading={{ message: '加载中...' }}
          failure={{
            title: '加载失败',
            message: '题库类目加载失败',
            illustrationAsset: ERROR_ILLUSTRATION,
          }}
          onRetry={page.retryCategories}
          isEmpty={() => false}
          data={() => (
            <div className={styles.body}>
              <FilterPanel state={state} page={page} />
              <div className={styles.scroll} data-testid="tiku-list">
                <AppPullToRefresh onRefresh={() => page.controller.loadItems()}>
                  <BankList state={state} page={page} />
                </AppPullToRefresh>
              </div>
            </div>
          )}
        />
      }
    />
  );
}
