// axe-core on every screen, reached through the app as a reader would, with the
// sample service answering normally: no serious or critical violation anywhere.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { WEB } from './env';
import { closeBrowser, launch, openApp, phoneContext, resetService, sleep, top } from './harness';
import { CASES } from './sweep';
import { waitForShown } from './shown';

beforeAll(resetService);
afterAll(closeBrowser);

async function graveViolations(page: Page) {
  // Every control a finger can reach says what it is and what it does: axe looks at
  // elements with a role, this looks at every focusable one on screen. The name
  // may come from the label or from the control's own text (icon glyphs aside).
  const unnamed = await page.evaluate(() =>
    [...document.querySelectorAll('[tabindex="0"]')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .filter((el) => {
        const text = (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
        return !el.getAttribute('role') || !((el.getAttribute('aria-label') ?? '').trim() || text);
      })
      .map((el) => el.outerHTML.slice(0, 120)),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const unnamedControls: { rule: string; impact?: string | null; help: string; nodes: string[] }[] =
    unnamed.length
      ? [{ rule: 'control-without-role-and-label', impact: 'serious', help: '', nodes: unnamed }]
      : [];
  return unnamedControls.concat(
    violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? null,
        help: v.help,
        nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
      })),
  );
}

// Both themes: the contrast of every text is checked against its own background.
describe.each(['light', 'dark'] as const)('accessibility, %s system', (scheme) => {
  test('the side menu, open', async () => {
    const { page, context } = await openApp('/', await phoneContext(scheme));
    try {
      await top(page, 'home').getByRole('button', { name: 'Menu' }).click();
      await waitForShown(
        page.getByTestId('side-menu').getByText('शिक्षा'),
        "the side menu's शिक्षा entry",
        { state: 'visible' },
      );
      await sleep(500);
      expect(await graveViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('at 1280×800: the home screen, a story and the open menu, in the wide column', async () => {
    const wide = await (await launch()).newContext({ viewport: { width: 1280, height: 800 } });
    const { page, context } = await openApp('/', wide);
    try {
      await waitForShown(top(page, 'home').getByTestId('banner').first(), 'a home banner');
      await waitForShown(top(page, 'home').getByTestId('card').first(), 'a home card');
      expect(await graveViolations(page)).toEqual([]);
      await top(page, 'home').getByTestId('banner').first().click();
      await waitForShown(top(page, 'detail').getByTestId('byline'), "the story's byline");
      await page
        .locator('[data-testid="loading-indicator"]:visible')
        .first()
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => undefined);
      expect(await graveViolations(page)).toEqual([]);
      await top(page, 'detail').getByRole('button', { name: 'Back' }).click();
      await top(page, 'home').getByRole('button', { name: 'Menu' }).click();
      await waitForShown(
        page.getByTestId('side-menu').getByText('शिक्षा'),
        "the side menu's शिक्षा entry",
        { state: 'visible' },
      );
      await sleep(500);
      expect(await graveViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test.each(CASES.map((c) => [c.screen, c] as const))('%s', async (_name, sweep) => {
    const { page, context } = await openApp(null, await phoneContext(scheme));
    try {
      await page.goto(`${WEB}/`);
      await sweep.reach(page);
      await sweep.open?.(page).click();
      const screen =
        sweep.screen === 'home' ? page.locator('body') : top(page, sweep.screen).first();
      await waitForShown(
        sweep.shows(screen, page).first(),
        `what the ${sweep.screen} screen shows`,
        { state: 'visible', timeout: 10000 },
      );
      // Wait for the content itself, not only its loading indicator.
      await page
        .locator('[data-testid="loading-indicator"]:visible')
        .first()
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => undefined);
      expect(await graveViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
