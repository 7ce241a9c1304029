// Switches what the stand-in's "/manager/appInfo" answers and how its package downloads.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export interface AppUpdateSetup {
  scenario?:
    | 'current'
    | 'optional'
    | 'forced'
    | 'older'
    | 'systemType3'
    | 'noSystemType'
    | 'blankUrl'
    | 'noData';
  download?: 'ok' | 'slow' | 'fail';
  versionDesc?: string;
}

export async function configureAppUpdate(
  request: APIRequestContext,
  setup: AppUpdateSetup,
): Promise<void> {
  const res = await request.post('/lanshi/app/dev/appUpdate/configure', { data: setup });
  expect((await res.json()).code).toBe(1);
}

/** The size of "<temporary>/app_update.apk" in the browser's file store, or null. */
export async function storedPackageSize(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('temporary');
      const file = await (await dir.getFileHandle('app_update.apk')).getFile();
      return file.size;
    } catch {
      return null;
    }
  });
}
