import { chromium, type Browser, type Page } from 'playwright-core';

import { PLAY_TAG, audioState, audioTimeWithin, episodeOneStarted, watchAudio } from './audio';
import { requireChromium } from '../scripts/chromium.mjs';
import { SERVICE, WEB } from './env';
import { closeBrowser, control, launch, openApp, resetService, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

/** Episode 1 of the sample service lasts 16 seconds. */
const EPISODE_SECONDS = 16;
/** The slider's thumb: the track it travels is the bar less one thumb. */
const THUMB = 20;

/** A tap on the position slider at `fraction` of the way along its track. */
async function tapSeekBar(page: Page, fraction: number) {
  const seek = top(page, 'podcast-detail').getByRole('slider', { name: 'Position' });
  const box = await seek.boundingBox();
  if (!box) throw new Error('no position slider');
  await page.mouse.click(
    box.x + THUMB / 2 + (box.width - THUMB) * fraction,
    box.y + box.height / 2,
  );
}

/** Opens the first episode from the podcast list in a fresh profile of this width. */
async function openFromList(width: number, browser?: Browser) {
  const context = await (browser ?? (await launch())).newContext({
    viewport: { width, height: 800 },
  });
  const app = await openApp(null, context);
  await watchAudio(app.page);
  await app.page.goto(`${WEB}/podcast`);
  await top(app.page, 'podcast').getByTestId('radio-card').first().click();
  return app;
}

describe('the position slider', () => {
  // Tapped right after the episode opened from the list, while nothing has moved
  // the window since the screen slid in.
  test.each([360, 1280].flatMap((width) => [0.25, 0.5, 0.75].map((at) => [width, at])))(
    'at %p wide, a tap at %p of the bar plays from there',
    async (width, fraction) => {
      const { page, context } = await openFromList(width);
      await episodeOneStarted(page);
      await tapSeekBar(page, fraction);
      const target = EPISODE_SECONDS * fraction;
      await audioTimeWithin(page, target - 1, target + 1, 3000);
      await context.close();
    },
  );
});

/** A browser that lets a page start sound only once the reader has interacted with it. */
let blocking: Browser | undefined;
const blockingBrowser = async () =>
  (blocking ??= await chromium.launch({
    executablePath: requireChromium(),
    args: ['--autoplay-policy=document-user-activation-required'],
  }));
afterAll(async () => blocking?.close());

/** Whether the element's time moves on over a second. */
async function soundMoves(page: Page) {
  const before = (await audioState(page))?.time ?? -1;
  await page.waitForTimeout(1200);
  const after = await audioState(page);
  return !!after && !after.paused && after.time > before;
}

describe('the play control matches the sound', () => {
  test.each([
    ['opened by a tap', 'allowed', true],
    ['opened by a tap', 'blocked', true],
    ['opened from its address', 'allowed', true],
    ['opened from its address', 'blocked', false],
  ] as const)('%s, autoplay %s', async (how, autoplay, startsAlone) => {
    const browser = autoplay === 'blocked' ? await blockingBrowser() : await launch();
    let app;
    if (how === 'opened by a tap') {
      app = await openFromList(400, browser);
    } else {
      app = await openApp(
        null,
        await browser.newContext({ viewport: { width: 400, height: 800 } }),
      );
      await watchAudio(app.page);
      // Nothing may run in the page before its first play: Playwright runs its
      // scripts there as if with a gesture, which would let the sound start.
      const firstPlay = app.page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith(PLAY_TAG),
      });
      await app.page.goto(`${WEB}/podcast/1`);
      expect((await firstPlay).text()).toBe(`${PLAY_TAG} ${startsAlone ? 'started' : 'refused'}`);
    }
    const { page, context } = app;
    const episode = top(page, 'podcast-detail');
    const control = episode.getByRole('button', { name: startsAlone ? 'Pause' : 'Play' });
    if (startsAlone) await episodeOneStarted(page);
    // Settled: whichever the control shows, the sound agrees with it.
    await waitForShown(control, `the episode's ${startsAlone ? '"Pause"' : '"Play"'} button`, {
      timeout: 10000,
    });
    await page.waitForTimeout(1500);
    expect(await control.count()).toBe(1);
    expect(await soundMoves(page)).toBe(startsAlone);
    expect(await episode.getByText('Could not play').count()).toBe(0);

    if (!startsAlone) {
      // The reader's press is the gesture the browser waited for.
      await control.click();
      await waitForShown(
        episode.getByRole('button', { name: 'Pause' }),
        'the episode\'s "Pause" button',
      );
      await episodeOneStarted(page);
      expect(await soundMoves(page)).toBe(true);
    }
    await context.close();
  });
});

/** The podcast list as one episode, episode 1 of the sample, its sound at `mp3`. */
const serveEpisodeOne = (mp3: string) =>
  control({
    override: {
      podcast: {
        podcast: [{ id: 1, title: 'रेडियो वेलमोरा साप्ताहिक भाग 1', created_at: '२०८१', mp3 }],
      },
    },
  });

describe('an episode served without byte ranges', () => {
  test('a move along the bar plays on from there, never from 0:00', async () => {
    await serveEpisodeOne(`${SERVICE}/media/audio/episode-1.wav?ranges=none`);
    const { page, context, errors } = await openFromList(400);
    await episodeOneStarted(page);
    await audioTimeWithin(page, 2, 4);
    await tapSeekBar(page, 0.75);
    await audioTimeWithin(page, 11, 13);
    expect((await audioState(page))?.paused).toBe(false);
    // And back again, within the copy.
    await tapSeekBar(page, 0.25);
    await audioTimeWithin(page, 3, 5);
    expect(await top(page, 'podcast-detail').getByTestId('seek-note').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('from another host it stays where it was and says so', async () => {
    // 127.0.0.1 is the same service under another origin: the page may play its
    // sound but not fetch it.
    const elsewhere = SERVICE.replace('localhost', '127.0.0.1');
    await serveEpisodeOne(`${elsewhere}/media/audio/episode-1.wav?ranges=none`);
    const { page, context } = await openFromList(400);
    await episodeOneStarted(page);
    await audioTimeWithin(page, 2, 4);
    const before = (await audioState(page))?.time ?? 0;
    await tapSeekBar(page, 0.75);
    const note = top(page, 'podcast-detail').getByTestId('seek-note');
    await waitForShown(note, 'the seek note');
    expect(await note.textContent()).toBe('This episode cannot be moved; it plays on from here');
    const after = await audioState(page);
    expect(after?.paused).toBe(false);
    expect(after?.time).toBeGreaterThanOrEqual(before);
    expect(after?.time).toBeLessThan(before + 2);
    await context.close();
  });
});

test('an episode with no sound says so', async () => {
  const { page, context } = await openApp('/podcast/4');
  const episode = top(page, 'podcast-detail');
  await waitForShown(episode.getByTestId('no-audio'), 'the no-audio note');
  expect(await episode.getByTestId('no-audio').textContent()).toBe('No sound for this episode');
  expect(await episode.getByTestId('player').count()).toBe(0);
  await context.close();
});
