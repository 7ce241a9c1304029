// @vitest-environment node
// The layers' lint zones, proven on probe files: a feature reaches another
// only through its index.ts, never imports a hub (首页, 我的) or app/; a route
// contract imports only core; core imports nothing above it; and imports
// make no cycle.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Resolving '..' against a file in src/ gives the directory above it with a trailing slash, so the
 * paths below are joined to it by plain concatenation.
 */
const root = new URL('..', import.meta.url).pathname;
// The probes are ignored by the normal lint run; here they are linted on purpose.
const eslint = new ESLint({ cwd: root, ignore: false });

/**
 * Lints a string as if it were saved at filePath. The file need not exist: the path decides which
 * zones apply and where relative imports lead, so one probe text can be judged from several
 * places.
 */
async function lint(filePath: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: root + filePath });
  // ruleId is null when the text fails to parse. Falling back to the message makes a broken probe
  // show up as an unexpected entry instead of an unexplained "null".
  return result!.messages.map((m) => `${m.line} ${m.ruleId ?? m.message}`);
}

/**
 * Expected entries are a line number plus this id, so '2 import-x/no-restricted-paths' means that
 * the import on the probe's second line was refused.
 */
const RESTRICTED = 'import-x/no-restricted-paths';

// The timeout holds for each test in the suite, since loading the lint config and resolving
// imports can outlast Vitest's default limit.
describe('lint zones', { timeout: 60_000 }, () => {
  it('passes a feature that uses core, shared, routes and other features through their index.ts', async () => {
    const code = [
      "import { defineRoute, useNavigator } from '@/core/navigation';",
      "import { AppToast } from '@/shared/feedback';",
      "import { useBannerJump } from '@/shared/presentation/banner_jump/handle_banner_jump';",
      "import { STORE_DETAIL_ROUTE } from '@/routes/store';",
      "import { addToCartProvider } from '@/features/store';",
      "import { articleRoutes } from './presentation/routes/article_routes';",
      'export const used = [defineRoute, useNavigator, AppToast, useBannerJump, STORE_DETAIL_ROUTE, addToCartProvider, articleRoutes];',
      '',
    ].join('\n');
    // An empty list means no message from any rule, so a style error in the probe would fail this
    // test too.
    expect(await lint('src/features/article/probe.ts', code)).toEqual([]);
  });

  it('refuses a hub from a feature, by alias and by relative path; app/ opens them', async () => {
    const code = [
      "import { HomeTabPage } from '@/features/home';",
      "import { ProfileTabPage } from '../profile';",
      "import { profileRoutes } from '@/features/profile/index';",
      'export const used = [HomeTabPage, ProfileTabPage, profileRoutes];',
      '',
    ].join('\n');
    expect(await lint('src/features/article/probe.ts', code)).toEqual([
      `1 ${RESTRICTED}`,
      `2 ${RESTRICTED}`,
      `3 ${RESTRICTED}`,
    ]);
    // One hub does not import the other either.
    expect(await lint('src/features/profile/probe.ts', code)).toEqual([`1 ${RESTRICTED}`]);
    expect(
      await lint('src/app/presentation/probe.ts', code.replace('../profile', '@/features/profile')),
    ).toEqual([]);
  });

  it('keeps a route contract on core alone', async () => {
    const code = [
      "import { defineRoute } from '@/core/navigation';",
      "import { OrderProductType } from '@/routes/orders';",
      "import { OrderCoupon } from '@/features/orders';",
      "import { AppToast } from '@/shared/feedback';",
      "import { featureRouteLists } from '@/app/router';",
      'export const used = [defineRoute, OrderProductType, OrderCoupon, AppToast, featureRouteLists];',
      '',
    ].join('\n');
    expect(await lint('src/routes/probe.ts', code)).toEqual([
      `3 ${RESTRICTED}`,
      `4 ${RESTRICTED}`,
      `5 ${RESTRICTED}`,
    ]);
  });

  it('refuses core reaching above itself', async () => {
    const code = [
      "import { STORE_DETAIL_ROUTE } from '@/routes/store';",
      "import { AppToast } from '@/shared/feedback';",
      "import { vodRoutes } from '@/features/vod';",
      'export const used = [STORE_DETAIL_ROUTE, AppToast, vodRoutes];',
      '',
    ].join('\n');
    // Routes, shared and features are refused alike, even through their public entry points.
    expect(await lint('src/core/navigation/probe.ts', code)).toEqual([
      `1 ${RESTRICTED}`,
      `2 ${RESTRICTED}`,
      `3 ${RESTRICTED}`,
    ]);
  });

  it("refuses another feature's internals, by alias and by relative path", async () => {
    const code = [
      "import { fetchVodClassDetailUseCaseProvider } from '@/features/vod/presentation/providers/vod_providers';",
      "import { VodPage } from '../vod/presentation/pages/vod_page';",
      "import { addToCart } from '@/features/store/presentation/providers/cart_providers';",
      'export const used = [fetchVodClassDetailUseCaseProvider, VodPage, addToCart];',
      '',
    ].join('\n');
    expect(await lint('src/features/article/probe.ts', code)).toEqual([
      `1 ${RESTRICTED}`,
      `2 ${RESTRICTED}`,
      `3 ${RESTRICTED}`,
    ]);
  });

  it('refuses app/ from a feature; its tests may mount the page stack through app/router', async () => {
    const code = [
      "import { PageStack } from '@/app/router/page_stack';",
      "import { RouteTable } from '@/app/router';",
      "import { mainTabIndexProvider } from '@/app/presentation/main_tab_index_provider';",
      'export const used = [PageStack, RouteTable, mainTabIndexProvider];',
      '',
    ].join('\n');
    // A plain source file of the feature gets no access to app/, whichever entry it names.
    expect(await lint('src/features/home/probe.ts', code)).toEqual([
      `1 ${RESTRICTED}`,
      `2 ${RESTRICTED}`,
      `3 ${RESTRICTED}`,
    ]);
    expect(await lint('src/features/home/probe.test.ts', code)).toEqual([
      `1 ${RESTRICTED}`,
      `3 ${RESTRICTED}`,
    ]);
  });

  it("refuses app/ reaching into a feature's internals", async () => {
    const code = [
      "import { HomeTabPage } from '@/features/home';",
      "import { HomePage } from '@/features/home/presentation/pages/home_page';",
      'export const used = [HomeTabPage, HomePage];',
      '',
    ].join('\n');
    expect(await lint('src/app/presentation/probe.ts', code)).toEqual([`2 ${RESTRICTED}`]);
  });

  it('refuses an import cycle', async () => {
    // This case lints a real file, because the cycle rule has to follow the import to cycle_b on
    // disk and back again.
    const [result] = await eslint.lintFiles([root + 'src/lint_probes/cycle_a.ts']);
    // The 2 is the import's position under the fixture's one-line comment; adding a line above
    // that import changes the expected number.
    expect(result!.messages.map((m) => `${m.line} ${m.ruleId}`)).toEqual(['2 import-x/no-cycle']);
  });

  it("refuses a view that branches on a load's state; a hook, a rule file and the page-load view may", async () => {
    const code = [
      "import type { AsyncValue } from '@/core/state';",
      'export function Probe({ v }: { v: AsyncValue<string[]> }) {',
      "  if (v.status === 'loading') return <p>加载中</p>;",
      "  if ('error' === v.status) return <p>失败</p>;",
      '  switch (v.status) {',
      '    default:',
      '  }',
      '  const kept = v.hasValue ? v.value : [];',
      '  return v.hasError || v.isRefreshing ? kept : v.value;',
      '}',
      '',
    ].join('\n');
    const SYNTAX = 'no-restricted-syntax';
    const refused = [3, 4, 5, 8, 9, 9].map((line) => `${line} ${SYNTAX}`);
    expect(await lint('src/features/article/presentation/pages/probe.tsx', code)).toEqual(refused);
    expect(await lint('src/shared/widgets/probe.tsx', code)).toEqual(refused);
    // A view may still read other things called status (an item's own).
    const own =
      "export const Probe = ({ item }: { item: { status: number } }) => <p>{item.status === 1 ? '已购' : ''}</p>;\n";
    // The probe compares status with a number, while the refused ones compare it with a state name
    // or switch on it.
    expect(await lint('src/features/search/presentation/widgets/probe.tsx', own)).toEqual([]);
    // The three exempt places are a hook in a .ts file, core's widgets and a test. JSX does not
    // parse in a .ts file, so the replace turns each p element into a quoted string, as in return
    // '失败', and leaves the line count alone.
    for (const path of [
      'src/features/article/presentation/pages/use_probe.ts',
      'src/core/widgets/probe.tsx',
      'src/features/article/presentation/pages/probe.test.tsx',
    ])
      expect(await lint(path, code.replace(/<p>([^<]*)<\/p>/g, "'$1'"))).toEqual([]);
  });

  it('keeps the timer and money rules in a view, beside the load rule', async () => {
    const code = [
      "import type { AsyncValue } from '@/core/state';",
      'export function Probe({ v, price }: { v: AsyncValue<number>; price: string }) {',
      '  setInterval(() => undefined, 1000);',
      "  if (v.status === 'loading') return null;",
      '  return <p>{Number(price)}</p>;',
      '}',
      '',
    ].join('\n');
    // The timer, the load state and the money conversion share one rule id. ESLint replaces a
    // rule's options when a later config entry sets them again, rather than merging them, so this
    // fails if one group of restrictions displaces another.
    const refused = [3, 4, 5].map((line) => `${line} no-restricted-syntax`);
    expect(await lint('src/features/article/presentation/pages/probe.tsx', code)).toEqual(refused);
  });
});
