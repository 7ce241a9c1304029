// @vitest-environment node
// The lint rule that keeps money out of floats, proven on probe code: a
// price through Number(), parseFloat(), toFixed() or a float ×/÷ 100 fails
// in a feature; the money module's readers and writer pass.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = new URL('../../../..', import.meta.url).pathname;
const eslint = new ESLint({ cwd: root, ignore: false });
const PROBE = 'src/features/store/presentation/widgets/probe.ts';

async function lint(code: string, filePath = PROBE) {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: root + filePath });
  return result!.messages.map((m) => m.ruleId ?? m.message);
}

describe('money', { timeout: 60_000 }, () => {
  it.each([
    'export const a = (price: string) => Number(price);',
    'export const a = (item: { totalFee: string }) => Number(item.totalFee);',
    'export const a = (amount: string) => parseFloat(amount);',
    'export const a = (price: number) => price.toFixed(2);',
    'export const a = (o: { cashCents: number }) => (o.cashCents / 100).toFixed(2);',
    'export const a = (yuan: number) => yuan * 100;',
  ])('refuses %s', async (code) => {
    expect(await lint(code)).toEqual(['no-restricted-syntax']);
  });

  it('passes the money module, sums in cents and numbers that are no money', async () => {
    const code = [
      "import { centsOf, yuanTextOfCents } from '@/core/network/models';",
      'export const a = (price: string) => yuanTextOfCents(centsOf(price));',
      'export const b = (priceCents: number, count: number) => priceCents * count;',
      'export const c = (id: string) => Number(id);',
    ].join('\n');
    expect(await lint(code)).toEqual([]);
    expect(
      await lint(
        'export const a = (price: string) => Number(price);',
        PROBE.replace('.ts', '.test.ts'),
      ),
    ).toEqual([]);
  });
});
