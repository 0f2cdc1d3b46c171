/*
 * Checks the wording and the pass-through rules of the wait helpers against a tiny static page in
 * a real browser. A wait that runs out must fail with the caller's words and the seconds waited,
 * one whose condition comes true must resolve to undefined, and any other error must keep its own
 * message. Failing cases use a 300 ms limit to stay quick, passing ones 5000 ms to leave room.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, launch } from './harness';
import { waitForGone, waitForShown, waitUntil } from './shown';

afterAll(closeBrowser);

const PAGE = '<p id="here">here</p><p id="late" hidden>late</p>';

async function blankPage(): Promise<Page> {
  const page = await (await launch()).newPage();
  await page.setContent(PAGE);
  return page;
}

describe('a wait that runs out says what was missing', () => {
  // The patterns start with ^, so the caller's words must open the message. 300 ms reads as 0.3 s,
  // from 300 / 1000. Only the first case also pins the locator at the end.
  test.each<[string, (page: Page) => Promise<void>, RegExp]>([
    [
      'a part that never shows',
      (page) => waitForShown(page.locator('#absent'), 'the story title', { timeout: 300 }),
      /^the story title did not show within 0\.3 s \(locator\('#absent'\)\)$/,
    ],
    [
      'a part that never comes into the page',
      (page) =>
        waitForShown(page.locator('#absent'), 'the list', { state: 'attached', timeout: 300 }),
      /^the list did not come into the page within 0\.3 s/,
    ],
    [
      'a part that stays on screen',
      (page) => waitForGone(page.locator('#here'), 'the loading indicator', { timeout: 300 }),
      /^the loading indicator did not go from the screen within 0\.3 s/,
    ],
    [
      'a part that stays in the page',
      (page) =>
        waitForShown(page.locator('#here'), "the page's own view", {
          state: 'detached',
          timeout: 300,
        }),
      /^the page's own view did not leave the page within 0\.3 s/,
    ],
  ])('%s', async (_case, wait, message) => {
    const page = await blankPage();
    await expect(wait(page)).rejects.toThrow(message);
    await page.close();
  });

  test('a part that comes in time passes, and so does one that goes', async () => {
    const page = await blankPage();
    // Not awaited yet: the wait is already under way when the next line removes the attribute.
    const shown = waitForShown(page.locator('#late'), 'the late part', { timeout: 5000 });
    await page.evaluate(() => document.getElementById('late')?.removeAttribute('hidden'));
    await expect(shown).resolves.toBeUndefined();
    const gone = waitForGone(page.locator('#here'), 'the first part', { timeout: 5000 });
    await page.evaluate(() => document.getElementById('here')?.remove());
    await expect(gone).resolves.toBeUndefined();
    await page.close();
  });

  test('a failure other than the time running out comes through as it was', async () => {
    const page = await blankPage();
    await page.close();
    // The page is closed already, so this fails with an error that is not a TimeoutError. The
    // catch turns it into a value; had the wait passed, the value would be undefined and the first
    // check would fail.
    const error = await waitForShown(page.locator('#here'), 'the first part', {
      timeout: 300,
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).not.toContain('the first part');
    expect((error as Error).message).toMatch(/closed/);
  });
});

describe('a condition that never holds says what did not happen', () => {
  test('a wait that runs out names what was waited for and how long', async () => {
    const page = await blankPage();
    await expect(
      waitUntil(
        page,
        'the late part showing',
        () => !document.getElementById('late')?.hidden,
        undefined,
        { timeout: 300 },
      ),
    ).rejects.toThrow(/^the late part showing did not happen within 0\.3 s$/);
    await page.close();
  });

  test('a condition that comes to hold passes, with its argument handed in', async () => {
    const page = await blankPage();
    // The condition runs in the page and cannot see this test's variables, so the id goes in as an
    // argument. Comparing with false keeps a missing element, which gives undefined, from passing.
    const held = waitUntil(
      page,
      'the late part showing',
      (id) => document.getElementById(id)?.hidden === false,
      'late',
      { timeout: 5000 },
    );
    await page.evaluate(() => document.getElementById('late')?.removeAttribute('hidden'));
    await expect(held).resolves.toBeUndefined();
    await page.close();
  });

  test('a failure other than the time running out comes through as it was', async () => {
    const page = await blankPage();
    // An exception inside the condition ends the wait and must come out as itself, not as a wait
    // that ran out.
    const error = await waitUntil(
      page,
      'the thrown condition',
      () => {
        throw new Error('broken condition');
      },
      undefined,
      { timeout: 300 },
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain('broken condition');
    expect((error as Error).message).not.toContain('did not happen');
    await page.close();
  });
});
