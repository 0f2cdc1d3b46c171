// The phone's form (expo-updates); the browser's is updateEngine.web.ts, which
// Metro and jest pick for the web by its name.
import * as Updates from 'expo-updates';

import type { UpdateEngine } from '../settings/otaUpdates';

/**
 * expo-updates, read only when asked: a build without an update server touches
 * none of it. A development build has the library off (isEnabled false).
 */
export const updateEngine: UpdateEngine = {
  available: () => Updates.isEnabled,
  runningUpdateId: () => (Updates.isEmbeddedLaunch ? null : Updates.updateId),
  checkForUpdate: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  fetchUpdate: async () => {
    await Updates.fetchUpdateAsync();
  },
};
