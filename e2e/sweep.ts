// The fault sweep: every screen under every way a reply can go wrong. The screen
// keeps to its loading, offline or no-data state (or shows what it could decode),
// nothing is thrown past the app, the screen boundary is never what saves it, and
// the rest of the app still works afterwards.
import type { Locator, Page } from 'playwright-core';

import { ENDPOINTS, FAULT_MODES } from '../server/endpoints.json';

import { SERVICE, WEB } from './env';
import { control, openApp, sleep, top, type AppPage } from './harness';

type Endpoint = (typeof ENDPOINTS)[number];

/**
 * Modes whose cases may run side by side: all but the never-answering one (which
 * runs alone) and the empty list (a valid answer, covered by the feature tests).
 */
export const ANSWERING_MODES = FAULT_MODES.filter((mode) => mode !== 'hang' && mode !== 'empty');

const BOUNDARY_TAG = '[screen boundary]';
const MENU_HOME = 'गृहपृष्ठ';

interface SweepCase {
  /** The screen's test id. */
  screen: string;
  /** Endpoints that answer normally, because the way to the screen needs them. */
  needs: Endpoint[];
  /** From the home screen to the screen, through the app's own controls. */
  reach: (page: Page) => Promise<void>;
  /** What the screen must show: a load state, or what it could decode. */
  shows: (screen: Locator, page: Page) => Locator;
  /** Something to do on the screen under the fault. */
  act?: (screen: Locator, page: Page) => Promise<void>;
}

const visible = (locator: Locator) => locator.filter({ visible: true });

async function openMenu(page: Page) {
  await visible(page.getByRole('button', { name: 'Menu', exact: true }))
    .first()
    .click();
  await page.getByTestId('side-menu').getByText(MENU_HOME).waitFor({ state: 'visible' });
  // The drawer slides in; a tap during the slide can miss.
  await sleep(350);
}

const fromMenu = (entry: string) => async (page: Page) => {
  await homeOrIndicator(page).first().waitFor();
  // Home draws no menu button until it has something to show; the tab roots always do.
  if (!(await visible(page.getByRole('button', { name: 'Menu', exact: true })).count())) {
    await page.getByRole('tab', { name: 'Top News' }).click();
    await top(page, 'province').waitFor();
  }
  await openMenu(page);
  await page.getByTestId('side-menu').getByRole('menuitem', { name: entry, exact: true }).click();
};

const homeOrIndicator = (page: Page) =>
  visible(page.getByTestId('home')).or(visible(page.getByTestId('loading-indicator')));

const loadState = (screen: Locator, rows?: string) => {
  let shown = screen
    .getByTestId('loading-indicator')
    .or(screen.getByText('No Data ..', { exact: true }))
    .or(screen.getByText('No Internet Connection', { exact: true }));
  if (rows) shown = shown.or(screen.getByTestId(rows));
  return shown;
};

const toTeamMembers = async (page: Page) => {
  await page.getByRole('tab', { name: 'Categories' }).click();
  await top(page, 'categories').getByRole('button', { name: 'Team Members' }).click();
};

const byAddress = (path: string) => async (page: Page) => {
  await homeOrIndicator(page).first().waitFor();
  await page.goto(`${WEB}${path}`);
};

