// The 分类 tab: the exam categories as a two-column grid of picture tiles.
import { memo, useRef, useState } from 'react';
import { AsyncValueView, ERROR_ILLUSTRATION } from '@/core/widgets';
import { useInvalidate, useWatch } from '@/core/state';
import { ExamCategoryGridCard } from '@/shared/widgets/exam_category_grid_card';
import type { ClassificationCategoryItem } from '@/features/classification/domain/entities/classification_category_item';
import { classificationCategoryListProvider } from '@/features/classification/presentation/providers/classification_providers';
import { useCatalogueNavigator, type CatalogueNavigator } from '@/features/course_system';
import {
  COURSE_SYSTEM_LIST_PAGE,
  COURSE_SYSTEM_PAGE,
  CourseSystemListPageArgs,
} from '@/routes/course_system';
import styles from './classification_page.module.css';

/** Where a category leads: 2 the product-set list, 3 the course list, else the overview. */
export function openClassificationItem(
  navigator: CatalogueNavigator,
  item: ClassificationCategoryItem,
): Promise<unknown> {
  // Types 2 and 3 share one page; the third argument tells them apart, false for 2 and true for 3.
  // Any other typeId falls through to the overview below.
  if (item.typeId === 2 || item.typeId === 3) {
    return navigator.pushNamed(COURSE_SYSTEM_LIST_PAGE, {
      extra: new CourseSystemListPageArgs(item.examId, item.examName, item.typeId === 3),
    });
  }
  // Path parameters are strings, so the numeric examId is converted: 12 becomes "12". The name
  // travels as a query parameter here, not inside an argument object.
  return navigator.pushNamed(COURSE_SYSTEM_PAGE, {
    pathParameters: { examId: String(item.examId) },
    queryParameters: { examName: item.examName },
  });
}

/**
 * The heading stays put while AsyncValueView swaps the body between loading, failure, empty and
 * grid. Retry invalidates the same provider that is watched here, so the fresh load reaches this
 * page without further wiring.
 */
export function ClassificationPage() {
  const categories = useWatch(classificationCategoryListProvider);
  const invalidate = useInvalidate();

  const body = (
    <AsyncValueView
      value={categories}
      loading={{ message: '加载中...' }}
      failure={{
        title: '数据加载失败',
        message: '课程分类数据暂时不可用，请稍后重试',
        illustrationAsset: ERROR_ILLUSTRATION,
      }}
      onRetry={() => invalidate(classificationCategoryListProvider)}
      empty={{
        title: '暂无分类数据',
        description: '当前还没有可展示的课程分类',
        illustrationAsset: 'assets/images/img_state_empty_preparing.webp',
      }}
      data={(items) => <CategoryGrid items={items} />}
    />
  );

  return (
    <div className={styles.page} data-testid="classification-page">
      <h1 className={styles.heading}>课程分类</h1>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * Identifies a press by the tile's index rather than its examId, so two items that carry the same
 * id still count as separate tiles.
 */
interface Press {
  index: number;
  /**
   * Set when the pointer leaves before the lift or the card reports a cancel; a tap that follows
   * then opens nothing.
   */
  cancelled: boolean;
  /** Lifted on its tile. A finger's pointer leaves only after it is lifted, before the click. */
  released: boolean;
}

// Memoised: the shell draws the page again when its tab is chosen, and the
// tiles are the same.
const CategoryGrid = memo(function CategoryGrid({
  items,
}: {
  items: readonly ClassificationCategoryItem[];
}) {
  const navigator = useCatalogueNavigator();
  // Drives the highlight, so it is state and redraws the grid. The press record is a ref because
  // changing it alters nothing on screen.
  const [pressedExamId, setPressedExamId] = useState<number | null>(null);
  // The press in progress: a press that slid off its tile opens nothing.
  const press = useRef<Press | null>(null);

  // Marks the press only if it began on this tile, so a late event from one tile cannot cancel a
  // press on another. The highlight is cleared in both cases.
  const cancel = (index: number) => {
    if (press.current?.index === index) press.current.cancelled = true;
    setPressedExamId(null);
  };

  return (
    <div className={styles.grid} data-testid="classification-grid">
      {items.map((item, index) => (
        <div
          key={index}
          className={styles.cell}
          onPointerLeave={() => {
            // Moving off a tile with no press in progress does nothing. Without the released
            // check, an ordinary finger tap would be marked cancelled just before its click.
            if (press.current?.index === index && !press.current.released) cancel(index);
          }}
        >
          <ExamCategoryGridCard
            cardKey={`classification-card-${item.examId}`}
            name={item.examName}
            iconUrl={item.appIconUrl}
            backgroundUrl={item.appBackGroundUrl}
            index={index}
            selected={pressedExamId === item.examId}
            interactive
            onTapDown={() => {
              // A new press replaces the whole record, so an earlier cancelled one cannot block
              // it.
              press.current = { index, cancelled: false, released: false };
              setPressedExamId(item.examId);
            }}
            onTapUp={() => {
              if (press.current?.index === index) press.current.released = true;
              setPressedExamId(null);
            }}
            onTapCancel={() => cancel(index)}
            onTap={() => {
              const current = press.current;
              // Cleared before the decision, so the record serves one tap at most, whether or not
              // that tap opens something.
              press.current = null;
              // A press begun on tile 0 that ends as a tap on tile 1 is dropped, as is a cancelled
              // one. A tap with no recorded press still opens its category.
              if (current && (current.index !== index || current.cancelled)) return;
              void openClassificationItem(navigator, item);
            }}
          />
        </div>
      ))}
    </div>
  );
});
