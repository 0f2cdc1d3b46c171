import { dataSaver, type DataSaver } from '../services/settings/dataSaver';
import { whenFeedSettled } from '../services/api/feedSettled';
import { ON_DEMAND_META } from './pageContract';
import { watchForUpdate } from './update.web';

/** Written into the export's root by scripts/serviceWorker.mjs. */
export const SERVICE_WORKER_URL = '/sw.js';

/** When the home feed never settles (an address opened another screen, or its loads hang). */
export const PREFETCH_FALLBACK_MS = 10000;

/**
 * Registers the service worker, not before the page has loaded. A browser without service
 * workers (an old one, or a page not on https or localhost) runs the app online
 * only; a failed registration changes nothing for the reader. A newer export's
 * worker is offered to the reader, never put in by itself.
 */
export function registerServiceWorker(win: Window): void {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return;
  const register = () => {
    container
      .register(SERVICE_WORKER_URL)
      .then((registration) => watchForUpdate(registration, container, win))
      .catch(() => undefined);
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}

/**
 * Asks the browser to fetch, at its lowest priority and without running them,
 * the scripts of the screens not yet opened, so that they are at hand (in the
 * browser's cache) when one opens after the network has dropped. A script the
 * page has already asked for (a screen opened meanwhile) is left to that request.
 * Returns how many were asked for.
 */
export function prefetchOnDemandScripts(doc: Document, requested: readonly string[]): number {
  const listed = doc.querySelector(`meta[name="${ON_DEMAND_META}"]`)?.getAttribute('content');
  const asked = new Set(requested);
  const urls = (listed ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .filter((href) => !asked.has(new URL(href, doc.baseURI).href));
  for (const href of urls) {
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    doc.head.appendChild(link);
  }
  return urls.length;
}

/** Every script address the page has asked for: loaded, or still in its script element. */
function requestedScripts(win: Window): string[] {
  const inPage = Array.from(win.document.scripts, (script) => script.src).filter(Boolean);
  const fetched = win.performance.getEntriesByType('resource').map((entry) => entry.name);
  return [...inPage, ...fetched];
}

/** Resolves when the browser next has nothing to do (or soon, where it cannot tell). */
function whenIdle(win: Window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') {
      win.requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else {
      win.setTimeout(resolve, 200);
    }
  });
}

/** Resolves once the data saver is off: at once, or when the reader or the system turns it off. */
export function whenDataSaverOff(saver: Pick<DataSaver, 'isOn' | 'subscribe'>): Promise<void> {
  return new Promise((resolve) => {
    if (!saver.isOn()) return resolve();
    const stop = saver.subscribe(() => {
      if (saver.isOn()) return;
      stop();
      resolve();
    });
  });
}

/**
 * The worker's first caching takes every file of the app (each screen's script,
 * the faces, the icon fonts: over a megabyte), and the prefetch each screen's
 * script; under the data saver both wait until it is off, and the reader fetches
 * only what they open. A worker an earlier visit installed goes on answering and
 * is registered at once, so that the app stays whole offline and up to date.
 */
export async function keepForOffline(
  win: Window,
  saver: Pick<DataSaver, 'isOn' | 'subscribe'>,
): Promise<void> {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  const installed = container
    ? await container.getRegistration().then(
        (registration) => registration !== undefined,
        () => false,
      )
    : false;
  if (installed) registerServiceWorker(win);
  await whenDataSaverOff(saver);
  if (!installed) registerServiceWorker(win);
  prefetchOnDemandScripts(win.document, requestedScripts(win));
}

/**
 * Both wait until the home feed has settled and the browser is idle: neither the
 * worker's first caching nor the prefetch may compete with the start's requests.
 */
export function startOfflineSupport(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  const fallback = new Promise<void>((resolve) => setTimeout(resolve, PREFETCH_FALLBACK_MS));
  void Promise.race([whenFeedSettled(), fallback])
    .then(() => whenIdle(window))
    .then(() => keepForOffline(window, dataSaver));
}
