import type { Locator, Page } from 'playwright-core';

type WaitOptions = NonNullable<Parameters<Locator['waitFor']>[0]>;
type State = NonNullable<WaitOptions['state']>;

/** Playwright's own wait when a test names none (no test sets another default). */
export const DEFAULT_WAIT_MS = 30_000;

const FAILED: Record<State, string> = {
  visible: 'did not show',
  attached: 'did not come into the page',
  hidden: 'did not go from the screen',
  detached: 'did not leave the page',
};

/**
 * Waits for `locator` as `waitFor` does (visible unless `options.state` says
 * otherwise), but a wait that runs out fails with what was missing, in the
 * test's words ("the story's title did not show within 30 s"), not as a bare
 * timeout. Any other failure (a closed page, a bad selector) passes unchanged.
 */
export async function waitForShown(
  locator: Locator,
  what: string,
  options: WaitOptions = {},
): Promise<void> {
  const state = options.state ?? 'visible';
  const timeout = options.timeout ?? DEFAULT_WAIT_MS;
  try {
    await locator.waitFor({ state, timeout });
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'TimeoutError') throw error;
    throw new Error(`${what} ${FAILED[state]} within ${timeout / 1000} s (${String(locator)})`, {
      cause: error,
    });
  }
}

/** Waits for `locator` to leave the screen; a wait that runs out says what stayed. */
export const waitForGone = (locator: Locator, what: string, options: WaitOptions = {}) =>
  waitForShown(locator, what, { state: 'hidden', ...options });

type ConditionOptions = NonNullable<Parameters<Page['waitForFunction']>[2]>;

/**
 * Waits as `page.waitForFunction` does for `condition` to hold in the page, but a
 * wait that runs out fails with what did not happen ("the story being saved did
 * not happen within 30 s"), not as a bare timeout. Other failures pass unchanged.
 * The condition takes Playwright's own type, so a handle passed as `arg` reaches
 * it as the element it stands for.
 */
export async function waitUntil<R, Arg>(
  page: Page,
  what: string,
  condition: Parameters<typeof page.waitForFunction<R, Arg>>[0],
  arg?: Arg,
  options: ConditionOptions = {},
): Promise<void> {
  const timeout = options.timeout ?? DEFAULT_WAIT_MS;
  try {
    await page.waitForFunction(condition, arg as Arg, { ...options, timeout });
  } catch (error) {
    if (!(error instanceof Error) || error.name !== 'TimeoutError') throw error;
    throw new Error(`${what} did not happen within ${timeout / 1000} s`, { cause: error });
  }
}

/** Waits for the export's service worker to control the page. */
export const waitForWorker = (page: Page, options: ConditionOptions = {}) =>
  waitUntil(
    page,
    'the service worker taking the page',
    () => navigator.serviceWorker.controller !== null,
    null,
    options,
  );
