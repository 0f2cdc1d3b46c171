// The fault sweep: every screen under every way a reply can go wrong. The screen
// settles on what it could decode or on a state with "Try again" (never an
// endless indicator), shows its content once the fault is cleared and "Try again"
// is tapped (or, offline, once the network is back), nothing is thrown past the
// app, the screen boundary is never what saves it, and the rest of the app still
// works afterwards.
import type { Locator, Page } from 'playwright-core';

import { ENDPOINTS, FAULT_MODES } from '../server/endpoints.json';

import { SERVICE, WEB } from './env';
import { control, openApp, sleep, top, type AppPage } from './harness';
import { waitForShown } from './shown';

type Endpoint = (typeof ENDPOINTS)[number];

/**
 * Modes whose cases may run side by side: all but the never-answering one (which
 * runs alone) and the empty list (a valid answer, covered by the feature tests).
 */
export const ANSWERING_MODES = FAULT_MODES.filter((mode) => mode !== 'hang' && mode !== 'empty');

/**
 * Besides the service's own fault modes: the device offline (the browser says so,
 * and the service cannot be reached), then back online.
 */
export const OFFLINE_MODE = 'offline';

/** Modes whose replies hold nothing usable: a screen that needs them shows "Try again". */
const FAILING_MODES = new Set([
  'html',
  'json500',
  'null',
  'array',
  'nolist',
  'reset',
  'hang',
  OFFLINE_MODE,
]);

const BOUNDARY_TAG = '[screen boundary]';
const MENU_HOME = 'गृहपृष्ठ';

interface SweepCase {
  /** The screen's test id. */
  screen: string;
  /** Endpoints that answer normally, because the way to the screen needs them. */
  needs: Endpoint[];
  /** From the home screen to the screen, through the app's own controls. */
  reach: (page: Page) => Promise<void>;
  /**
   * The last step of the way, for a screen reached through a list screen: what is
   * tapped after `reach`, once that list has loaded (it stands on the screen), so
   * that offline the device goes offline only then.
   */
  open?: (page: Page) => Locator;
  /** What the screen must show: a load state, or what it could decode. */
  shows: (screen: Locator, page: Page) => Locator;
  /** Something to do on the screen under the fault. */
  act?: (screen: Locator, page: Page) => Promise<void>;
  /** What the screen shows once its own loads have succeeded (none for screens without). */
  content?: (screen: Locator, page: Page) => Locator;
}

const visible = (locator: Locator) => locator.filter({ visible: true });

async function openMenu(page: Page) {
  await visible(page.getByRole('button', { name: 'Menu', exact: true }))
    .first()
    .click();
  await waitForShown(
    page.getByTestId('side-menu').getByText(MENU_HOME),
    "the side menu's home entry",
    {
      state: 'visible',
    },
  );
  // The drawer slides in; a tap during the slide can miss.
  await sleep(350);
}

const fromMenu = (entry: string) => async (page: Page) => {
  await waitForShown(
    homeOrIndicator(page).first(),
    'the home screen, its failure state or its loading indicator',
  );
  // Home draws no menu button until it has something to show; the tab roots always do.
  if (!(await visible(page.getByRole('button', { name: 'Menu', exact: true })).count())) {
    await page.getByRole('tab', { name: 'Top News' }).click();
    await waitForShown(top(page, 'province'), 'the top news screen');
  }
  await openMenu(page);
  await page.getByTestId('side-menu').getByRole('menuitem', { name: entry, exact: true }).click();
};

const homeOrIndicator = (page: Page) =>
  visible(page.getByTestId('home'))
    .or(visible(page.getByTestId('home-failed')))
    .or(visible(page.getByTestId('loading-indicator')));

const tryAgain = (screen: Locator) =>
  screen.getByRole('button', { name: 'Try again', exact: true });

const loadState = (screen: Locator, rows?: string) => {
  let shown = screen
    .getByTestId('loading-indicator')
    .or(screen.getByText('No Data ..', { exact: true }))
    .or(tryAgain(screen));
  if (rows) shown = shown.or(screen.getByTestId(rows));
  return shown;
};

const toTeamMembers = async (page: Page) => {
  await page.getByRole('tab', { name: 'Categories' }).click();
  await top(page, 'categories').getByRole('button', { name: 'Team Members' }).click();
};

