import { isChunkLoadFailure, retryingLoad } from './retryingLoad';

const named = (name: string, message = 'x') => Object.assign(new Error(message), { name });

describe('a load that is retried after a failure', () => {
  test('fails, then succeeds on the next call with a fresh attempt, and keeps the result', async () => {
    const start = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(named('AsyncRequireError'))
      .mockResolvedValueOnce('screen');
    const load = retryingLoad(start);

    await expect(load.load()).rejects.toThrow();
    expect(load.current()).toBeUndefined();
    await expect(load.load()).resolves.toBe('screen');
    expect(load.current()).toBe('screen');
    await expect(load.load()).resolves.toBe('screen');
    expect(start).toHaveBeenCalledTimes(2);
  });

  test('callers during one attempt share it', async () => {
    let finish: (value: string) => void = () => undefined;
    const start = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const load = retryingLoad(start);
    const first = load.load();
    const second = load.load();
    await Promise.resolve();
    finish('screen');
    await expect(Promise.all([first, second])).resolves.toEqual(['screen', 'screen']);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test('a start that throws at once is a failed attempt, not a thrown call', async () => {
    const load = retryingLoad<string>(() => {
      throw named('AsyncRequireError');
    });
    await expect(load.load()).rejects.toThrow();
  });
});

describe('a failed fetch of a script, told from a fault of the code', () => {
  test.each<[string, unknown, boolean]>([
    ['the bundler loader', named('AsyncRequireError', 'Loading module /a.js failed.'), true],
    ['a chunk loader', named('ChunkLoadError', 'Loading chunk 3 failed.'), true],
    ['by its message', new Error('Loading module /_expo/static/js/web/A.js failed.'), true],
    [
      'a browser dynamic import',
      new TypeError('Failed to fetch dynamically imported module: /a.js'),
      true,
    ],
    [
      'a module that threw',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      false,
    ],
    [
      'a message naming a load later on',
      new Error('Decoding failed. Loading module x failed.'),
      false,
    ],
    ['not an error', 'Loading module failed', false],
    ['nothing', undefined, false],
  ])('%s', (_name, error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected);
  });
});
