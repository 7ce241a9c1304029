// 学习资料: the learner's PDF materials, one exam category (项目) and one
// subject (科目) at a time, chosen in the two triggers of the filter bar.
import type { MouseEvent } from 'react';
import {
  AppDropdownFilterBar,
  AppDropdownFilterOverlay,
  AppDropdownFilterPanel,
  AppPageScaffold,
  AppRequestPageLayout,
  AppRequestPageView,
  filterOptionsOf,
  type AppDropdownFilterOption,
} from '@/core/widgets';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import type { LearningMaterialItem } from '../../domain/entities/learning_material';
import {
  materialFilterLabel,
  type LearningMaterialsViewState,
} from '../providers/learning_materials_controller';
import {
  useLearningMaterialsPage,
  type LearningMaterialsFilter,
} from './use_learning_materials_page';
import styles from './learning_materials_page.module.css';

/**
 * Shows a list of PDF materials under two filter triggers, with state and actions coming from one
 * page hook. The hook's openFilter decides which panel, if any, lies over the list, and the
 * panel's options are built from the same state that labels the triggers. A choice goes to
 * page.choose, a tapped row to page.openMaterial. Clicks also bubble up to the root element, which
 * closes the open panel unless the click began inside an element matching this selector.
 */
const CONTROLS = 'button, a, input, textarea, [role="option"], [role="listbox"]';

function filterOptions(
  filter: LearningMaterialsFilter,
  state: LearningMaterialsViewState,
): AppDropdownFilterOption<number>[] {
  // Both filters yield options keyed by numeric id and labelled by the same function as the
  // triggers, so a panel and its trigger name an entry alike.
  if (filter === 'category')
    return filterOptionsOf(
      state.categories,
      state.selectedCategoryId,
      (c) => c.id,
      materialFilterLabel,
    );
  return filterOptionsOf(state.subjects, state.selectedSubjectId, (s) => s.id, materialFilterLabel);
}

/**
 * Document names may repeat within a list, so each row's key joins the name with its index: two
 * files called A get A|0 and A|1.
 */
function MaterialList({
  items,
  onOpen,
}: {
  items: readonly LearningMaterialItem[];
  onOpen: (item: LearningMaterialItem) => void;
}) {
  return (
    <ul className={styles.list} data-testid="learning-materials">
      {items.map((item, i) => (
        <li key={`${item.file.docName}|${i}`} className={styles.row}>
          <button type="button" className={styles.doc} onClick={() => onOpen(item)}>
            <span className={styles.pdf} aria-hidden>
              PDF
            </span>
            <span className={styles.docName}>{item.file.docName}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export function LearningMaterialsPage() {
  const page = useLearningMaterialsPage();
  const { state, openFilter } = page;

  // A tap that no control takes closes an open panel.
  const onPageClick = (e: MouseEvent) => {
    // The target may be a span inside a button, so closest climbs to the enclosing control.
    // Without this test, a tap on a trigger would toggle its panel and then also close it here.
    // The optional calls cover a target that is null or has no closest method.
    if ((e.target as Element | null)?.closest?.(CONTROLS)) return;
    page.closeFilter();
  };

  // Without categories there is nothing to filter, so the request state takes the whole body and
  // the builder has nothing to draw. Once categories exist, loading, empty and failure states
  // appear embedded in the list area, and the filter bar stays usable above them. Both cases retry
  // through page.retry, which also serves the pull to refresh.
  const body = !state.hasCategories ? (
    <AppRequestPageView
      state={state.pageState}
      layout={AppRequestPageLayout.page}
      loadingMessage="正在加载学习资料..."
      emptyTitle="暂无学习资料"
      emptyMessage="当前还没有可查看的学习资料"
      failureTitle="学习资料加载失败"
      onRetry={page.retry}
      builder={() => null}
    />
  ) : (
    <div className={styles.panel}>
      <AppPullToRefresh fill onRefresh={page.retry}>
        <AppRequestPageView
          state={state.pageState}
          layout={AppRequestPageLayout.embedded}
          loadingMessage="正在加载资料列表..."
          emptyTitle="暂无资料内容"
          emptyMessage="当前筛选条件下还没有可查看的 PDF 资料"
          failureTitle="资料列表加载失败"
          onRetry={page.retry}
          builder={(items) => <MaterialList items={items} onOpen={page.openMaterial} />}
        />
      </AppPullToRefresh>
    </div>
  );

  return (
    <div className={styles.root} onClick={onPageClick}>
      <AppPageScaffold
        title="学习资料"
        backgroundColor="#fff"
        padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        header={
          <AppDropdownFilterBar
            items={[
              {
                label: state.selectedCategory
                  ? materialFilterLabel(state.selectedCategory)
                  : '项目',
                isOpen: openFilter === 'category',
                // Toggles rather than opens, so a second tap on the same trigger can close its
                // panel. A single openFilter value holds the open one, so the two panels cannot
                // show together.
                onTap: () => page.toggleFilter('category'),
              },
              {
                label: state.selectedSubject ? materialFilterLabel(state.selectedSubject) : '科目',
                isOpen: openFilter === 'subject',
                onTap: () => page.toggleFilter('subject'),
              },
            ]}
          />
        }
        body={
          <div className={styles.body}>
            {openFilter !== null && (
              <AppDropdownFilterOverlay
                className={styles.overlay}
                veilClassName={styles.scrim}
                panelClassName={styles.filterPanel}
                panelTestId="learning-materials-filter-panel"
                onClose={page.closeFilter}
              >
                <AppDropdownFilterPanel
                  label={openFilter === 'category' ? '项目' : '科目'}
                  options={filterOptions(openFilter, state)}
                  onSelected={page.choose}
                  onClose={page.closeFilter}
                />
              </AppDropdownFilterOverlay>
            )}
            {body}
          </div>
        }
      />
    </div>
  );
}