export const CASES: SweepCase[] = [
  {
    screen: 'home',
    needs: [],
    reach: async () => undefined,
    shows: (_screen, page) => homeOrIndicator(page),
  },
  {
    screen: 'detail',
    needs: ['breaking-news'],
    reach: async (page) => {
      await visible(page.getByTestId('banner')).first().click();
    },
    shows: (screen) => screen.getByTestId('loading-indicator').or(screen.getByRole('heading')),
  },
  {
    screen: 'category-news',
    needs: ['categories'],
    reach: async (page) => {
      await top(page, 'category-chips').getByRole('button', { name: 'राजनीति' }).click();
    },
    shows: (screen) => loadState(screen, 'list-item').or(screen.getByTestId('card')),
  },
  {
    screen: 'province',
    needs: [],
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Top News' }).click();
    },
    shows: (screen) => loadState(screen, 'province-section'),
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
  },
  {
    screen: 'photo-gallery-detail',
    needs: ['photo-gallery'],
    reach: async (page) => {
      await fromMenu('फोटो ग्यालरी')(page);
      await top(page, 'photo-gallery').getByText('वेलमोरा महोत्सवका तस्बिर').click();
    },
    shows: (screen) =>
      screen
        .getByTestId('loading-indicator')
        .or(screen.getByTestId('gallery-picture'))
        .or(screen.getByTestId('photo-slot')),
  },
  {
    screen: 'video-gallery',
    needs: [],
    reach: fromMenu('भिडियो ग्यालरी'),
    shows: (screen) => loadState(screen, 'card'),
  },
  {
    screen: 'video-gallery-detail',
    needs: ['video_gallery'],
    reach: async (page) => {
      await fromMenu('भिडियो ग्यालरी')(page);
      await top(page, 'video-gallery').getByText('सुनकोशी नगरको नयाँ पुलको उद्घाटन').click();
    },
    shows: (screen) => screen.getByRole('heading').first(),
  },
  {
    screen: 'podcast',
    needs: [],
    reach: byAddress('/podcast'),
    shows: (screen) => loadState(screen, 'radio-card'),
  },
  {
    screen: 'podcast-detail',
    needs: ['podcast'],
    reach: async (page) => {
      await byAddress('/podcast')(page);
      await top(page, 'podcast').getByTestId('radio-card').first().click();
    },
    shows: (screen) => screen.getByTestId('player'),
  },
  {
    screen: 'member',
    needs: [],
    reach: toTeamMembers,
    shows: (screen) =>
      loadState(screen, 'member-card').or(screen.locator('[data-testid^="group-"]')),
  },
  {
    screen: 'member-detail',
    needs: ['member'],
    reach: async (page) => {
      await toTeamMembers(page);
      await top(page, 'member').getByTestId('member-card').first().click();
    },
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
    shows: (screen) => screen.getByRole('switch', { name: 'All Notification' }),
    act: async (screen) => {
      const toggle = screen.getByRole('switch', { name: 'All Notification' });
      await toggle.click();
      await sleep(300);
      await toggle.click();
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
  await top(page, 'province').waitFor();
  await openMenu(page);
  await page.getByTestId('side-menu').getByRole('menuitem', { name: MENU_HOME }).click();
  await homeOrIndicator(page).first().waitFor();
  await page.getByRole('tab', { name: 'Categories' }).click();
  await top(page, 'categories').getByRole('button', { name: 'Team Members' }).waitFor();
}

// Each case has its own faults at the sample service, keyed by a header that the
// browser adds to the app's requests, so several cases run at once.
const SAMPLE_PORT = new URL(SERVICE).port;

export async function runCase(mode: string, sweep: SweepCase) {
  const client = `${mode}:${sweep.screen}`;
  const fail = Object.fromEntries(
    ENDPOINTS.filter((e) => !sweep.needs.includes(e)).map((e) => [e, mode]),
  );
  await control({ client, fail });

  const app = await openApp(null);
  const boundary = await watch(app);
  const { page, context, errors, violations } = app;
  await context.route(
    (url) => url.port === SAMPLE_PORT && !url.pathname.startsWith('/media/'),
    (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-sample-client': client } }),
  );
  try {
    await page.goto(`${WEB}/`);
    await sweep.reach(page);
    const screen = sweep.screen === 'home' ? page.locator('body') : top(page, sweep.screen).first();
    const boundaryShown = page.getByTestId('screen-error');
    await sweep
      .shows(screen, page)
      .or(boundaryShown)
      .first()
      .waitFor({ state: 'visible', timeout: 10000 });
    expect({ boundaryShown: await boundaryShown.count() }).toEqual({ boundaryShown: 0 });
    await sweep.act?.(screen, page);
    // Give late replies time to arrive and be drawn before judging the screen.
    await sleep(300);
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