const byAddress = (path: string) => async (page: Page) => {
  await waitForShown(
    homeOrIndicator(page).first(),
    'the home screen, its failure state or its loading indicator',
  );
  await page.goto(`${WEB}${path}`);
};

export const CASES: SweepCase[] = [
  {
    screen: 'home',
    needs: [],
    reach: async () => undefined,
    shows: (_screen, page) => homeOrIndicator(page),
    content: (_screen, page) => visible(page.getByTestId('section-2').getByTestId('card')),
  },
  {
    screen: 'detail',
    needs: ['breaking-news'],
    reach: async (page) => {
      await visible(page.getByTestId('banner')).first().click();
    },
    shows: (screen) =>
      screen.getByTestId('loading-indicator').or(screen.getByRole('heading')).or(tryAgain(screen)),
    content: (screen) => screen.getByTestId('story-body').filter({ hasText: /\S/ }),
  },
  {
    screen: 'category-news',
    needs: ['categories'],
    reach: async (page) => {
      await top(page, 'category-chips').getByRole('button', { name: 'राजनीति' }).click();
    },
    shows: (screen) => loadState(screen, 'list-item').or(screen.getByTestId('card')),
    content: (screen) => screen.getByTestId('card'),
  },
  {
    screen: 'province',
    needs: [],
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Top News' }).click();
    },
    shows: (screen) => loadState(screen, 'province-section'),
    content: (screen) => screen.getByTestId('province-section'),
  },
  {
    screen: 'categories',
    needs: [],
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Categories' }).click();
    },
    shows: (screen) => screen.getByRole('button', { name: 'Team Members' }),
  },
  {
    screen: 'photo-gallery',
    needs: [],
    reach: fromMenu('फोटो ग्यालरी'),
    shows: (screen) => loadState(screen, 'card'),
    content: (screen) => screen.getByTestId('card'),
  },
  {
    screen: 'photo-gallery-detail',
    needs: ['photo-gallery'],
    reach: fromMenu('फोटो ग्यालरी'),
    open: (page) => top(page, 'photo-gallery').getByText('वेलमोरा महोत्सवका तस्बिर'),
    shows: (screen) =>
      screen
        .getByTestId('loading-indicator')
        .or(screen.getByTestId('gallery-picture'))
        .or(screen.getByTestId('photo-slot')),
    content: (screen) => screen.getByTestId('photo-slot'),
  },
  {
    screen: 'video-gallery',
    needs: [],
    reach: fromMenu('भिडियो ग्यालरी'),
    shows: (screen) => loadState(screen, 'card'),
    content: (screen) => screen.getByTestId('card'),
  },
  {
    screen: 'video-gallery-detail',
    needs: ['video_gallery'],
    reach: fromMenu('भिडियो ग्यालरी'),
    open: (page) => top(page, 'video-gallery').getByText('सुनकोशी नगरको नयाँ पुलको उद्घाटन'),
    shows: (screen) => screen.getByRole('heading').first(),
  },
  {
    screen: 'podcast',
    needs: [],
    reach: byAddress('/podcast'),
    shows: (screen) => loadState(screen, 'radio-card'),
    content: (screen) => screen.getByTestId('radio-card'),
  },
  {
    screen: 'podcast-detail',
    needs: ['podcast'],
    reach: byAddress('/podcast'),
    open: (page) => top(page, 'podcast').getByTestId('radio-card').first(),
    shows: (screen) => screen.getByTestId('player'),
  },
  {
    screen: 'member',
    needs: [],
    reach: toTeamMembers,
    shows: (screen) =>
      loadState(screen, 'member-card').or(screen.locator('[data-testid^="group-"]')),
    content: (screen) => screen.getByTestId('member-card'),
  },
  {
    screen: 'member-detail',
    needs: ['member'],
    reach: toTeamMembers,
    open: (page) => top(page, 'member').getByTestId('member-card').first(),
    shows: (screen) => screen.getByTestId('member-picture'),
  },
  {
    screen: 'saved',
    needs: [],
    reach: fromMenu('सुरक्षित समाचार'),
    shows: (screen) =>
      screen.getByText('कुनै समाचार सुरक्षित गरिएको छैन').or(screen.getByTestId('flex-card')),
  },
  {
    screen: 'about',
    needs: [],
    reach: fromMenu('हाम्रो बारेमा'),
    shows: (screen) => screen.getByText('Contact Detail'),
  },
  {
    screen: 'setting',
    needs: [],
    reach: fromMenu('सेटिङस'),
    shows: (screen) => screen.getByTestId('alerts-on-android'),
    act: async (screen) => {
      const larger = screen.getByRole('button', { name: 'Larger text' });
      await larger.click();
      await sleep(300);
      await screen.getByRole('button', { name: 'Smaller text' }).click();
      await sleep(300);
    },
  },
  {
    screen: 'feedback',
    needs: [],
    reach: byAddress('/feedback'),
    shows: (screen) => screen.getByPlaceholder('नाम'),
    act: async (screen, page) => {
      const values = ['राम', '9800000000', 'ram@example.com', 'समस्या'];
      const placeholders = ['नाम', 'सम्पर्क नम्बर', 'इमेल', 'सुझाव / समस्या'];
      for (const [i, placeholder] of placeholders.entries()) {
        await screen.getByPlaceholder(placeholder).fill(values[i] ?? '');
      }
      await screen.getByRole('button', { name: 'Click to send message' }).click();
      await sleep(600);
      // Whatever came back, a reply that was not taken must leave the text for a retry.
      if (await page.getByText('Error! We cannot send feedback at this time').count()) {
        expect(await screen.getByPlaceholder('नाम').inputValue()).toBe('राम');
      }
    },
  },
];

