// Every browser test gets its own stand-in service instance (by cookie) and
// helpers to read its request log and switch its faults.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

export interface DevFaultRule {
  path: string;
  fault: Record<string, unknown> & { kind: string };
  times?: number;
}

export interface DevLogEntry {
  seq: number;
  path: string;
  body: unknown;
  token: string | null;
  at: number;
}

export class DevServiceHandle {
  constructor(private readonly request: APIRequestContext) {}

  async log(): Promise<DevLogEntry[]> {
    return (await this.request.post('/__dev/log')).json();
  }
  async clearLog(): Promise<void> {
    await this.request.post('/__dev/clear-log');
  }
  async faults(rules: DevFaultRule[]): Promise<void> {
    await this.request.post('/__dev/faults', { data: rules });
  }
  async forgetTokens(): Promise<void> {
    await this.request.post('/__dev/forget-tokens');
  }
  async reset(): Promise<void> {
    await this.request.post('/__dev/reset');
  }
}

export const test = base.extend<{ devService: DevServiceHandle; tenant: string }>({
  tenant: async ({}, use) => {
    await use(randomUUID().replace(/-/g, ''));
  },
  context: async ({ context, tenant, baseURL }, use) => {
    await context.addCookies([{ name: 'dev_tenant', value: tenant, url: baseURL! }]);
    await use(context);
  },
  devService: async ({ context }, use) => {
    await use(new DevServiceHandle(context.request));
  },
});

export { expect };

/** Opens the app at "/" and waits for its first frame. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-testid="app-frame"]').waitFor();
}
