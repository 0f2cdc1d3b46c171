/*
 * Checks that crash reports follow the reader's stored answer from the first error to the moment a
 * report leaves. setUp joins an in-memory store, a fake SDK and a watcher list to
 * createCrashReports; the tests then choose, start or report and look at what the fake recorded.
 * The fake carries the real crashOptions, so the options it receives can be used to run the actual
 * scrubbing. Most steps go on after the call returns, so settle is awaited before looking.
 */
import type { ErrorEvent, ReactNativeOptions } from '@sentry/react-native';

import { memoryStore } from '../../testing/fakes';
import { crashOptions } from './crashOptions';
import { createCrashReports, getCrashChoice, type CrashSdk } from './crashReports';

const DSN = 'https://0123abcd@reports.example/7';
/**
 * A timer of zero runs after the promise callbacks already waiting, which lets chains of resolved
 * promises finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stands in for the SDK and records its calls. The arrays and the sdk object are handed out by
 * reference, so a test sees calls made after it took them.
 */
function fakeSdk() {
  const inits: ReactNativeOptions[] = [];
  const captured: { error: unknown; screen: string }[] = [];
  // The count lives on the object itself; returned as a plain number it would stay at 0 in the
  // tests.
  const sdk: CrashSdk & { closed: number } = {
    closed: 0,
    crashOptions,
    init: (options) => void inits.push(options),
    // A missing screen tag is recorded as an empty string, so it would fail a comparison with the
    // expected screen.
    captureException: (error, hint) => captured.push({ error, screen: hint.tags.screen ?? '' }),
    close: async () => {
      sdk.closed += 1;
    },
  };
  return { sdk, inits, captured };
}

/**
 * "No DSN" is passed as null, because undefined would bring the default DSN back. The next line
 * turns it into the undefined that createCrashReports is given.
 */
function setUp(stored: Record<string, string> = {}, configured: string | null = DSN) {
  const dsn = configured ?? undefined;
  const fake = fakeSdk();
  const store = memoryStore(stored);
  // Wrapped in jest.fn so that tests can count the loads or make a single one fail.
  const load = jest.fn(async () => fake.sdk);
  // What another tab's change of the stored answer would tell this one.
  const watchers: ((value: string | null) => void)[] = [];
  // Keeps only watchers of the stored answer. The function handed back does nothing, so a watcher
  // stays for the whole test.
  const watch = (key: string, onChange: (value: string | null) => void) => {
    if (key === 'crash-reports') watchers.push(onChange);
    return () => undefined;
  };
  const reports = createCrashReports({
    dsn,
    store,
    load,
    release: 'com.tarovi.news@1.0.0+3',
    apiKey: 'ServiceKey01',
    watch,
  });
  // Tells the watchers a value without writing it to the store, so the tests using it check the
  // reaction to the value told.
  const changedElsewhere = (value: string | null) => watchers.forEach((tell) => tell(value));
  return { ...fake, store, load, reports, changedElsewhere };
}

describe('the reader’s answer', () => {
  // Only a stored "true" counts as a yes. Broken JSON resolves to false instead of rejecting, so a
  // damaged store never turns reporting on.
  test.each<[string, Record<string, string>, boolean]>([
    ['never asked', {}, false],
    ['yes', { 'crash-reports': 'true' }, true],
    ['no', { 'crash-reports': 'false' }, false],
    ['unreadable', { 'crash-reports': '{' }, false],
  ])('%s', async (_what, stored, yes) => {
    await expect(getCrashChoice(memoryStore(stored))).resolves.toBe(yes);
  });
});

