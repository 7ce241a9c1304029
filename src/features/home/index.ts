// What the app uses of the home tab: its page, loaded with its own chunk.
import { lazyComponent } from '@/core/widgets/lazy_component';

export const HomeTabPage = lazyComponent(
  () => import('./presentation/pages/home_page'),
  'HomePage',
);
