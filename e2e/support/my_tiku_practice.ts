// Helpers of the practice page's browser tests: reaching a section or a paper
// by taps, the page's parts, and the drafts the app keeps in OPFS.
import { expect, type Page } from '@playwright/test';
import { waitForAnimations } from './auth_journeys';
import { topRoute } from './fixtures';
import { bankCard, modeButton, openBankList } from './my_tiku';

export const practicePage = (page: Page) => page.getByTestId('my-tiku-practice-page');
export const position = (page: Page) => page.getByTestId('my-tiku-practice-position');
export const clock = (page: Page) => page.getByTestId('my-tiku-practice-clock');
export const header = (page: Page) => page.getByTestId('question-practice-header');
export const card = (page: Page, questionId: string) =>
  page.getByTestId(`my-tiku-question-card-${questionId}`);
export const option = (page: Page, questionId: string, key: string) =>
  card(page, questionId).getByTestId(`question-option-${key}`);
export const bottomButton = (page: Page, name: string) =>
  practicePage(page).getByRole('button', { name, exact: true });
export const guide = (page: Page) => page.getByTestId('my-tiku-practice-guide');

/** Chooses the practice mode on the bank list when it is not the shown one. */
export async function chooseMode(page: Page, label: '开卷刷题' | '闭卷刷题'): Promise<void> {
  if ((await modeButton(page).textContent())?.trim() === label) return;
  await modeButton(page).tap();
  const sheet = page.getByTestId('my-tiku-mode-sheet');
  await sheet.getByRole('radio', { name: label }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(modeButton(page)).toHaveText(label);
}

/** 我的 → 题库 → the mode → the chapter bank 5101 → chapter 8101 unfolded. */
export async function openChapter(page: Page, mode: '开卷刷题' | '闭卷刷题'): Promise<void> {
  await openBankList(page);
  await chooseMode(page, mode);
  await bankCard(page, 5101).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
  await page.getByTestId('chapter-toggle-8101').tap();
  await expect(page.getByTestId('chapter-toggle-8101')).toHaveAttribute('aria-expanded', 'true');
  await waitForAnimations(page);
}

/** Taps a section and waits for its question (with the guide seen, see `guideAlreadySeen`). */
export async function openSection(page: Page, jieId: string): Promise<void> {
  await page.getByTestId(`chapter-lesson-${jieId}`).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-practice-page');
  await expect(position(page)).toHaveText(/^\d+ \/ 5$/);
}

/** The names of the draft files in OPFS. */
export async function draftFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const name of ['application_support', 'my_tiku_drafts_v1']) {
        dir = await dir.getDirectoryHandle(name);
      }
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return names.sort();
    } catch {
      return [];
    }
  });
}

/** Writes a draft file's text as the app would find it. */
export async function writeDraftFile(page: Page, name: string, text: string): Promise<void> {
  await page.evaluate(
    async ([n, t]) => {
      let dir = await navigator.storage.getDirectory();
      for (const d of ['application_support', 'my_tiku_drafts_v1']) {
        dir = await dir.getDirectoryHandle(d, { create: true });
      }
      const handle = await dir.getFileHandle(n!, { create: true });
      const w = await handle.createWritable();
      await w.write(t!);
      await w.close();
    },
    [name, text],
  );
}

/** The base64url draft file name of a storage key. */
export const draftFileOf = (storageKey: string) =>
  `${Buffer.from(storageKey, 'utf8').toString('base64url')}.json`;

/** Waits until the pager has come to rest (its spring no longer moves). */
export async function pagerSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const step = () => {
          const inner = document.querySelector<HTMLElement>(
            '[data-testid="my-tiku-practice-page"] .adm-swiper-track-inner',
          );
          const now = inner?.style.transform ?? '';
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 6) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** Closed-book section 810101 opened, its first question answered B, on to "2 / 5". */
export async function answerFirstClosed(page: Page): Promise<void> {
  await openChapter(page, '闭卷刷题');
  await openSection(page, '810101');
  await option(page, '81010101', 'B').tap();
  await expect(position(page)).toHaveText('2 / 5');
}

/** Confirms the hand-in in its dialog. */
export async function confirmHandIn(page: Page): Promise<void> {
  await page
    .getByTestId('my-tiku-submit-confirmation')
    .getByRole('button', { name: '确认交卷' })
    .tap();
}

/** Before the app starts: the practice guide counts as already seen. */
export async function guideAlreadySeen(page: Page): Promise<void> {
  await page.addInitScript(() =>
    window.localStorage.setItem('CapacitorStorage.my_tiku_practice_guide_seen', 'true'),
  );
}
