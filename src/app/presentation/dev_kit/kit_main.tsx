// Entry of the page-kit demo page (dev and test builds only).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/app/theme/theme.css';
import { AppScreenAdaptationScope } from '@/core/layout';
import { AppStateScope } from '@/core/state';
import { networkStatusService } from '@/core/network/connectivity';
import { AppFeedbackOverlayHost } from '@/shared/feedback';
import { KitPage } from './kit_page';

/**
 * Network status is initialized before the first render, so the page's watchers mount after it; if
 * that rejects, nothing is rendered. In development StrictMode runs effects twice, so effects
 * below, such as KitPage's navigation setup, must undo themselves.
 */
async function main(): Promise<void> {
  await networkStatusService().ensureInitialized();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppStateScope>
        <AppScreenAdaptationScope>
          <KitPage />
          <AppFeedbackOverlayHost />
        </AppScreenAdaptationScope>
      </AppStateScope>
    </StrictMode>,
  );
}

void main();
