import { offerWebUpdate } from '../services/settings/webUpdate';

/** What the export's worker (Workbox) takes as the word to stop waiting. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/**
 * Once the waiting worker has taken the page, the page is loaded again, once: its
 * scripts are of the old version. A worker another tab has already let in leaves
 * nothing to wait for.
 */
function takeOver(worker: ServiceWorker, container: ServiceWorkerContainer, win: Window) {
  let reloaded = false;
  const reload = () => {
    if (reloaded) return;
    reloaded = true;
    win.location.reload();
  };
  container.addEventListener('controllerchange', reload);
  if (worker.state === 'activated') reload();
  else worker.postMessage(SKIP_WAITING);
}

/**
 * Offers a new version once its worker has installed and waits. A page no worker
 * controls is a first visit (or a reload that bypassed the worker): its worker is
 * the first one, not a new version, and takes the page by itself.
 */
export function watchForUpdate(
  registration: ServiceWorkerRegistration,
  container: ServiceWorkerContainer,
  win: Window,
): void {
  const offer = (worker: ServiceWorker) => {
    if (!container.controller) return;
    offerWebUpdate(() => takeOver(worker, container, win));
  };
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    if (!installing) return;
    installing.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer(installing);
    });
  });
}
