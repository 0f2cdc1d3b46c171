import type { ReactNativeOptions } from '@sentry/react-native';

import { readAppVersion, releaseName } from '../settings/appVersion';
import { AppConfig } from '../config';
import type { ReportGuard } from './crashOptions';
import { STORE_KEYS, store, type KeyValueStore } from '../store/storage';
import { watchStoredKey } from '../platform/storeWatch';

/** What the app uses of the crash report SDK (`@sentry/react-native`, through ./crashSdk). */
export interface CrashSdk {
  /** The options the app starts it with (./crashOptions), fetched with it. */
  crashOptions(dsn: string, release: string, guard: ReportGuard): ReactNativeOptions;
  init(options: ReactNativeOptions): void;
  captureException(
    error: unknown,
    hint: { tags: Record<string, string>; extra: Record<string, unknown> },
  ): unknown;
  close(): PromiseLike<unknown>;
}

export interface CrashDeps {
  /** The configured DSN; without one nothing of the SDK is ever loaded. */
  dsn?: string;
  store: KeyValueStore;
  /** Fetches the SDK (on the web a script of its own, fetched only when asked for). */
  load: () => Promise<CrashSdk>;
  release: string;
  /** The service's key, which the addresses a report may quote hold. */
  apiKey?: string;
  /** Tells of a change of the stored answer made elsewhere (another tab on the web). */
  watch?: (key: string, onChange: (value: string | null) => void) => () => void;
}

/** Reads the reader's answer; absent or unreadable is no. */
export async function getCrashChoice(kv: KeyValueStore = store): Promise<boolean> {
  try {
    return JSON.parse((await kv.getItem(STORE_KEYS.crashReports)) ?? 'false') === true;
  } catch {
    return false;
  }
}

export interface CrashReports {
  /** A DSN is configured: Setting offers the switch. */
  readonly available: boolean;
  /** At start, after the first screen: starts the SDK if the reader said yes. */
  startIfChosen(): Promise<void>;
  /**
   * Stores the answer, then starts or stops the SDK; resolves once stored, without
   * waiting for the SDK's script. Throws when the store refuses.
   */
  choose(send: boolean): Promise<void>;
  /** Reports an error a screen boundary caught; nothing happens unless running. */
  report(error: unknown, screen: string, componentStack?: string): void;
}

export function createCrashReports(deps: CrashDeps): CrashReports {
  // The SDK, once loaded and started; null while off. A later start or stop
  // supersedes one still on its way.
  let running: Promise<CrashSdk | null> | null = null;
  // While the start reads the reader's answer, an error waits for it in memory:
  // sent if the answer is yes, dropped if no.
  let reading: Promise<void> | null = null;
  let turn = 0;

  const fixedSecrets = deps.apiKey ? [deps.apiKey] : [];
  const guard: ReportGuard = {
    allowed: () => getCrashChoice(deps.store),
    secrets: async () => {
      const token = await deps.store.getItem(STORE_KEYS.pushToken).catch(() => null);
      return token ? [token, ...fixedSecrets] : fixedSecrets;
    },
    fixedSecrets,
  };

  const start = (dsn: string) => {
    if (running) return running;
    const mine = ++turn;
    running = deps
      .load()
      .then((sdk) => {
        if (mine !== turn) return null;
        sdk.init(sdk.crashOptions(dsn, deps.release, guard));
        return sdk;
      })
      .catch(() => {
        // The script could not be fetched (offline): the next start tries again.
        if (mine === turn) running = null;
        return null;
      });
    return running;
  };

  // Not waiting for an SDK still on its way: once it arrives it is not started.
  const stop = () => {
    turn++;
    void running?.then((sdk) => sdk?.close());
    running = null;
  };

  // A no given in another tab stops this one too; its reports would be dropped
  // as they leave anyway, but nothing more is gathered.
  deps.watch?.(STORE_KEYS.crashReports, (value) => {
    if (value !== 'true') stop();
  });

  return {
    available: Boolean(deps.dsn),
    async startIfChosen() {
      const { dsn } = deps;
      if (!dsn) return;
      reading = getCrashChoice(deps.store).then(async (yes) => {
        if (yes) await start(dsn);
      });
      try {
        await reading;
      } finally {
        reading = null;
      }
    },
    async choose(send) {
      await deps.store.setItem(STORE_KEYS.crashReports, JSON.stringify(send));
      if (!deps.dsn) return;
      if (send) void start(deps.dsn);
      else stop();
    },
    report(error, screen, componentStack) {
      // A screen that fails in the app's first frame does so before the start has
      // asked for the answer: the report reads it itself.
      const { dsn } = deps;
      const ready =
        running ??
        reading?.then(() => running) ??
        (dsn ? getCrashChoice(deps.store).then((yes) => (yes ? start(dsn) : null)) : undefined);
      void ready?.then((sdk) =>
        sdk?.captureException(error, {
          tags: { screen },
          extra: componentStack ? { componentStack } : {},
        }),
      );
    },
  };
}

export const crashReports = createCrashReports({
  dsn: AppConfig.sentryDsn,
  store,
  load: () => import('./crashSdk'),
  release: releaseName(readAppVersion()),
  apiKey: AppConfig.apiKey,
  watch: watchStoredKey,
});
