/*
 * Drives the photo, video and podcast screens in a real browser, checking what is drawn, whether
 * sound really advances, and which requests reach the sample service. Each test opens a context of
 * its own and looks for elements inside the screen that top() gives for a test id, taking a new
 * one after each change of screen. Sound is judged by reading audioState, waiting, and reading it
 * again: equal times mean paused, a later time means playing. Where the sound's state is read,
 * watchAudio is called before the podcast screen is loaded. Failures are staged either in the
 * service's answers, through control, or in the browser, through page.route.
 */
import type { Page } from 'playwright-core';

import { audioState, audioTimeWithin, episodeOneStarted, watchAudio } from './audio';
import { APP, SERVICE, WEB } from './env';
import { closeBrowser, control, openApp, requests, resetService, sleep, top } from './harness';
import { waitForShown } from './shown';

beforeEach(resetService);
afterAll(closeBrowser);

describe('photo galleries', () => {
  test('three photos draw three slots and no gallery picture; an empty gallery the picture', async () => {
    const { page, context } = await openApp('/photo-gallery');
    const list = top(page, 'photo-gallery');
    await waitForShown(list.getByTestId('card').first(), 'a story card');
    expect(await list.getByRole('button', { name: 'Menu' }).count()).toBe(1);

    await list.getByText('वेलमोरा महोत्सवका तस्बिर').click();
    const full = top(page, 'photo-gallery-detail');
    await waitForShown(full.getByTestId('photo-slot').first(), "a photo's place");
    expect(await full.getByTestId('photo-slot').count()).toBe(3);
    expect(await full.getByTestId('gallery-picture').count()).toBe(0);
    // A slot is its photo with 30 above and below (280 on a 360 phone); the photo is
    // 220 high, or as high as its shape needs once the window is wider.
    const slot = await full.getByTestId('photo-slot').first().boundingBox();
    const photo = await full.getByTestId('photo-slot').first().locator('img').boundingBox();
    // The height follows a 16:9 shape with 220 as its floor. A photo 360 wide would need 202.5, so
    // 220 holds and the slot is 280; one 800 wide needs 450, and its slot is 510. The shape takes
    // over from a width of about 391. A photo that is not drawn counts as height 0 and fails the
    // next check.
    const photoHeight = Math.max(220, (photo?.width ?? 0) * (9 / 16));
    expect(Math.round(photo?.height ?? 0)).toBe(Math.round(photoHeight));
    expect(Math.round(slot?.height ?? 0)).toBe(Math.round(photoHeight + 60));

    await full.getByRole('button', { name: 'Back' }).click();
    await top(page, 'photo-gallery').getByText('तारापुरको धान रोपाइँ').click();
    const empty = top(page, 'photo-gallery-detail');
    await waitForShown(empty.getByTestId('gallery-picture'), "a gallery's picture");
    // count() answers at once without waiting, so this pause gives a late slot or loading
    // indicator time to appear before both are expected to be absent.
    await sleep(500);
    expect(await empty.getByTestId('photo-slot').count()).toBe(0);
    expect(await empty.getByTestId('loading-indicator').count()).toBe(0);
    await context.close();
  });
});

describe('videos', () => {
  test('with embed_code the embedded page and no cover; without, the cover', async () => {
    // With back=1 the list is expected to carry a "Back" button, where the photo list opened
    // without it carries "Menu".
    const { page, context } = await openApp('/video-gallery?back=1');
    const list = top(page, 'video-gallery');
    await waitForShown(list.getByRole('button', { name: 'Back' }), 'the "Back" button');
    await list.getByText('सुनकोशी नगरको नयाँ पुलको उद्घाटन').click();
    const withEmbed = top(page, 'video-gallery-detail');
    await waitForShown(withEmbed.locator('iframe'), "the video's frame");
    expect(await withEmbed.locator('iframe').getAttribute('src')).toMatch(/\/embed\/video-1$/);
    expect(await withEmbed.locator('iframe').getAttribute('width')).not.toBe('560');
    // The frame and the picture exclude each other: the frame is already drawn here, so the
    // picture is checked against a finished screen. The second video is checked the other way
    // round.
    expect(await withEmbed.getByTestId('video-picture').count()).toBe(0);
    await withEmbed.getByRole('button', { name: 'Back' }).click();

    await top(page, 'video-gallery').getByText('तारापुरका किसानसँग कुराकानी').click();
    const withoutEmbed = top(page, 'video-gallery-detail');
    await waitForShown(withoutEmbed.getByTestId('video-picture'), "a video's picture");
    expect(await withoutEmbed.locator('iframe').count()).toBe(0);
    await context.close();
  });
});

