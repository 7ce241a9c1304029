import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScreenAdaptationScope } from '@/app/layout';
import '@/app/theme/theme.css';
import { AppStateScope } from '@/core/state';
import { baseUrl, API_ENV } from '@/core/constants';
import { networkStatusService } from '@/core/network/connectivity';
import { preferencesService } from '@/core/storage';
import { registerWebPlatform } from '@/platform';

async function main(): Promise<void> {
  registerWebPlatform();
  await Promise.all([
    networkStatusService().ensureInitialized(),
    preferencesService().ensureInitialized(),
  ]);
  console.log(`[AppConfig] API_ENV=${API_ENV}, baseUrl=${baseUrl}`);
  // Component gallery of the dev and test builds; absent from production.
  if (__TEST_HOOKS__ && location.pathname === '/__gallery') {
    const { renderGallery } = await import('@/platform/dev_gallery/gallery');
    renderGallery(document.getElementById('root')!);
    return;
  }
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <StrictMode>
      <AppStateScope>
        <AppScreenAdaptationScope>
          <div style={{ minHeight: '100vh', background: '#F7F7F7' }} data-testid="app-frame" />
        </AppScreenAdaptationScope>
      </AppStateScope>
    </StrictMode>,
  );
}

void main();