/** Collects what a run must never see: errors thrown past the app, and boundary hits. */
async function watch(app: AppPage) {
  const boundary: string[] = [];
  app.page.on('console', (message) => {
    if (message.text().includes(BOUNDARY_TAG)) boundary.push(message.text());
  });
  await app.page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __rejections: string[] }).__rejections = seen;
    window.addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)));
  });
  return boundary;
}

/** Leaves the screen the way a reader would, then uses another tab and the drawer. */
async function restOfAppWorks(page: Page) {
  const topNewsTab = page.getByRole('tab', { name: 'Top News' });
  for (let step = 0; step < 3; step++) {
    const back = visible(page.getByRole('button', { name: 'Back', exact: true }));
    if (!(await back.count())) break;
    await back.first().click();
    await sleep(300);
  }
  // A screen opened from the menu has no back button; the menu leads home.
  if (!(await topNewsTab.count())) {
    await openMenu(page);
    await page.getByTestId('side-menu').getByRole('menuitem', { name: MENU_HOME }).click();
  }
  await topNewsTab.click();
  await waitForShown(top(page, 'province'), 'the top news screen');
  await openMenu(page);
  await page.getByTestId('side-menu').getByRole('menuitem', { name: MENU_HOME }).click();
  await waitForShown(
    homeOrIndicator(page).first(),
    'the home screen, its failure state or its loading indicator',
  );
  await page.getByRole('tab', { name: 'Categories' }).click();
  await waitForShown(
    top(page, 'categories').getByRole('button', { name: 'Team Members' }),
    'the "Team Members" button on the categories screen',
  );
}

// Each case has its own faults at the sample service, keyed by a header that the
// browser adds to the app's requests, so several cases run at once.
const SAMPLE_PORT = new URL(SERVICE).port;

/**
 * The screen ends on what it could show, or on a state with "Try again": no
 * indicator is left turning (a reply that never comes is given up after 15 s).
 */
async function settles(mode: string, sweep: SweepCase, screen: Locator, page: Page) {
  const indicator = visible(screen.getByTestId('loading-indicator'));
  // Nothing usable came: the screen must offer to try again, unless what it
  // shows came from elsewhere (the stored copy, a reply it did not need). The
  // home screen's first view keeps its rows' places, with no indicator, while
  // its replies are on their way.
  const offered = sweep.content && FAILING_MODES.has(mode) ? sweep.content(screen, page) : null;
  const state = async () => ({
    screen: sweep.screen,
    indicators: await indicator.count(),
    settled: offered
      ? (await visible(offered).count()) > 0 || (await visible(tryAgain(screen)).count()) > 0
      : true,
  });
  const until = Date.now() + (mode === 'hang' ? 25_000 : 10_000);
  let now = await state();
  while ((now.indicators > 0 || !now.settled) && Date.now() < until) {
    await sleep(250);
    now = await state();
  }
  expect(now).toEqual({ screen: sweep.screen, indicators: 0, settled: true });
}

