// 学习资料's decisions: which filter panel is open (one at a time; a choice,
// the scrim or any free spot of the page closes it), what a choice loads, and
// which address a document opens in the reader.
import { useEffect, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useController } from '@/core/state';
import { PDF_READER_ROUTE, PdfReaderRouteArgs } from '@/routes/pdf_reader';
import { AppToast } from '@/shared/feedback';
import type { LearningMaterialItem } from '../../domain/entities/learning_material';
import {
  learningMaterialsControllerProvider,
  resolvePdfSourceUrl,
} from '../providers/learning_materials_controller';

export type LearningMaterialsFilter = 'category' | 'subject';

export const NO_PDF_ADDRESS_TEXT = '当前资料暂无可用的 PDF 地址';

export function useLearningMaterialsPage() {
  const navigator = useNavigator();
  const controller = useController(learningMaterialsControllerProvider);
  const [openFilter, setOpenFilter] = useState<LearningMaterialsFilter | null>(null);

  useEffect(() => {
    // Each opening loads the categories again (a call while one runs does nothing).
    queueMicrotask(() => void controller.initialize());
  }, [controller]);

  const toggleFilter = (filter: LearningMaterialsFilter) =>
    setOpenFilter((open) => (open === filter ? null : filter));
  const closeFilter = () => setOpenFilter(null);

  const choose = (id: number) => {
    const filter = openFilter;
    setOpenFilter(null);
    if (filter === 'category') void controller.selectCategory(id);
    else if (filter === 'subject') void controller.selectSubject(id);
  };

  const openMaterial = (item: LearningMaterialItem) => {
    const source = resolvePdfSourceUrl(item.file);
    if (source === '') {
      AppToast.warning(NO_PDF_ADDRESS_TEXT);
      return;
    }
    void navigator.pushNamed(PDF_READER_ROUTE, {
      extra: new PdfReaderRouteArgs({ title: item.file.docName, sourceUrl: source }),
    });
  };

  return {
    state: controller.state,
    openFilter,
    toggleFilter,
    closeFilter,
    choose,
    openMaterial,
    retry: () => controller.retry(),
  };
}
