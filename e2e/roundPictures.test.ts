/*
 * Opens the member and podcast lists, each in a narrow and a wide window, and measures the first
 * round picture shown there.
 */
import { WEB } from './env';
import { closeBrowser, openApp, resetService, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

// Team members and podcasts stand in round pictures: as wide as they are high,
// however wide the window.
test.each([
  ['team members', '/members', 'member', 360],
  ['team members', '/members', 'member', 1280],
  ['podcasts', '/podcast', 'podcast', 360],
  ['podcasts', '/podcast', 'podcast', 1280],
])('the pictures of %s (%s, on %s) stay round at %p wide', async (_list, path, screenId, width) => {
  const { page, context } = await openApp(null);
  try {
    await page.setViewportSize({ width, height: 800 });
    // The page loads after the window has its size, so its first layout is already made for that
    // width.
    await page.goto(`${WEB}${path}`);
    const disc = top(page, screenId).getByTestId('row-disc').first();
    await waitForShown(disc, 'the round picture');
    const box = await disc.boundingBox();
    if (!box) throw new Error('no picture');
    // One pixel of difference is allowed for rounding: 64 by 65 passes, 64 by 66 doesn't.
    expect(Math.abs(box.width - box.height)).toBeLessThanOrEqual(1);
  } finally {
    await context.close();
  }
});
