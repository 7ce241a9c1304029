// What the app uses of the 分类 tab: its page, loaded with its own chunk.
import { lazyComponent } from '@/core/widgets/lazy_component';

export const ClassificationTabPage = lazyComponent(
  () => import('./presentation/pages/classification_page'),
  'ClassificationPage',
);
