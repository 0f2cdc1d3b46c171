/*
 * Drives createOtaUpdates through the app's updateEngine with expo-updates mocked, checking both
 * the outcome and which library members were touched. A test sets flags and replies on
 * mockLibrary, builds an updates object and compares what checkAtColdStart resolves to with the
 * calls made. Each object remembers its own check, so building another one plays the part of a new
 * process. mockLibrary and mockTouched are shared by the tests and put back before each.
 */
import { createOtaUpdates, otaUpdates } from './otaUpdates';
import { updateEngine } from '../platform/updateEngine';

// expo-updates as a record of every member the app reads or calls.
const mockLibrary = {
  isEnabled: true,
  isEmbeddedLaunch: true,
  updateId: null as string | null,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
};
const mockTouched: string[] = [];
jest.mock(
  'expo-updates',
  () =>
    new Proxy(
      {},
      {
        get: (_target, key) => {
          // Answered before the recording, so the import machinery's own question does not count
          // as the app touching the library.
          if (key === '__esModule') return true;
          if (typeof key === 'string') mockTouched.push(key);
          // Looked up at each read, so a flag that a test changes after the import still takes
          // effect.
          return (mockLibrary as Record<string | symbol, unknown>)[key];
        },
      },
    ),
);

const URL = 'https://u.expo.dev/0000-project';

beforeEach(() => {
  // Emptied in place, because the proxy keeps pushing to this same array.
  mockTouched.length = 0;
  Object.assign(mockLibrary, { isEnabled: true, isEmbeddedLaunch: true, updateId: null });
  mockLibrary.checkForUpdateAsync.mockReset().mockResolvedValue({ isAvailable: true });
  mockLibrary.fetchUpdateAsync.mockReset().mockResolvedValue({ isNew: true });
  mockLibrary.reloadAsync.mockReset();
});

describe('without an update server', () => {
  test.each([
    ['the app as built from the sample configuration', () => otaUpdates],
    ['a build with the library on', () => createOtaUpdates(updateEngine, undefined)],
  ])('%s asks nothing of expo-updates', async (_what, make) => {
    // A downloaded update is set up to be reported, so the null below has to come from the absent
    // address.
    mockLibrary.isEmbeddedLaunch = false;
    mockLibrary.updateId = 'aaaa-1111';
    const updates = make();
    expect(await updates.checkAtColdStart()).toBe('off');
    expect(await updates.checkAtColdStart()).toBe('off');
    expect(updates.runningUpdateId()).toBeNull();
    // The address is tested before engine.available(), so not even isEnabled is read.
    expect(mockTouched).toEqual([]);
  });
});

describe('with an update server', () => {
  test('a cold start checks once and downloads in the background, for the next cold start', async () => {
    const updates = createOtaUpdates(updateEngine, URL);
    // The first layout and every later one ask; so may a remounted root.
    const results = await Promise.all([updates.checkAtColdStart(), updates.checkAtColdStart()]);
    expect(await updates.checkAtColdStart()).toBe('downloaded');
    expect(results).toEqual(['downloaded', 'downloaded']);
    // The pending promise is stored as soon as the first call starts it, so the simultaneous call
    // and the later one share it.
    expect(mockLibrary.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(mockLibrary.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    // Never under the reader: the update runs from the next cold start.
    expect(mockLibrary.reloadAsync).not.toHaveBeenCalled();
  });

  test('nothing newer: nothing is downloaded', async () => {
    mockLibrary.checkForUpdateAsync.mockResolvedValue({ isAvailable: false });
    const updates = createOtaUpdates(updateEngine, URL);
    expect(await updates.checkAtColdStart()).toBe('current');
    expect(mockLibrary.fetchUpdateAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['the check', () => mockLibrary.checkForUpdateAsync.mockRejectedValue(new Error('offline'))],
    ['the download', () => mockLibrary.fetchUpdateAsync.mockRejectedValue(new Error('reset'))],
  ])('%s failing leaves the app as it was, until the next cold start', async (_what, fail) => {
    fail();
    mockLibrary.isEmbeddedLaunch = false;
    mockLibrary.updateId = 'bbbb-2222';
    const updates = createOtaUpdates(updateEngine, URL);
    // checkAndFetch turns the rejection into a resolved 'failed', and that result is remembered
    // like any other: the second call repeats it without a retry.
    expect(await updates.checkAtColdStart()).toBe('failed');
    expect(await updates.checkAtColdStart()).toBe('failed');
    expect(mockLibrary.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(mockLibrary.reloadAsync).not.toHaveBeenCalled();
    expect(updates.runningUpdateId()).toBe('bbbb-2222');

    // The next cold start (a new process) asks again.
    mockLibrary.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    mockLibrary.fetchUpdateAsync.mockResolvedValue({ isNew: true });
    expect(await createOtaUpdates(updateEngine, URL).checkAtColdStart()).toBe('downloaded');
  });

  test('a build with the library off (a development build) asks no server', async () => {
    mockLibrary.isEnabled = false;
    const updates = createOtaUpdates(updateEngine, URL);
    expect(await updates.checkAtColdStart()).toBe('off');
    expect(updates.runningUpdateId()).toBeNull();
    // One read for each of the two calls above; updateId is not reached.
    expect(mockTouched).toEqual(['isEnabled', 'isEnabled']);
  });

  // The built-in row has an id too, so its null must come from isEmbeddedLaunch and not from a
  // missing id. The expected value stands second because the title prints the first two columns.
  test.each<[string, string | null, boolean, string | null]>([
    ['the built-in bundle', null, true, 'embedded-id'],
    ['a downloaded update', 'cccc-3333', false, 'cccc-3333'],
  ])('running %s, the running update id is %p', (_what, expected, embedded, id) => {
    mockLibrary.isEmbeddedLaunch = embedded;
    mockLibrary.updateId = id;
    expect(createOtaUpdates(updateEngine, URL).runningUpdateId()).toBe(expected);
  });
});
