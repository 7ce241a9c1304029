// Helpers of the 我的答疑 browser tests: the stand-in's switches, a signed-in
// learner reaching the page by taps from 我的, and what the page shows.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, type DevServiceHandle } from './fixtures';
import { minePage, openMine, tapMineEntry } from './mine';

export const MQ = {
  categories: '/personalCenter/myQuestions/getQuestionsCategory',
  census: '/personalCenter/myQuestions/getQuestionsCensus',
  list: '/personalCenter/myQuestions/getQuestionsList',
  satisfy: '/personalCenter/myQuestions/satisfiedQuestions',
  remind: '/personalCenter/myQuestions/remindQuestions',
  chase: '/personalCenter/myQuestions/chaseQuestions',
  complaint: '/personalCenter/myQuestions/complaintQuestions',
  add: '/personalCenter/myQuestions/addQuestions',
  upload: '/lanshi/common/tool/uploadList',
} as const;

export const LEARNERS = {
  demo: { account: '13800000000', password: 'abc12345' },
  vip: { account: '13700000000', password: 'abc12345' },
  /** Signed in, phone not bound. */
  unbound: { account: '13600000000', password: 'abc12345' },
} as const;

export interface MyQuestionsScenario {
  hostile?: boolean;
  closed?: boolean;
  count?: number;
  lessonQuestionCount?: number;
  uploadOneAddress?: boolean;
}

export async function setMyQuestionsScenario(page: Page, scenario: MyQuestionsScenario) {
  const res = await page.request.post('/lanshi/app/devMyQuestions/scenario', { data: scenario });
  expect(res.ok()).toBe(true);
}

/** Signs in through the app's own auth controller, as the login sheet does. */
export async function signIn(page: Page, learner: { account: string; password: string }) {
  const outcome = await page.evaluate(
    ({ account, password }) => window.__tamberlyn!.auth.signIn(account, password),
    learner,
  );
  expect(outcome.messageType).toBe('success');
}

export const qaPage = (page: Page) => page.getByTestId('my-questions-page');

/** Opens the app signed in (the demo learner unless told), and taps 我的 → 在线答疑. */
export async function openMyQuestions(
  page: Page,
  learner: { account: string; password: string } = LEARNERS.demo,
): Promise<void> {
  if (learner === LEARNERS.demo) {
    await openMine(page);
  } else {
    await openApp(page);
    await signIn(page, learner);
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(minePage(page).getByTestId('profile-header')).toBeVisible();
  }
  await tapMineEntry(page, '在线答疑');
  await expect(qaPage(page)).toBeVisible();
}

export const tabPane = (page: Page, tab: 'all' | 'replied' | 'pending'): Locator =>
  qaPage(page).getByTestId(`qa-tab-${tab}`);
export const cardsOf = (page: Page, tab: 'all' | 'replied' | 'pending' = 'all'): Locator =>
  tabPane(page, tab).getByTestId('qa-card');
/** The tab lists `count` questions (only those near the screen are drawn). */
export async function expectListed(
  page: Page,
  tab: 'all' | 'replied' | 'pending',
  count: number,
): Promise<void> {
  await expect(tabPane(page, tab)).toHaveAttribute('data-count', String(count));
  await expect(cardsOf(page, tab).first()).toBeVisible();
}

export const tabButton = (page: Page, name: string) =>
  qaPage(page).getByRole('tablist', { name: '答疑状态' }).getByRole('tab', { name });

/** What was asked of the questions' service, in order, as [path's last part, body]. */
export async function questionRequests(devService: DevServiceHandle) {
  return (await devService.log())
    .filter((e) => e.path.startsWith('/personalCenter/myQuestions/'))
    .map((e) => [e.path.slice('/personalCenter/myQuestions/'.length), e.body] as const);
}

/** Scrolls the page's one scroller until the footer of the shown tab is in sight. */
export async function scrollToEnd(page: Page, tab: 'all' | 'replied' | 'pending'): Promise<void> {
  const footer = tabPane(page, tab).getByTestId('qa-tab-footer');
  for (let i = 0; i < 30; i += 1) {
    await page.evaluate(() => {
      const s = document.querySelector('[data-testid="qa-scroller"]');
      s?.scrollBy(0, 600);
    });
    if (await footer.isVisible()) {
      const text = (await footer.textContent()) ?? '';
      if (!text.includes('加载中')) {
        const box = await footer.boundingBox();
        if (box && box.y < 812) return;
      }
    }
    await page.waitForTimeout(150);
  }
}

/**
 * A JPEG drawn by the browser with an EXIF block carrying a GPS latitude
 * (the marker "Exif" and the "N" of its reference), as a phone's camera writes.
 */
export async function jpegWithGps(page: Page, width = 60, height = 45): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#2a6';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fff';
      g.font = '40px sans-serif';
      g.fillText('8%', 20, 60);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    [width, height] as const,
  );
  const jpeg = Buffer.from(data.split(',')[1]!, 'base64');
  // TIFF, little-endian: IFD0 with the GPS IFD's offset, the GPS IFD with "N".
  const tiff = Buffer.from([
    0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x25, 0x88, 0x04, 0x00, 0x01, 0x00,
    0x00, 0x00, 0x1a, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x02, 0x00,
    0x02, 0x00, 0x00, 0x00, 0x4e, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.from([(payload.length + 2) >> 8, (payload.length + 2) & 0xff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, payload]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

/**
 * The width and height a JPEG's frame header gives (its bytes as latin1
 * text, as the upload log holds them); null when it has none.
 */
export function jpegSizeOf(body: string): { width: number; height: number } | null {
  const at = (i: number) => body.charCodeAt(i);
  let i = 2;
  while (i + 9 < body.length && at(i) === 0xff) {
    const marker = at(i + 1);
    const length = (at(i + 2) << 8) | at(i + 3);
    // SOF0 to SOF15, without DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: (at(i + 5) << 8) | at(i + 6), width: (at(i + 7) << 8) | at(i + 8) };
    i += 2 + length;
  }
  return null;
}

/** A file of `bytes` bytes that starts as a PNG does. */
export function oversizedPng(bytes: number): Buffer {
  const b = Buffer.alloc(bytes);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b);
  return b;
}

export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  body: string;
}

/** The parts of an upload the stand-in logged (its raw body as latin1 text). */
export function multipartParts(logged: unknown): MultipartPart[] {
  const { raw, contentType } = logged as { raw: string; contentType: string };
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = `--${boundary?.[1] ?? boundary?.[2] ?? ''}`;
  return raw
    .split(mark)
    .map((part) => {
      const split = part.indexOf('\r\n\r\n');
      if (split < 0) return null;
      const head = part.slice(0, split);
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null,
        body: part.slice(split + 4).replace(/\r\n$/, ''),
      };
    })
    .filter((p): p is MultipartPart => p !== null);
}
