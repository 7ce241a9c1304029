// Hands the router, the tab shell, the login gate, the content handlers and
// the toasts to the parts of the app that cannot import them (core widgets,
// web views) or that are shared by many features (the banner-jump
// dispatcher, the content opener). Runs once at start.
import { appRouteLists } from '@/app/router/route_loading';
import type { PageStack } from '@/app/router/page_stack';
import { loadContentHandlers, setLoginGate } from '@/core/navigation';
import { setPageNavigation } from '@/core/widgets';
import { setWebViewPageHost } from '@/core/web_view/web_view_page_host';
import { readController } from '@/core/state';
import { secureStorageService } from '@/core/storage';
import { AppToast } from '@/shared/feedback';
import { dispatchGoPageMessage } from '@/shared/presentation/banner_jump/handle_banner_jump';
import { setBannerJumpHost } from '@/shared/presentation/banner_jump/banner_jump_host';
import { CustomerServiceLauncher } from '@/shared/presentation/customer_service/customer_service_launcher';
import { setProfileAppHost } from '@/features/profile';
import {
  releaseAccountResources,
  userSessionActivityCoordinator,
} from '@/app/application/session_teardown';
import { ensureLoggedIn } from './login_flow_coordinator';
import { isLoggedIn } from './login_status';
import { mainTabIndexProvider } from './main_tab_index_provider';
import presentStyles from './present_page.module.css';

export function installAppHosts(router: PageStack): void {
  setPageNavigation({
    canPop: () => router.canPop(),
    pop: () => void router.pop(),
    go: (location) => router.go(location),
    presentPage: async (build, options) => {
      await router.showDialog((close) => build(() => close()), {
        barrierColor: 'transparent',
        barrierLabel: 'image-preview',
        // The one presentation is the gallery's fade, 260 ms in and 220 ms out.
        enterClassName: presentStyles.fadeIn,
        exitClassName: presentStyles.fadeOut,
        exitMs: options.closeMs,
      });
    },
  });

  setWebViewPageHost({
    canPop: () => router.canPop(),
    pop: () => void router.pop(),
    goRoot: () => router.popUntilFirst(),
    onSystemBack: (handler) =>
      router.top.addGuard({
        canPop: () => false,
        onPopInvoked: (didPop) => {
          if (!didPop) handler();
        },
      }),
    goPage: (message, context) => dispatchGoPageMessage(message, context),
  });

  setLoginGate((navigator) => ensureLoggedIn(navigator));

  // They name every feature's routes: fetched with them, after the first frame.
  loadContentHandlers(() =>
    appRouteLists()
      .then(() => import('@/app/router/content_handlers'))
      .then((m) => m.featureContentHandlers()),
  );

  setBannerJumpHost({
    pushNamed: (route, options) => router.pushNamed(route, options),
    selectMainTab: (index) => {
      router.popUntilFirst();
      readController(mainTabIndexProvider).select(index);
    },
    ensureLoggedIn: () => ensureLoggedIn(router),
    isLoggedIn: () => isLoggedIn(),
    readToken: () => secureStorageService().getToken(),
    showWarningToast: (message) => AppToast.warning(message),
  });

  CustomerServiceLauncher.setErrorToast((message) => AppToast.error(message));

  setProfileAppHost({
    shutdownUserSession: async () => (await userSessionActivityCoordinator()).shutdown(),
    releaseAccountResources: () => releaseAccountResources(),
    selectMainTab: (index) => readController(mainTabIndexProvider).select(index),
  });
}
