// 学习资料, as far as its data goes: the exam categories and subjects as
// filters, and the chosen subject's documents, each opening in the reader.
import { useEffect } from 'react';
import { useNavigator } from '@/core/navigation';
import { useController } from '@/core/state';
import { AppPageScaffold, AppRequestPageLayout, AppRequestPageView } from '@/core/widgets';
import { PDF_READER_ROUTE, PdfReaderRouteArgs } from '@/features/pdf_reader';
import { learningMaterialsControllerProvider } from '../providers/learning_materials_controller';
import styles from './learning_materials_page.module.css';

function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export function LearningMaterialsPage() {
  const navigator = useNavigator();
  const controller = useController(learningMaterialsControllerProvider);
  const state = controller.state;

  useEffect(() => {
    // Each opening loads the categories again (a second call while one runs does nothing).
    queueMicrotask(() => void controller.initialize());
  }, [controller]);

  const header = state.hasCategories ? (
    <div className={styles.filters}>
      <div className={styles.chips} role="tablist" aria-label="项目">
        {state.categories.map((c) => (
          <Chip
            key={c.id}
            label={c.shortName || c.name}
            selected={c.id === state.selectedCategoryId}
            onTap={() => void controller.selectCategory(c.id)}
          />
        ))}
      </div>
      {state.subjects.length > 0 && (
        <div className={styles.chips} role="tablist" aria-label="科目">
          {state.subjects.map((s) => (
            <Chip
              key={s.id}
              label={s.name}
              selected={s.id === state.selectedSubjectId}
              onTap={() => void controller.selectSubject(s.id)}
            />
          ))}
        </div>
      )}
    </div>
  ) : null;

  return (
    <AppPageScaffold
      title="学习资料"
      header={header}
      body={
        <AppRequestPageView
          state={state.requestPageState}
          layout={AppRequestPageLayout.page}
          loadingMessage="加载中..."
          emptyTitle="暂无学习资料"
          emptyMessage="当前科目还没有学习资料"
          failureTitle="加载失败"
          onRetry={() => controller.retry()}
          builder={(items) => (
            <ul className={styles.list} data-testid="learning-materials">
              {items.map((item, i) => (
                <li key={`${item.file.url}|${i}`}>
                  <button
                    type="button"
                    className={styles.doc}
                    onClick={() =>
                      void navigator.pushNamed(PDF_READER_ROUTE, {
                        extra: new PdfReaderRouteArgs({
                          title: item.file.docName,
                          sourceUrl: item.file.url,
                        }),
                      })
                    }
                  >
                    <span className={styles.pdf} aria-hidden>
                      PDF
                    </span>
                    <span className={styles.docName}>{item.file.docName}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        />
      }
    />
  );
}
