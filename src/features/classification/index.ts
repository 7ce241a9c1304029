// What the app uses of the 分类 tab: its page, loaded with its own chunk.
import { lazyComponent } from '@/core/widgets/lazy_component';

export const ClassificationTabPage = lazyComponent(
  () => import('./presentation/pages/classification_page'),
  'ClassificationPage',
);
/** What a tap on 分类 opens, for the code fetched ahead. */
export { classificationTabOpens } from './presentation/classification_tab_opens';
