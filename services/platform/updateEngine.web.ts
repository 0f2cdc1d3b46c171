import type { UpdateEngine } from '../settings/otaUpdates';

/** The web app is updated by its service worker (web/update.web.ts), not over the air. */
export const updateEngine: UpdateEngine = {
  available: () => false,
  runningUpdateId: () => null,
  checkForUpdate: () => Promise.resolve(false),
  fetchUpdate: () => Promise.resolve(),
};
