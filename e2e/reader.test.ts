// Sharing, saving, reading again offline and the text size, in Chromium against
// the sample service.
import type { Page } from 'playwright-core';

import { SERVICE, WEB } from './env';
import {
  closeBrowser,
  control,
  launch,
  openApp,
  requests,
  resetService,
  sleep,
  top,
} from './harness';
import { waitForShown, waitUntil } from './shown';

// One test replaces the service's story answer through control, so each test starts again from a
// reset service.
beforeEach(resetService);
afterAll(closeBrowser);

/**
 * The service's own address of a story. The app keeps it as api_link, so the full-store tests
 * compare stored entries with this value.
 */
const storyLink = (id: number) => `${SERVICE}/story/${id}`;
/**
 * The app's address for the same story. The link is encoded because it travels as one query value,
 * with its colon and slashes inside.
 */
const storyPath = (id: number) => `/story?url=${encodeURIComponent(storyLink(id))}`;
/** The first paragraph of every sample story body. */
const BODY_TEXT = 'बासिन्दाले यस विषयमा आफ्नो धारणा';

/**
 * Does not navigate: the caller must already have sent the page to a story. The awaited text
 * stands in every sample body, so it shows that a body was drawn but not which story it belongs
 * to; callers compare the heading for that.
 */
async function openStory(page: Page) {
  const detail = top(page, 'detail');
  await waitForShown(
    detail.getByTestId('story-body').getByText(BODY_TEXT).first(),
    "the story's body text",
  );
  return detail;
}

/**
 * Trimmed, and an empty string when the heading has no text, so two calls can be compared
 * directly.
 */
const heading = async (page: Page) =>
  (await top(page, 'detail').getByRole('heading').first().textContent())?.trim() ?? '';

/** The stored stories of one store, as the app wrote them. */
const storedLinks = (page: Page, key: string) =>
  page.evaluate((k) => {
    // A key never written gives an empty list rather than an error. The stored order is kept,
    // which the full-store test relies on when it checks which stories were dropped.
    const text = localStorage.getItem(k);
    const entries = text ? (JSON.parse(text).entries as { item: { api_link: string } }[]) : [];
    return entries.map((e) => e.item.api_link);
  }, key);

/** Waits until the story on top shows as saved. */
const savedShown = (page: Page) =>
  waitUntil(page, 'the story showing as saved', () =>
    [...document.querySelectorAll('[data-testid="detail"] [aria-label="Save story"]')].some(
      (el) => el.checkVisibility() && el.getAttribute('aria-pressed') === 'true',
    ),
  );

/**
 * Works from the home screen only, since it looks for the button there.
 */
async function openMenu(page: Page) {
  await top(page, 'home').getByRole('button', { name: 'Menu' }).click();
  await waitForShown(
    page.getByTestId('side-menu').getByText('गृहपृष्ठ'),
    "the side menu's home entry",
    {
      state: 'visible',
    },
  );
  // A fixed pause gives the menu time to come to rest before the caller clicks an entry in it.
  await sleep(400);
}

