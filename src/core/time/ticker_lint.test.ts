// @vitest-environment node
// The lint rule that keeps clocks on the shared ticker, proven on probe code:
// a view's own interval fails; the ticker's hook and tests pass.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The URL resolves to the project's root directory with a slash at its end, so a relative path can
 * simply be appended.
 */
const root = new URL('../../..', import.meta.url).pathname;
/**
 * With ignoring off, no ignore pattern can make a probe pass merely because it was skipped.
 */
const eslint = new ESLint({ cwd: root, ignore: false });

/**
 * The probe files needn't exist: ESLint uses the path only to choose the rules. A message without
 * a rule, such as a parse error, shows its text, so broken probe code can't look like a pass.
 */
async function lint(filePath: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: root + filePath });
  return result!.messages.map((m) => `${m.line} ${m.ruleId ?? m.message}`);
}

describe('tickers', { timeout: 60_000 }, () => {
  const ownTimer = [
    'export const a = setInterval(() => undefined, 1000);',
    'export const b = window.setInterval(() => undefined, 1000);',
    '',
  ].join('\n');

  it('refuse a timer of its own in features, shared widgets and the app', async () => {
    for (const file of [
      'src/features/store/presentation/widgets/probe.ts',
      'src/shared/widgets/probe.ts',
      'src/app/presentation/probe.ts',
    ])
      expect(await lint(file, ownTimer)).toEqual([
        '1 no-restricted-syntax',
        '2 no-restricted-syntax',
      ]);
  });

  it('pass the shared ticker, and timers in tests', async () => {
    const code = [
      "import { subscribeTicks } from '@/core/time';",
      'export const stop = subscribeTicks(1000, () => undefined);',
      '',
    ].join('\n');
    expect(await lint('src/features/store/presentation/widgets/probe.ts', code)).toEqual([]);
    // The same code that fails above passes here on the strength of its file name alone.
    expect(await lint('src/features/store/presentation/widgets/probe.test.ts', ownTimer)).toEqual(
      [],
    );
  });
});
