import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { requireChromium } from '../scripts/chromium.mjs';
import { SERVICE, WEB } from './env';

export interface LoggedRequest {
  method: string;
  path: string;
  endpoint: string | null;
  hasAuthorization: boolean;
  body: string | null;
  at: number;
}

// The launch itself is shared: tests that run side by side all ask for the browser
// at once, and each must get the same one, or the extra browsers outlive the run.
let browser: Promise<Browser> | undefined;

export function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: requireChromium(),
    // No background traffic from the browser itself: the machine reaches only
    // the sample service. Audio may start without a gesture, as after a tap.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return browser;
}

export async function closeBrowser() {
  const open = browser;
  browser = undefined;
  await (await open)?.close();
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  dialogs: string[];
  errors: string[];
  /** What the page's content security policy refused, as "directive address". */
  violations: string[];
}

const VIOLATION_TAG = '[policy violation]';

/**
 * Every refusal by the page's policy on any page of the run, until taken: the
 * setup file of the browser tests fails the test during which one came.
 */
const policyViolations: string[] = [];

export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

/** The store's key of "Keep today's stories for offline reading". */
export const OFFLINE_KEEP_KEY = 'offline-keep';

/**
 * A fresh phone-sized browser profile: an empty store, as on a first start. With
 * `path` null the page stays blank, for a caller that prepares it first.
 */
export async function openApp(
  path: string | null = '/',
  context?: BrowserContext,
): Promise<AppPage> {
  const b = await launch();
  const ctx = context ?? (await b.newContext({ viewport: { width: 400, height: 800 } }));
  const page = await ctx.newPage();
  const dialogs: string[] = [];
  const errors: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const violations: string[] = [];
  // The background keeping of the feed's stories starts off, as for a reader who
  // turned it off: otherwise a story never opened would be on the device, and its
  // requests would mix with those a test counts. e2e/offlineCopies.test.ts turns it on.
  await page.addInitScript((key) => {
    if (window !== window.top) return;
    try {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, 'false');
    } catch {
      // A store the browser refuses: the keeper cannot keep anything either.
    }
  }, OFFLINE_KEEP_KEY);
  await page.addInitScript((tag) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`${tag} ${event.effectiveDirective} ${event.blockedURI}`);
    });
  }, VIOLATION_TAG);
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(VIOLATION_TAG)) return;
    const violation = text.slice(VIOLATION_TAG.length + 1);
    violations.push(violation);
    policyViolations.push(`${page.url()}: ${violation}`);
  });
  if (path !== null) await page.goto(`${WEB}${path}`);
  return { page, context: ctx, dialogs, errors, violations };
}

/** A fresh phone-sized browser profile whose system setting is light or dark. */
export async function phoneContext(colorScheme: 'light' | 'dark'): Promise<BrowserContext> {
  return (await launch()).newContext({ viewport: { width: 400, height: 800 }, colorScheme });
}

export async function control(change: object) {
  await fetch(`${SERVICE}/__control`, { method: 'POST', body: JSON.stringify(change) });
}

export async function resetService() {
  await control({ reset: true });
  await fetch(`${SERVICE}/__log`, { method: 'DELETE' });
}

export async function requests(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${SERVICE}/__log`)).json()) as LoggedRequest[];
}

/** The screen on top: native-stack keeps the screens below it in the page, hidden. */
export function top(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Presses Tab until the focus is on an element that `matches`; fails after `max`. */
export async function tabTo(page: Page, matches: (el: Element) => boolean, max = 80) {
  const source = matches.toString();
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const found = await page.evaluate((fn) => {
      const el = document.activeElement;
      return !!el && (new Function(`return (${fn})`)() as (el: Element) => boolean)(el);
    }, source);
    if (found) return;
  }
  throw new Error(`Tab never reached ${source}`);
}
