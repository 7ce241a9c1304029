// "学习中心": the learner's bought products of one exam category, each with
// its progress and the way to its overview and its study data; the top bar
// opens the learning trajectory.
import { useState, type MouseEvent } from 'react';
import { useScreenMetrics } from '@/core/layout';
import { useWatch } from '@/core/state';
import { AppDropdownFilterBar, AppDropdownFilterPanel, filterOptionsOf } from '@/core/widgets';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { useTopRowFirst } from '@/shared/widgets/top_row_first';
import type {
  StudyCenterCategory,
  StudyCenterNewProductSummary,
} from '../../domain/entities/study_center_entities';
import {
  normalizeStudyCenterPercent,
  studyCenterPercentToProgress,
} from '../common/study_center_common';
import { studyCenterNewListProvider } from '../providers/study_center_providers';
import {
  StudyCenterActionButton,
  StudyCenterCirclePercent,
  studyCenterFailure,
} from '../widgets/study_center_widgets';
import { shownCategory, useStudyCenterPage } from './use_study_center_page';
import styles from './study_center_pages.module.css';

/**
 * Taken from the hook's result, so a member added there reaches the components below without a
 * second declaration.
 */
type Page = ReturnType<typeof useStudyCenterPage>;

/**
 * A failed load is remembered in state, so drawing the card again keeps the placeholder and does
 * not mount the same picture for another try.
 */
function ProductImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed)
    return (
      <span className={styles.imagePlaceholder} data-testid="study-center-image-placeholder" />
    );
  return (
    <img
      className={styles.image}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The ring and the text both come from studySchedule but treat it differently: "45%" gives 0.45
 * and "45%", an empty text gives 0 and "0%", and "120%" fills the ring at 1 while the text still
 * says "120%".
 */
function StudyCenterCourseCard({
  product,
  onData,
  onStudy,
}: {
  product: StudyCenterNewProductSummary;
  onData: () => void;
  onStudy: () => void;
}) {
  return (
    <article
      className={styles.card}
      aria-label={product.productName}
      data-testid={`study-center-card-${product.id}`}
    >
      <div className={styles.cardRow}>
        <ProductImage url={product.imageUrl} />
        <div className={styles.cardText}>
          <h3 className={styles.cardName}>{product.productName}</h3>
          <div className={styles.cardProgress}>
            <StudyCenterCirclePercent
              progress={studyCenterPercentToProgress(product.studySchedule)}
            />
            <span>学习进度：{normalizeStudyCenterPercent(product.studySchedule)}</span>
          </div>
        </div>
      </div>
      <div className={styles.cardActions}>
        <StudyCenterActionButton label="学习数据" filled={false} onTap={onData} />
        <StudyCenterActionButton label="前往学习" filled onTap={onStudy} />
      </div>
    </article>
  );
}

/** A card's usual height in design units (its placeholder size in the stylesheet). */
const CARD_HEIGHT = 150;

/** The cards: a screenful in the frame the reply brings, the rest right after. */
function ProductCards({
  list,
  examId,
  page,
}: {
  list: readonly StudyCenterNewProductSummary[];
  /**
   * The category the list was read for; it goes with the product to both the study data and the
   * overview.
   */
  examId: string;
  page: Page;
}) {
  const { windowHeight, widthScale } = useScreenMetrics();
  // Rounded up so that a card cut by the lower edge is in the first frame too: a window 800 high
  // at scale 1 gives 800 / 150 = 5.33, so 6 cards.
  const shown = useTopRowFirst(list, Math.ceil(windowHeight / (CARD_HEIGHT * widthScale)));
  // The index is part of each key, so two products with the same id still get distinct keys.
  return (
    <div className={styles.cards} data-testid="study-center-products">
      {shown.map((product, i) => (
        <StudyCenterCourseCard
          key={`${product.id}-${i}`}
          product={product}
          onData={() => page.openStudyData(product, examId)}
          onStudy={() => page.openOverview(product, examId)}
        />
      ))}
    </div>
  );
}

/**
 * The provider is keyed by the exam, so another category watches another list, and a retry names
 * the same exam as the list on screen.
 */
function ProductList({ examId, page }: { examId: string; page: Page }) {
  const products = useWatch(studyCenterNewListProvider(examId));
  return (
    <AsyncValueView
      value={products}
      loading={{ message: '正在加载学习课程...' }}
      failure={studyCenterFailure('学习课程加载失败')}
      onRetry={() => page.retryProducts(examId)}
      empty={{ title: '暂无内容', description: '当前类目暂无课程' }}
      data={(list) => <ProductCards list={list} examId={examId} page={page} />}
    />
  );
}

/**
 * Needs at least one category, since the lookup below is asserted to find one; the page gives its
 * AsyncValueView a separate view for the empty case.
 */
function CategoryBody({
  categories,
  page,
}: {
  categories: readonly StudyCenterCategory[];
  page: Page;
}) {
  // The bar's label, the panel's marked option and the product list all use this one category, not
  // selectedExamId directly, so they cannot disagree.
  const shown = shownCategory(categories, page.selectedExamId)!;
  // A tap that no control takes closes the open panel.
  const closeOnStrayTap = (e: MouseEvent) => {
    if (!page.filterOpen) return;
    // The click bubbles up here after the control's own handler has run. Searching upwards from
    // the target makes a tap on text or an icon inside a button count as the button's. The scrim
    // is none of these, so a tap on it calls closeFilter twice, here and in its own handler, and
    // closeFilter must bear that.
    if ((e.target as Element | null)?.closest('button, a, [role="option"]')) return;
    page.closeFilter();
  };
  // The panel and scrim are drawn beside the list, which stays mounted while the filter opens and
  // closes.
  return (
    <div className={styles.filterBody} onClick={closeOnStrayTap}>
      <AppDropdownFilterBar
        items={[{ label: shown.examName, isOpen: page.filterOpen, onTap: page.toggleFilter }]}
      />
      <div className={styles.listArea}>
        {page.filterOpen && (
          <>
            <div
              className={styles.scrim}
              onClick={page.closeFilter}
              data-testid="study-center-filter-scrim"
            />
            <div className={styles.panel}>
              <AppDropdownFilterPanel
                label="考试"
                options={filterOptionsOf(
                  categories,
                  shown.examId,
                  (c) => c.examId,
                  (c) => c.examName,
                )}
                onSelected={page.choose}
                onClose={page.closeFilter}
              />
            </div>
          </>
        )}
        <div className={styles.scroll}>
          <ProductList examId={shown.examId} page={page} />
        </div>
      </div>
    </div>
  );
}

export function StudyCenterPage() {
  // Called once here and handed down as `page`, so the bar, the panel and the cards act on the
  // same selection and the same open state.
  const page = useStudyCenterPage();
  // Two loads are nested: the categories fill the page body, and the products load inside it once
  // a category is known. A product failure therefore leaves the filter bar in place, and another
  // category can still be chosen.
  return (
    <AppPageScaffold
      title="学习中心"
      actionText="学习轨迹"
      onAction={page.openTrajectory}
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      body={
        <div className={styles.body} data-testid="study-center-page">
          <AsyncValueView
            value={page.categories}
            loading={{ message: '正在加载学习中心...' }}
            failure={studyCenterFailure('学习中心加载失败')}
            onRetry={page.retryCategories}
            empty={{ title: '暂无内容', description: '暂无学习中心内容' }}
            data={(categories) => <CategoryBody categories={categories} page={page} />}
          />
        </div>
      }
    />
  );
}
