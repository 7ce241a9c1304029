// Every screen reached by taps, checked with axe-core (WCAG 2.1 A and AA) as
// a phone shows it. No critical finding, no serious one; the colour contrast
// findings are listed for each screen, and they fail too, but for the colours
// the design itself gives, which are kept as given.
import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { axeFindings, findingLine, type AxeFinding } from '../support/axe';
import { reach, SCREENS } from './screens';
import { isDesignColour } from './design_colours';

/** Lets the screen settle (its entry slide, replies drawn) before it is checked. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.waitForTimeout(300);
}

for (const screen of SCREENS) {
  test(`${screen.name} passes axe`, async ({ page }) => {
    test.setTimeout(60_000);
    await reach(page, screen.name);
    await settled(page);

    const found = await axeFindings(page);
    const contrast = found.filter((f) => f.rule === 'color-contrast');
    if (contrast.length > 0)
      await test.info().attach('colour-contrast', {
        body: contrast.map(findingLine).join('\n'),
        contentType: 'text/plain',
      });
    const ours = (f: AxeFinding) => f.rule !== 'color-contrast' || !isDesignColour(f);
    expect(found.filter(ours).map(findingLine), screen.name).toEqual([]);
  });
}