describe('crash reports', () => {
  // The yes given afterwards does not reach back: "early" was reported when there was no consent,
  // so it must not wait in a queue for the SDK to arrive.
  test('until the reader says yes nothing is loaded, and an error is neither sent nor kept', async () => {
    const { reports, load, captured } = setUp();
    await reports.startIfChosen();
    reports.report(new Error('early'), 'Home');
    await settle();
    expect(load).not.toHaveBeenCalled();
    await reports.choose(true);
    await settle();
    // The error before the answer stays unsent; the one after it is reported.
    reports.report(new Error('later'), 'Story');
    await settle();
    expect(captured.map(({ error, screen }) => [(error as Error).message, screen])).toEqual([
      ['later', 'Story'],
    ]);
  });

  // The first half looks at what is stored and at the next start, the second at turning reporting
  // off again in the first run.
  test('a yes is kept: the next start reports at once; a no closes the SDK and reports nothing', async () => {
    const { reports, store, sdk, captured, inits } = setUp();
    await reports.choose(true);
    await settle();
    expect(store.data.get('crash-reports')).toBe('true');
    // A second set-up with a copy of the stored data plays the next launch. It has its own fake,
    // so its init does not add to the count checked at the end.
    const next = setUp(Object.fromEntries(store.data));
    await next.reports.startIfChosen();
    expect(next.inits).toHaveLength(1);

    await reports.choose(false);
    await settle();
    expect(store.data.get('crash-reports')).toBe('false');
    expect(sdk.closed).toBe(1);
    reports.report(new Error('after no'), 'Home');
    await settle();
    expect(captured).toEqual([]);
    expect(inits).toHaveLength(1);
  });

  // While the answer is still being read, an error can be neither sent nor dropped. It has to be
  // held until the read finishes.
  test('an error while the start reads the answer is sent after a yes, and dropped after a no', async () => {
    for (const [stored, sent] of [
      ['true', 1],
      ['false', 0],
    ] as const) {
      const { reports, store, captured } = setUp({ 'crash-reports': stored });
      let answer: (value: string) => void = () => undefined;
      // Holds one read of the store open until answer is called. The read has to begin before
      // answer(stored) runs; otherwise that call reaches the empty placeholder and the held read
      // never resolves.
      store.getItem.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const starting = reports.startIfChosen();
      reports.report(new Error('at start'), 'Home');
      answer(stored);
      await starting;
      await settle();
      expect(captured).toHaveLength(sent);
    }
  });

  // Here report comes before startIfChosen, so it has to find the stored answer by itself. After a
  // yes it loads the SDK once, and the start that follows must not load a second one.
  test('an error before the start has asked (a first frame that fails) reads the answer itself', async () => {
    for (const [stored, sent] of [
      ['true', 1],
      ['false', 0],
    ] as const) {
      const { reports, captured, load } = setUp({ 'crash-reports': stored });
      reports.report(new Error('first frame'), 'Story');
      await settle();
      await settle();
      expect(captured).toHaveLength(sent);
      expect(load).toHaveBeenCalledTimes(sent);
      // The start that follows keeps the one SDK.
      await reports.startIfChosen();
      expect(load).toHaveBeenCalledTimes(sent);
    }
  });

  // The no arrives between the request for the SDK and its arrival, so the answer has to be looked
  // at again after loading and before init.
  test('a no while the SDK is still on its way: it is never started', async () => {
    const { store, inits, sdk } = setUp();
    let arrive: (value: CrashSdk) => void = () => undefined;
    // Resolves only when arrive is called, which puts the no reliably before the SDK.
    const late = new Promise<CrashSdk>((resolve) => (arrive = resolve));
    const load = jest.fn(() => late);
    // Built here and not by setUp, since load has to return the held promise.
    const racing = createCrashReports({ dsn: DSN, store, load, release: 'r' });
    // Not awaited yet, as it may depend on a load that finishes only after the no.
    const yes = racing.choose(true);
    await settle();
    await racing.choose(false);
    arrive(sdk);
    await yes;
    await settle();
    expect(inits).toEqual([]);
    // Nothing was started, so there is nothing to close either.
    expect(sdk.closed).toBe(0);
  });

  // A stored yes and a fresh one are both tried, and neither may load the SDK when there is
  // nowhere to send reports.
  test('without a DSN nothing is offered or loaded, whatever is stored', async () => {
    const { reports, load } = setUp({ 'crash-reports': 'true' }, null);
    expect(reports.available).toBe(false);
    await reports.startIfChosen();
    await reports.choose(true);
    await settle();
    expect(load).not.toHaveBeenCalled();
  });

  // The error reaches the caller and nothing is loaded, so the answer must be stored before the
  // SDK is fetched. Otherwise reporting could run on a yes that the next start would not find.
  test('a failed store write changes nothing', async () => {
    const { reports, store, load } = setUp();
    store.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(reports.choose(true)).rejects.toThrow('full');
    expect(load).not.toHaveBeenCalled();
  });

  // The first choose(true) still resolves although loading failed. The failed load must not be
  // kept as the result, or the second yes would get the same failure again.
  test('an SDK that could not be fetched is fetched again at the next yes', async () => {
    const { reports, load, sdk, inits } = setUp();
    load.mockRejectedValueOnce(new Error('offline'));
    await reports.choose(true);
    await settle();
    expect(inits).toEqual([]);
    load.mockResolvedValueOnce(sdk);
    await reports.choose(true);
    await settle();
    expect(inits).toHaveLength(1);
  });

  // The fake sends nothing, so the test calls the options' own hooks as the SDK would and looks at
  // what they return.
  test('the SDK is started for errors only, without the IP, and its reports are scrubbed of the token', async () => {
    const { reports, inits, store } = setUp({ token: 'fcm:SECRET-TOKEN-1' });
    await reports.choose(true);
    await settle();
    const options = inits[0] as ReactNativeOptions;
    expect(options).toMatchObject({
      dsn: DSN,
      release: 'com.tarovi.news@1.0.0+3',
      sendDefaultPii: false,
      enableAutoSessionTracking: false,
      sendClientReports: false,
      attachScreenshot: false,
    });
    // Without a sample rate the SDK does no tracing.
    expect(options.tracesSampleRate).toBeUndefined();
    const event: ErrorEvent = {
      type: undefined,
      message: 'refused fcm:SECRET-TOKEN-1',
      user: { ip_address: '198.51.100.4' },
    };
    const sent = await options.beforeSend?.(event, {});
    expect(JSON.stringify(sent)).not.toMatch(/SECRET-TOKEN|198\.51/);
    // A token the client reports later in the run is removed as well.
    await store.setItem('token', 'fcm:NEWER-TOKEN');
    // This token was stored after init, so it is removed only if the secrets are read for each
    // report and not once at the start.
    const later = await options.beforeSend?.({ type: undefined, message: 'fcm:NEWER-TOKEN' }, {});
    expect(later?.message).not.toContain('NEWER');
    // Returning null drops the breadcrumb; console ones are not kept, whatever they say.
    expect(options.beforeBreadcrumb?.({ category: 'console', message: 'x' })).toBeNull();
  });

  // These writes go to the store alone and tell no watcher, so the SDK is never closed here and
  // beforeSend is what stops the report.
  test('every report reads the answer again as it leaves: a no stored since drops it', async () => {
    const { reports, inits, store } = setUp();
    await reports.choose(true);
    await settle();
    const options = inits[0] as ReactNativeOptions;
    const event: ErrorEvent = { type: undefined, message: 'boom' };
    await expect(options.beforeSend?.(event, {})).resolves.toMatchObject({ message: 'boom' });
    // Another tab (or anything else writing the store) said no; this one still runs.
    for (const answer of ['false', '{', null]) {
      // null stands for a cleared store. It and the unreadable "{" must block a report just as a
      // plain no does.
      if (answer === null) await store.removeItem('crash-reports');
      else await store.setItem('crash-reports', answer);
      await expect(options.beforeSend?.(event, {})).resolves.toBeNull();
    }
  });

  // A cleared store counts as a withdrawn yes, so null closes the SDK as "false" does.
  test.each<[string, string | null, number]>([
    ['a no', 'false', 1],
    ['a cleared store', null, 1],
    ['a yes', 'true', 0],
  ])(
    '%s written elsewhere: the running SDK is closed unless it is yes',
    async (_what, value, closed) => {
      const { reports, sdk, changedElsewhere } = setUp();
      await reports.choose(true);
      await settle();
      changedElsewhere(value);
      await settle();
      expect(sdk.closed).toBe(closed);
    },
  );

  test('native crash, ANR and NDK handling is off: their reports never pass the scrubber', async () => {
    const { reports, inits } = setUp();
    await reports.choose(true);
    await settle();
    expect(inits[0]).toMatchObject({
      enableNativeCrashHandling: false,
      enableNdk: false,
      enableNdkScopeSync: false,
      enableWatchdogTerminationTracking: false,
      enableAppHangTracking: false,
    });
  });

  // The key is part of the service's request paths, so it can turn up in error messages and
  // request breadcrumbs.
  test('the service key is scrubbed from reports and breadcrumbs', async () => {
    const { reports, inits } = setUp();
    await reports.choose(true);
    await settle();
    const options = inits[0] as ReactNativeOptions;
    // The key stands in the message twice, so removing only the first occurrence would fail.
    const sent = await options.beforeSend?.(
      { type: undefined, message: 'GET /app-api/ServiceKey01/story/1 refused (ServiceKey01)' },
      {},
    );
    expect(sent?.message).not.toContain('ServiceKey01');
    // A request breadcrumb is used because a console one is dropped whole and would leave no
    // message to check.
    const crumb = options.beforeBreadcrumb?.({ category: 'xhr', message: 'key=ServiceKey01' });
    expect(crumb?.message).not.toContain('ServiceKey01');
  });
});
