import { AppConfig } from '../config';
import { updateEngine } from '../platform/updateEngine';

/** The over-the-air update library, as the app uses it (a fake in the tests). */
export interface UpdateEngine {
  /** Whether this binary runs the library (a release build with an update server). */
  available(): boolean;
  /** The id of the update running now; null for the bundle built into the app. */
  runningUpdateId(): string | null;
  /** Whether the server has a newer update for this binary's runtime version. */
  checkForUpdate(): Promise<boolean>;
  /** Downloads it; the library runs it from the next cold start on. */
  fetchUpdate(): Promise<void>;
}

export type UpdateCheck = 'off' | 'current' | 'downloaded' | 'failed';

/**
 * Without an update server nothing of the library is asked. With one, a cold start
 * asks once, downloads a newer update in the background and leaves it for the next
 * cold start: the reader's screen never reloads under them. A failed check or
 * download changes nothing; the next cold start asks again.
 */
export function createOtaUpdates(engine: UpdateEngine, updatesUrl: string | undefined) {
  let check: Promise<UpdateCheck> | null = null;
  const on = () => updatesUrl !== undefined && engine.available();

  async function checkAndFetch(): Promise<UpdateCheck> {
    try {
      if (!(await engine.checkForUpdate())) return 'current';
      await engine.fetchUpdate();
      return 'downloaded';
    } catch {
      return 'failed';
    }
  }

  return {
    /** Once per cold start, however often it is called. */
    checkAtColdStart(): Promise<UpdateCheck> {
      if (!on()) return Promise.resolve('off');
      check ??= checkAndFetch();
      return check;
    },
    /** The running update's id, when an update (not the built-in bundle) runs. */
    runningUpdateId(): string | null {
      return on() ? engine.runningUpdateId() : null;
    },
  };
}

export const otaUpdates = createOtaUpdates(updateEngine, AppConfig.updatesUrl);
