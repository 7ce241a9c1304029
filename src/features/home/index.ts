// What other features and the app use of the home tab: its page (loaded with
// its own chunk) and the banner-jump dispatcher with the host the app installs.
import { lazyComponent } from '@/core/widgets/lazy_component';

export const HomeTabPage = lazyComponent(
  () => import('./presentation/pages/home_page'),
  'HomePage',
);
export {
  bannerJumpHost,
  setBannerJumpHost,
  type BannerJumpHost,
  type PushNamedOptions,
} from './presentation/banner_jump/banner_jump_host';
export {
  BANNER_NO_LINK_TEXT,
  dispatchGoPageMessage,
  tokenWebPageUrl,
  VIP_PAGE_PATH,
  handleBannerJump,
  useBannerJump,
  type BannerJumpContext,
} from './presentation/banner_jump/handle_banner_jump';
export { storedTokenWebPageUrl } from './presentation/banner_jump/stored_token_web_page';
