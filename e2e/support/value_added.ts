// Helpers of the value-added browser tests: 我的 → 增值服务包, the redeem
// poster's fields and buttons, what the stand-in was sent, its scenario, and a
// fake camera that films a QR code (a Y4M clip for Chromium's fake capture).
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library';
import { expect, type DevServiceHandle } from './fixtures';
import { openMine, tapMineEntry } from './mine';

export const VA = {
  list: '/redeemPackage/myPackageList',
  detail: '/redeemPackage/myPackageInfo',
  redirect: '/redeemPackage/redirect',
  check: '/redeemPackage/checkIdSn/v2',
  convert: '/redeemPackage/convert',
  redeem: '/redeemPackage/redeemPackage',
  commonParam: '/commonParam/getCommonParam',
} as const;

export const listPage = (page: Page): Locator => page.getByTestId('value-added-services-page');
export const redeemPage = (page: Page): Locator => page.getByTestId('value-added-redeem-page');
export const confirmPage = (page: Page): Locator => page.getByTestId('value-added-confirm-page');
export const detailPage = (page: Page): Locator => page.getByTestId('value-added-detail-page');
export const codeField = (page: Page): Locator =>
  redeemPage(page).getByRole('textbox', { name: '兑换码' });
export const submitButton = (page: Page): Locator =>
  redeemPage(page).getByRole('button', { name: '提交兑换码' });

/** Signed in as the demo learner: 我的 → "增值服务包", the package list shown. */
export async function openValueAddedList(page: Page): Promise<void> {
  await openMine(page);
  await tapMineEntry(page, '增值服务包');
  await expect(listPage(page)).toBeVisible();
}

/** The list, then "兑换增值服务". */
export async function openRedeemPage(page: Page): Promise<void> {
  await openValueAddedList(page);
  await listPage(page).getByRole('button', { name: '兑换增值服务' }).tap();
  await expect(codeField(page)).toBeVisible();
}

/** Types a code and taps the invisible submit area over the drawn button. */
export async function submitCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await submitButton(page).tap();
}

export async function bodiesTo(devService: DevServiceHandle, path: string): Promise<unknown[]> {
  return (await devService.log()).filter((e) => e.path === path).map((e) => e.body);
}

export async function setValueAddedScenario(
  page: Page,
  scenario: { brokenDetail?: boolean; noGuideVideo?: boolean },
): Promise<void> {
  const res = await page.request.post('/lanshi/app/devValueAdded/scenario', { data: scenario });
  expect(res.ok()).toBe(true);
}

/** The routes of the page stack, bottom first. */
export const stackRoutes = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="page-stack"] > [data-route]')].map(
      (e) => e.getAttribute('data-route') ?? '',
    ),
  );

/**
 * A Y4M clip (two frames, 4:2:0) of a QR code holding `text` on white,
 * written once per process; its path is what Chromium's fake camera films.
 */
export function qrCodeClip(text: string): string {
  const width = 640;
  const height = 480;
  const hints = new Map([[EncodeHintType.MARGIN, 4]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 320, 320, hints);
  const y = Buffer.alloc(width * height, 235);
  const left = (width - matrix.getWidth()) >> 1;
  const top = (height - matrix.getHeight()) >> 1;
  for (let my = 0; my < matrix.getHeight(); my += 1) {
    for (let mx = 0; mx < matrix.getWidth(); mx += 1) {
      if (matrix.get(mx, my)) y[(top + my) * width + left + mx] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = `YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`;
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const dir = join(tmpdir(), 'tamberlyn-e2e');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `qr-${text.replace(/[^A-Za-z0-9-]/g, '_')}.y4m`);
  writeFileSync(path, Buffer.concat([Buffer.from(header), frame, frame]));
  return path;
}