/** With the fault gone, one tap on "Try again" (or the network's return) brings the content. */
async function recovers(
  mode: string,
  sweep: SweepCase,
  client: string,
  screen: Locator,
  page: Page,
) {
  if (!sweep.content) return;
  const content = visible(sweep.content(screen, page));
  await control({ client, fail: {} });
  if (mode === OFFLINE_MODE) {
    await page.evaluate(() => {
      (window as unknown as { __online: boolean }).__online = true;
      window.dispatchEvent(new Event('online'));
    });
  } else if (!(await content.count())) {
    const button = visible(tryAgain(screen));
    if (!(await button.count())) return;
    await button.first().click();
  }
  // Requests that never answered hold the browser's few connections to the service
  // until they are given up (15 s), and the new ones wait for them.
  await waitForShown(
    content.first(),
    `the ${sweep.screen} screen's content, once the fault was cleared,`,
    {
      state: 'visible',
      timeout: mode === 'hang' ? 25_000 : 10_000,
    },
  );
}

export async function runCase(mode: string, sweep: SweepCase) {
  const client = `${mode}:${sweep.screen}`;
  const offline = mode === OFFLINE_MODE;
  // Offline, the service cannot be reached: a dropped connection is what fetch sees.
  const fault = offline ? 'reset' : mode;
  const fail = Object.fromEntries(
    ENDPOINTS.filter((e) => !sweep.needs.includes(e)).map((e) => [e, fault]),
  );
  await control({ client, fail });

  const app = await openApp(null);
  const boundary = await watch(app);
  const { page, context, errors, violations } = app;
  if (offline) {
    // The browser's flag and its events, as the reachability check reads them;
    // the app's own files still load, as from the service worker.
    await page.addInitScript((startsOnline) => {
      const state = window as unknown as { __online: boolean };
      state.__online = startsOnline;
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => state.__online,
      });
    }, sweep.open !== undefined);
  }
  await context.route(
    (url) => url.port === SAMPLE_PORT && !url.pathname.startsWith('/media/'),
    (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-sample-client': client } }),
  );
  try {
    await page.goto(`${WEB}/`);
    await sweep.reach(page);
    if (sweep.open) {
      const opener = sweep.open(page);
      if (offline) {
        // The list on the way has loaded before the network goes: what is tapped
        // stands (a screen still being fetched would otherwise first ask for its
        // list once the device is already offline).
        await waitForShown(opener, `what opens the ${sweep.screen} screen`, {
          state: 'visible',
          timeout: 30000,
        });
        await sleep(300);
        const turning = visible(page.getByTestId('loading-indicator'));
        for (let i = 0; i < 40 && (await turning.count()) > 0; i++) await sleep(250);
        await page.evaluate(() => {
          (window as unknown as { __online: boolean }).__online = false;
          window.dispatchEvent(new Event('offline'));
        });
      }
      await opener.click();
    }
    const screen = sweep.screen === 'home' ? page.locator('body') : top(page, sweep.screen).first();
    const boundaryShown = page.getByTestId('screen-error');
    await waitForShown(
      sweep.shows(screen, page).or(boundaryShown).first(),
      `the ${sweep.screen} screen under ${mode} (its content or its failure state)`,
      {
        state: 'visible',
        timeout: 10000,
      },
    );
    expect({ boundaryShown: await boundaryShown.count() }).toEqual({ boundaryShown: 0 });
    await sweep.act?.(screen, page);
    // Give late replies time to arrive and be drawn before judging the screen.
    await sleep(300);
    expect({ boundaryShown: await boundaryShown.count() }).toEqual({ boundaryShown: 0 });
    await settles(mode, sweep, screen, page);
    await recovers(mode, sweep, client, screen, page);
    expect({ boundaryShown: await boundaryShown.count() }).toEqual({ boundaryShown: 0 });
    await restOfAppWorks(page);

    const rejections = await page.evaluate(
      () => (window as unknown as { __rejections: string[] }).__rejections,
    );
    expect({ errors, rejections, boundary, violations }).toEqual({
      errors: [],
      rejections: [],
      boundary: [],
      violations: [],
    });
  } catch (failure) {
    // What the screen looked like, for whoever reads the failed run.
    await page
      .screenshot({ path: `e2e/artifacts/${client.replace(/[^\w-]/g, '_')}.png` })
      .catch(() => undefined);
    throw failure;
  } finally {
    await context.close();
  }
}
