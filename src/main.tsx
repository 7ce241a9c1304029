import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/app/theme/theme.css';
import { createRootErrorHooks, installUncaughtErrorHook } from '@/app/application/error_hooks';
import { addPostFrameCallback } from '@/app/presentation/first_frame';
import { MyApp } from '@/app/presentation/tamber_app';
import { warmTextStylesInIdle } from '@/app/theme/warm_text_styles';
import { installAppHosts } from '@/app/presentation/app_hosts';
import { appRouter } from '@/app/router/app_router';
import { privacyComplianceGate, registerGatedSdkInitializers } from '@/core/compliance';
import { addProcessExitHook } from '@/core/native/process_exit';
import { API_ENV, baseUrl } from '@/core/constants';
import { networkStatusService } from '@/core/network/connectivity';
import { AppStateScope } from '@/core/state';
import { preferencesService } from '@/core/storage';
import { registerWebPlatform } from '@/platform';

async function main(): Promise<void> {
  // 1. The native side's web stand-ins, before anything uses a channel.
  await registerWebPlatform();
  // 2. Connectivity catches its own failures. Unreadable preferences leave the
  //    defaults (signed out, agreement not accepted) rather than a blank screen.
  await Promise.all([
    networkStatusService().ensureInitialized(),
    preferencesService()
      .ensureInitialized()
      .catch((error: unknown) => console.error('[AppStart] preferences unavailable', error)),
  ]);
  // 3. Consent-bound SDKs wait for the agreement.
  registerGatedSdkInitializers(privacyComplianceGate);
  // 4 and 5. Session-ending errors stay quiet.
  const errorHooks = createRootErrorHooks();
  installUncaughtErrorHook();
  // 6.
  console.log(`[AppConfig] API_ENV=${API_ENV}, baseUrl=${baseUrl}`);
  // Component gallery of the dev and test builds; absent from production.
  if (__TEST_HOOKS__ && location.pathname === '/__gallery') {
    const { renderGallery } = await import('@/platform/dev_gallery/gallery');
    renderGallery(document.getElementById('root')!);
    return;
  }
  // 7.
  installAppHosts(appRouter());
  if (__TEST_HOOKS__) {
    const { installRouterTestHook } = await import('@/platform/test_hooks');
    installRouterTestHook(appRouter());
  }
  const root = createRoot(document.getElementById('root')!, errorHooks);
  // Ending the process takes the UI down with it.
  addProcessExitHook(() => root.unmount());
  root.render(
    <StrictMode>
      <AppStateScope>
        <MyApp />
      </AppStateScope>
    </StrictMode>,
  );
  // 8. On a run after acceptance the gated SDKs start right after the first frame.
  addPostFrameCallback(() => {
    void privacyComplianceGate.runIfAccepted(preferencesService().agreementAccepted);
    // The text styles of the pages behind the taps, set up while nothing happens.
    warmTextStylesInIdle();
  });
}

void main();