describe('sharing a story', () => {
  test('with Web Share the title and the address are passed; the address opens the story', async () => {
    const { page, context, errors } = await openApp(null);
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolves with nothing, as a completed share does, so the app takes its success path.
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    await page.goto(`${WEB}${storyPath(20003)}`);
    await openStory(page);
    const title = await heading(page);
    await top(page, 'detail').getByRole('button', { name: 'Share story' }).click();
    // The click returns without waiting for what the app does in its handler, so the call gets a
    // moment to arrive.
    await sleep(300);
    const shared = await page.evaluate(
      () => (window as unknown as { __shared: unknown[] }).__shared,
    );
    const address = `${WEB}${storyPath(20003)}`;
    // Comparing the whole array also fails when share was called twice, or was given a further
    // field such as a text.
    expect(shared).toEqual([{ title, url: address }]);

    // Someone else follows the link: a fresh profile opens the same story.
    const other = await (await launch()).newContext({ viewport: { width: 360, height: 760 } });
    const reader = await other.newPage();
    await reader.goto(address);
    // The new context has its own empty storage, so nothing kept by the first reader can supply
    // this story.
    await openStory(reader);
    expect(await heading(reader)).toBe(title);
    expect(errors).toEqual([]);
    await other.close();
    await context.close();
  });

  test('without Web Share the address is copied and a toast says so', async () => {
    const { page, context } = await openApp(null);
    // Reading the clipboard back at the end needs the read permission, and without a grant the
    // browser would ask or refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB });
    await page.addInitScript(() => {
      // Browsers define share on the prototype, so the property is overridden there. It still
      // exists but reads as undefined: a check of its value finds no Web Share, while an "in"
      // check would still find the name.
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
    });
    await page.goto(`${WEB}${storyPath(20004)}`);
    await openStory(page);
    await top(page, 'detail').getByRole('button', { name: 'Share story' }).click();
    await waitForShown(page.getByText('लिङ्क कपी गरियो'), '"लिङ्क कपी गरियो"', { state: 'visible' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${WEB}${storyPath(20004)}`,
    );
    await context.close();
  });
});

describe('saved stories', () => {
  test('saved, listed after a reload, opened with its body without the network', async () => {
    const { page, context, errors } = await openApp(storyPath(20005));
    const detail = await openStory(page);
    const title = await heading(page);
    const save = detail.getByRole('button', { name: 'Save story' });
    // Checked before the click, so that the later pressed state can only come from this save.
    expect(await save.getAttribute('aria-pressed')).toBe('false');
    await save.click();
    await savedShown(page);

    // A full page load drops everything held in memory, so the row found below must come from
    // storage.
    await page.goto(`${WEB}/`);
    await openMenu(page);
    await page.getByTestId('side-menu').getByRole('menuitem', { name: 'सुरक्षित समाचार' }).click();
    const saved = top(page, 'saved');
    await waitForShown(saved.getByText('सुरक्षित समाचार').first(), '"सुरक्षित समाचार"');
    const rows = saved.getByTestId('flex-card');
    await waitForShown(rows.first(), "a saved story's row");
    expect(await rows.count()).toBe(1);
    expect(await rows.first().getAttribute('aria-label')).toBe(title);

    // The network goes only once the list has been drawn. The page load itself may use it; the
    // step from the row to the story's body may not.
    await context.setOffline(true);
    await rows.first().click();
    const again = await openStory(page);
    expect(await heading(page)).toBe(title);
    expect(
      await again.getByRole('button', { name: 'Save story' }).getAttribute('aria-pressed'),
    ).toBe('true');
    // The kept body must stand alone, with no spinner left over for a request that cannot finish.
    expect(await again.getByTestId('loading-indicator').count()).toBe(0);
    await context.setOffline(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('with nothing saved the list says so', async () => {
    const { page, context } = await openApp('/saved');
    await waitForShown(
      top(page, 'saved').getByText('कुनै समाचार सुरक्षित गरिएको छैन'),
      '"कुनै समाचार सुरक्षित गरिएको छैन" on the saved stories',
    );
    await context.close();
  });
});

describe('reading again offline', () => {
  test('a story opened once opens again with its body when the network is gone', async () => {
    const { page, context, errors } = await openApp('/');
    // A locator is looked up anew at each use, so the same expression finds the first visible
    // banner again after the return to the home screen, and both clicks open the same story.
    const banner = page.locator('[data-testid="banner"]:visible').first();
    await banner.click();
    await openStory(page);
    const title = await heading(page);
    // The story is drawn before it is certain to be stored. Without this wait the network could be
    // cut first, and the second opening would depend on timing.
    await waitUntil(page, 'the story being kept among recent ones', () =>
      localStorage.getItem('kept-recent')?.includes('"entries"'),
    );
    await top(page, 'detail').getByRole('button', { name: 'Back' }).click();

    await context.setOffline(true);
    await banner.click();
    await openStory(page);
    expect(await heading(page)).toBe(title);
    await context.setOffline(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a story never opened, offline, says so with "Try again", and opens when the network returns', async () => {
    // One story online first, so that the story screen's code is on the device,
    // as it always is in the phone app.
    const { page, context, errors } = await openApp('/');
    await page.locator('[data-testid="banner"]:visible').first().click();
    await openStory(page);
    await top(page, 'detail').getByRole('button', { name: 'Back' }).click();
    await context.setOffline(true);
    // Counting starts at 0, so this is the second banner: a story other than the one opened above,
    // with no kept copy to fall back on.
    await page.locator('[data-testid="banner"]:visible').nth(1).click();
    const story = top(page, 'detail');
    await waitForShown(story.getByText('No Internet Connection'), '"No Internet Connection"');
    expect(await story.getByRole('button', { name: 'Try again' }).count()).toBe(1);
    // The failure message has to replace the spinner, not stand beside it.
    expect(await story.getByTestId('loading-indicator').count()).toBe(0);
    // The browser's online event brings the story, with no tap.
    await context.setOffline(false);
    // The same screen is still open, so the body must arrive in place, and the check below makes
    // sure the failure message has left it.
    await openStory(page);
    expect(await story.getByTestId('load-failed').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('text size', () => {
  // Reads the computed size of the element that holds the text. parseFloat drops the unit, so
  // "18px" becomes 18.
  const bodySize = (page: Page) =>
    top(page, 'detail')
      .getByTestId('story-body')
      .getByText(BODY_TEXT)
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

  test('larger grows the body, the size stays after a reload, smaller shrinks it', async () => {
    const { page, context } = await openApp(storyPath(20006));
    const detail = await openStory(page);
    // Measured rather than written as a number, so the test depends on the direction of the change
    // and not on the app's base size.
    const normal = await bodySize(page);
    await detail.getByRole('button', { name: 'Larger text' }).click();
    await detail.getByRole('button', { name: 'Larger text' }).click();
    await sleep(300);
    const larger = await bodySize(page);
    expect(larger).toBeGreaterThan(normal);

    // A reload keeps localStorage but none of the page's state.
    await page.reload();
    const reloaded = await openStory(page);
    // The setting is read from the store as the story opens.
    for (let i = 0; i < 20 && (await bodySize(page)) !== larger; i++) await sleep(100);
    // The loop above waits at most about two seconds (20 times 100 ms) and does not fail by
    // itself; this line decides.
    expect(await bodySize(page)).toBe(larger);

    // Two steps up were taken, so three down end one step below the start: 100 % to 115 and 130,
    // then 115, 100 and the step under it. That must be the lowest, which is why the button is
    // expected to be disabled afterwards.
    for (let i = 0; i < 3; i++) {
      await reloaded.getByRole('button', { name: 'Smaller text' }).click();
      await sleep(200);
    }
    expect(await bodySize(page)).toBeLessThan(normal);
    expect(await reloaded.getByRole('button', { name: 'Smaller text' }).isDisabled()).toBe(true);
    await context.close();
  });
});

describe('story bodies', () => {
  test("a body's link to another story opens it in the app, on the same stack", async () => {
    const { page, context, errors } = await openApp(
      `/story?url=${encodeURIComponent(`${SERVICE}/story/10001`)}`,
    );
    const first = top(page, 'detail');
    const link = first.getByText('थप पढ्नुहोस्');
    // Waits for the link itself instead of using openStory, because the link is what the test
    // needs to click.
    await waitForShown(link, 'the story\'s "थप पढ्नुहोस्" link');
    const title = await first.getByRole('heading').first().textContent();
    await link.click();
    // Two detail screens in the document mean the new story was put on top and the first one is
    // still mounted beneath it. A replaced screen would leave the count at 1.
    await waitUntil(
      page,
      'a second story screen',
      () => document.querySelectorAll('[data-testid="detail"]').length === 2,
    );
    const second = top(page, 'detail');
    await waitForShown(second.getByTestId('byline'), 'the byline');
    // The function runs inside the page and cannot see the test's variables, so the first title is
    // handed over as its argument.
    await waitUntil(
      page,
      "the next story's heading",
      (before) => {
        // The last detail screen in document order is the one on top. An empty heading is not
        // accepted, since it differs from the old title before the new story has loaded.
        const shown = [...document.querySelectorAll('[data-testid="detail"]')].at(-1);
        const heading = shown?.querySelector('[role="heading"]')?.textContent ?? '';
        return heading !== '' && heading !== before;
      },
      title,
    );
    // No tab of raw JSON, and the address is the new story's.
    expect(context.pages()).toHaveLength(1);
    // searchParams decodes the value, so it is compared with the plain link.
    expect(new URL(page.url()).searchParams.get('url')).toBe(`${SERVICE}/story/10002`);
    // Shows that the app fetched the second story from the service, rather than only changing the
    // address.
    expect((await requests()).some((r) => r.path === '/story/10002')).toBe(true);

    await second.getByRole('button', { name: 'Back' }).first().click();
    // Going back must remove the upper screen. The heading checked next is then that of the first
    // story, still in its place.
    await waitUntil(
      page,
      'one story screen being left',
      () => document.querySelectorAll('[data-testid="detail"]').length === 1,
    );
    expect(await top(page, 'detail').getByRole('heading').first().textContent()).toBe(title);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('no body draws script, style or noscript content, wherever it stands', async () => {
    // Each unwanted piece has its own mark, so a failure shows which one came through: a plain
    // script, a style after bare text, a script inside a list item, a noscript with a script
    // nested in it, and a script tag in capitals. The ordinary texts between them must survive the
    // removal.
    const body = [
      '<p>पहिलो</p>',
      '<iframe src="about:blank"></iframe>',
      '<script>window.__taroviScriptRan = true; /*MARK-1*/</script>',
      'बीचको पाठ<style>p { color: red } /*MARK-2*/</style>',
      '<ul><li>सूची<script>MARK-3</script></li></ul>',
      '<noscript>MARK-4<script>MARK-5</script></noscript>',
      '<p>अन्तिम <SCRIPT type="text/javascript">MARK-6</SCRIPT></p>',
    ].join('\n');
    // Must be set before the page opens, as the story is requested during loading.
    await control({
      override: {
        story: { news: { title: 'लिपि नभएको समाचार', date: 'आज', description: body }, more: [] },
      },
    });
    const { page, context } = await openApp(storyPath(20007));
    const detail = top(page, 'detail');
    // openStory would time out here, because this body lacks the sample paragraph. The text waited
    // for is in the last paragraph.
    await waitForShown(detail.getByText('अन्तिम'), '"अन्तिम"');
    const drawn = (await detail.getByTestId('story-body').innerText()) ?? '';
    expect(drawn).toContain('पहिलो');
    expect(drawn).toContain('बीचको पाठ');
    expect(drawn).not.toMatch(/MARK|__taroviScriptRan|color: red/);
    // Not being drawn is not enough: the script must not have run either, and the first one would
    // have left this flag set to true.
    expect(
      await page.evaluate(() => (window as { __taroviScriptRan?: boolean }).__taroviScriptRan),
    ).toBe(undefined);
    await context.close();
  });

  test("the sample stories' own script is not drawn", async () => {
    const { page, context } = await openApp(storyPath(20003));
    await openStory(page);
    expect(await top(page, 'detail').getByTestId('story-body').innerText()).not.toContain(
      '__taroviScriptRan',
    );
    await context.close();
  });
});

describe('a full store', () => {
  /** Fills web storage with filler until nothing more fits. */
  const fillStorage = (page: Page) =>
    page.evaluate(() => {
      // Starts with pieces of 1,048,576 characters and halves the size at each refusal, down to 1;
      // half of 1 rounds down to 0 and ends the loop. At that point not even a new key with a
      // single character fits.
      let size = 1 << 20;
      let n = 0;
      while (size >= 1) {
        try {
          // Every piece gets a key of its own, since writing to an existing key would replace it
          // and fill nothing. The number rises only after a success, so a refused key is tried
          // again with a smaller piece.
          localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
          n++;
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });

  // The raw stored strings, or null for a missing key, so comparing two snapshots notices any
  // change in the text.
  const snapshot = (page: Page) =>
    page.evaluate(() => ({
      breaking: localStorage.getItem('breaking-news'),
      categories: localStorage.getItem('categories'),
      saved: localStorage.getItem('kept-saved'),
    }));

  // Leaves the last id open on screen, and that is the story the caller then saves.
  async function readStories(page: Page, ids: number[]) {
    for (const id of ids) {
      await page.goto(`${WEB}${storyPath(id)}`);
      await openStory(page);
      // Waits for each link to be stored before moving on: the next goto unloads the page, and a
      // write still to come would be lost with it.
      await waitUntil(
        page,
        'the story being kept among recent ones',
        (link) => localStorage.getItem('kept-recent')?.includes(link),
        storyLink(id),
      );
    }
  }

  test('a save that does not fit drops the oldest recently read stories and succeeds', async () => {
    const { page, context } = await openApp('/');
    await waitForShown(top(page, 'home'), 'the home screen');
    // Without this wait the categories could be null in both snapshots, and comparing them would
    // prove nothing.
    await waitUntil(page, 'the categories being stored', () => localStorage.getItem('categories'));
    await readStories(page, [20011, 20012, 20013, 20014]);
    await fillStorage(page);
    const before = await snapshot(page);

    const save = top(page, 'detail').getByRole('button', { name: 'Save story' });
    await save.click();
    await savedShown(page);
    expect(await storedLinks(page, 'kept-saved')).toEqual([storyLink(20014)]);
    const recent = await storedLinks(page, 'kept-recent');
    expect(recent.length).toBeLessThan(4);
    // Newest first, and only the oldest end may be missing. With two entries left the expected
    // list is 20014 and 20013; with none left it is empty, which is accepted too.
    expect(recent).toEqual(
      [storyLink(20014), storyLink(20013), storyLink(20012)].slice(0, recent.length),
    );
    const after = await snapshot(page);
    // Room may be made from the recently read stories alone, so the other stored data must be
    // exactly what it was.
    expect(after.breaking).toBe(before.breaking);
    expect(after.categories).toBe(before.categories);
    await context.close();
  });

  test('a save that cannot fit shows a toast and loses nothing', async () => {
    const { page, context } = await openApp('/');
    await waitForShown(top(page, 'home'), 'the home screen');
    await waitUntil(page, 'the categories being stored', () => localStorage.getItem('categories'));
    await readStories(page, [20021]);
    // Takes away the entries that could be dropped to make room. It has to come before the
    // filling, because removing them afterwards would free space and let the save succeed.
    await page.evaluate(() => localStorage.removeItem('kept-recent'));
    await fillStorage(page);
    const before = await snapshot(page);

    const save = top(page, 'detail').getByRole('button', { name: 'Save story' });
    await save.click();
    await waitForShown(page.getByText('सुरक्षित गर्न सकिएन'), '"सुरक्षित गर्न सकिएन"', {
      state: 'visible',
    });
    expect(await save.getAttribute('aria-pressed')).toBe('false');
    // The snapshot includes the saved stories, so this also shows that the failed save left no
    // partial entry there.
    expect(await snapshot(page)).toEqual(before);
    await context.close();
  });
});
