// What the app uses of the home tab: its page, loaded with its own chunk.
import { lazyComponent } from '@/core/widgets/lazy_component';

export const HomeTabPage = lazyComponent(
  () => import('./presentation/pages/home_page'),
  'HomePage',
);
/** What a tap on 首页 opens, for the code fetched ahead. */
export { homeTabOpens } from './presentation/home_tab_opens';