describe('podcasts', () => {
  test('an episode plays: real duration, advancing time, pause, and play on after leaving', async () => {
    const { page, context } = await openApp('/');
    await watchAudio(page);
    await page.goto(`${WEB}/podcast`);
    const list = top(page, 'podcast');
    await list.getByTestId('radio-card').first().click();
    const episode = top(page, 'podcast-detail');
    const time = episode.getByTestId('player-time');
    await waitForShown(time, "the player's time");
    // Pausing has to wait for real playback; otherwise the time might still be at its start and
    // standing still would prove nothing.
    await episodeOneStarted(page);

    await episode.getByRole('button', { name: 'Pause' }).click();
    // Should there be no audio state, -1 makes the comparison below fail, where two undefined
    // values would have matched.
    const pausedAt = (await audioState(page))?.time ?? -1;
    await sleep(1200);
    expect((await audioState(page))?.paused).toBe(true);
    expect((await audioState(page))?.time).toBe(pausedAt);

    await episode.getByRole('button', { name: 'Play' }).click();
    await sleep(500);
    await episode.getByRole('button', { name: 'Back' }).click();
    await waitForShown(top(page, 'podcast'), 'the podcasts screen');
    // Read only after the podcasts screen shows, so the time gained in the next 1.5 seconds was
    // played after leaving the episode.
    const leftAt = (await audioState(page))?.time ?? 0;
    await sleep(1500);
    const later = await audioState(page);
    expect(later?.paused).toBe(false);
    expect(later?.time).toBeGreaterThan(leftAt);
    await context.close();
  });

  /** Opens episode 1 (16 seconds) and waits until its sound has really started. */
  async function playEpisode(page: Page) {
    await watchAudio(page);
    await page.goto(`${WEB}/podcast`);
    await top(page, 'podcast').getByTestId('radio-card').first().click();
    const episode = top(page, 'podcast-detail');
    await episodeOneStarted(page);
    return episode;
  }

  test('the position slider moves playback, by dragging and by the arrow keys', async () => {
    const { page, context } = await openApp('/');
    const episode = await playEpisode(page);
    const seek = episode.getByRole('slider', { name: 'Position' });
    // The slider's range is in whole seconds, so its maximum also shows that the episode's real
    // duration was found.
    expect(await seek.getAttribute('aria-valuemax')).toBe('16');

    // Dragged to three quarters of its length.
    const box = await seek.boundingBox();
    if (!box) throw new Error('no position slider');
    // The drag runs between points 12 pixels inside either end. On a slider 324 wide it starts at
    // 12 and ends at 12 + 300 × 0.75 = 237. Three quarters of 16 seconds is 12, and the accepted
    // 11 to 14 leaves room for rounding and for playback moving on.
    await page.mouse.move(box.x + 12, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 12 + (box.width - 24) * 0.75, box.y + box.height / 2, {
      steps: 6,
    });
    await page.mouse.up();
    await audioTimeWithin(page, 11, 14);

    // Home, then one arrow to the right: ten seconds in.
    await seek.focus();
    await page.keyboard.press('Home');
    await audioTimeWithin(page, 0, 2);
    await page.keyboard.press('ArrowRight');
    await audioTimeWithin(page, 10, 12);
    await page.keyboard.press('ArrowLeft');
    await audioTimeWithin(page, 0, 2);
    await context.close();
  });

  test('after leaving the episode the now-playing bar pauses, reopens the episode and closes', async () => {
    const { page, context, errors } = await openApp('/');
    const episode = await playEpisode(page);
    // While the episode's own screen is open the bar is absent; it comes only after leaving.
    expect(await page.getByTestId('now-playing').count()).toBe(0);
    await episode.getByRole('button', { name: 'Back' }).click();
    await waitForShown(top(page, 'podcast'), 'the podcasts screen');

    // Looked up on the page and not inside a screen, because the bar outlives changes of screen. A
    // locator is resolved anew at each use, so this one serves to the end of the test.
    const bar = page.getByTestId('now-playing');
    await waitForShown(
      bar.getByText('रेडियो वेलमोरा साप्ताहिक भाग 1'),
      '"रेडियो वेलमोरा साप्ताहिक भाग 1"',
    );
    await bar.getByRole('button', { name: 'Pause' }).click();
    await waitForShown(bar.getByRole('button', { name: 'Play' }), 'the "Play" button');
    // Read after the "Play" button shows, when the pause has taken effect; a time read earlier
    // could still move on.
    const pausedAt = (await audioState(page))?.time ?? -1;
    await sleep(800);
    expect(await audioState(page)).toMatchObject({ paused: true, time: pausedAt });
    await bar.getByRole('button', { name: 'Play' }).click();
    await waitForShown(bar.getByRole('button', { name: 'Pause' }), 'the "Pause" button');
    expect((await audioState(page))?.paused).toBe(false);

    // On the home screen the bar stands right above the tab bar.
    await top(page, 'podcast').getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('side-menu').getByRole('menuitem', { name: 'गृहपृष्ठ' }).click();
    await waitForShown(top(page, 'home'), 'the home screen');
    const barBox = await bar.boundingBox();
    const tabBox = await page.getByRole('tab', { name: 'News', exact: true }).boundingBox();
    if (!barBox || !tabBox) throw new Error('bar or tab not drawn');
    // Compares the bar's lower edge with the top of the tab. A bar at 600 with a height of 56 ends
    // at 656, so a tab at 658 passes with a gap of 2. Math.abs limits an overlap in the same way.
    expect(Math.abs(barBox.y + barBox.height - tabBox.y)).toBeLessThan(4);

    // A tap on the title opens the episode again, which goes on where it was.
    const before = (await audioState(page))?.time ?? 0;
    await bar.getByText('रेडियो वेलमोरा साप्ताहिक भाग 1').click();
    const reopened = top(page, 'podcast-detail');
    await waitForShown(reopened.getByTestId('player-time'), "the player's time");
    await waitForShown(bar, 'the now-playing bar', { state: 'detached' });
    // The waits in this test use up the 16 seconds of the episode. Much longer ones would let it
    // run out, and the sound would no longer be playing when checked.
    await sleep(600);
    const state = await audioState(page);
    expect(state?.paused).toBe(false);
    // A time beyond the one read before the tap shows that the same playback went on; an episode
    // loaded anew would have begun again from 0.
    expect(state?.time).toBeGreaterThan(before);

    // Close stops the sound and takes the bar away.
    await reopened.getByRole('button', { name: 'Back' }).click();
    // The episode was reopened from the home screen, so Back leads there and not to the podcast
    // list.
    await waitForShown(top(page, 'home'), 'the home screen');
    await bar.getByRole('button', { name: 'Close' }).click();
    await waitForShown(bar, 'the now-playing bar', { state: 'detached' });
    const stoppedAt = (await audioState(page))?.time ?? -1;
    await sleep(1000);
    expect(await audioState(page)).toMatchObject({ paused: true, time: stoppedAt });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('an episode whose sound is not there says so, never "On Air"; play asks again', async () => {
    const missing = `${SERVICE}/media/audio/missing.wav`;
    // Set before the app opens, so the first podcast answer already holds just this one episode,
    // whose sound address leads to nothing.
    await control({
      override: {
        podcast: { podcast: [{ id: 1, title: 'हराएको भाग', created_at: '२०८१', mp3: missing }] },
      },
    });
    const { page, context, errors } = await openApp('/podcast');
    await top(page, 'podcast').getByTestId('radio-card').first().click();
    const episode = top(page, 'podcast-detail');
    await waitForShown(episode.getByText('Could not play'), '"Could not play"', { timeout: 10000 });
    expect(await episode.getByText('On Air').count()).toBe(0);
    expect(await episode.getByTestId('player-time').count()).toBe(0);
    expect(await page.getByTestId('now-playing').count()).toBe(0);

    const asked = async () =>
      (await requests()).filter((r) => r.path === '/media/audio/missing.wav').length;
    // A browser may ask for one media file more than once, so the count after pressing play is
    // compared with this one instead of with a fixed number.
    const before = await asked();
    await episode.getByRole('button', { name: 'Play' }).click();
    await waitForShown(episode.getByText('Could not play'), '"Could not play"', { timeout: 10000 });
    expect(await asked()).toBeGreaterThan(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a stream that failed to load plays once play is pressed again', async () => {
    const { page, context } = await openApp('/');
    await watchAudio(page);
    // The request is dropped inside the browser, so it never reaches the service. The route is in
    // place before the page loads, which makes the first attempt certain to fail.
    await page.route('**/media/audio/episode-1.wav', (route) => route.abort());
    await page.goto(`${WEB}/podcast`);
    await top(page, 'podcast').getByTestId('radio-card').first().click();
    const episode = top(page, 'podcast-detail');
    await waitForShown(episode.getByText('Could not play'), '"Could not play"', { timeout: 10000 });

    // The pattern has to be the same as the one given to page.route, or the block would stay. The
    // page is not reloaded, so recovery depends on the play button alone.
    await page.unroute('**/media/audio/episode-1.wav');
    await episode.getByRole('button', { name: 'Play' }).click();
    await episodeOneStarted(page);
    expect((await audioState(page))?.paused).toBe(false);
    await context.close();
  });

  test('the slider at 0 turns the icon to volume-off', async () => {
    const { page, context } = await openApp('/podcast');
    await top(page, 'podcast').getByTestId('radio-card').first().click();
    const episode = top(page, 'podcast-detail');
    const slider = episode.getByTestId('volume-slider');
    await waitForShown(slider, 'the volume slider');
    expect(await episode.getByTestId('icon-volume-2').count()).toBe(1);
    const box = await slider.boundingBox();
    if (!box) throw new Error('no slider');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Pressed in the middle, then dragged 20 pixels past the left end: a slider starting at 40
    // sees the pointer stop at 20. Overshooting makes the value settle at exactly 0, where
    // stopping at the edge could leave a little volume. The steps send moves in between, as a hand
    // would.
    await page.mouse.move(box.x - 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await waitForShown(episode.getByTestId('icon-volume-off'), 'the muted volume icon');
    await context.close();
  });

  test('page 2 is asked for only after scrolling near the end', async () => {
    const { page, context } = await openApp('/podcast');
    const list = top(page, 'podcast');
    await waitForShown(list.getByTestId('radio-card').first(), 'an episode row');
    // Leaves time for a second page asked for too early to reach the service before the requests
    // are counted.
    await sleep(2500);
    // Takes the page number from the end of each path, so a path ending in /podcast/2 gives "2".
    // Comparing the whole list also catches a page asked for twice or out of order.
    const pages = async () =>
      (await requests())
        .filter((r) => r.path.startsWith(`${APP}/podcast/`))
        .map((r) => r.path.split('/').pop());
    expect(await pages()).toEqual(['1']);
    // Wheel turns go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 20000);
    await sleep(2500);
    expect(await pages()).toEqual(['1', '2']);
    // Ten rows from the first page and five from the second, with none lost or doubled.
    expect(await list.getByTestId('radio-card').count()).toBe(15);
    await context.close();
  });
});
