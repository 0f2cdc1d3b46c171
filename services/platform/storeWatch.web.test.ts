/*
 * Dispatches hand-made storage events on the window and compares what the watcher of one key
 * heard. Each event goes out again after the watch ends, so a listener left behind would add a
 * second value to the rows that hear one.
 */
import { watchStoredKey } from './storeWatch.web';

describe('a stored key changed in another tab', () => {
  test.each<[string, StorageEventInit, (string | null)[]]>([
    ['the key set', { key: 'crash-reports', newValue: 'false' }, ['false']],
    ['the key removed', { key: 'crash-reports', newValue: null }, [null]],
    ['the whole store cleared', { key: null }, [null]],
    ['another key', { key: 'text-size', newValue: '3' }, []],
  ])('%s', (_what, init, heard) => {
    const values: (string | null)[] = [];
    const stop = watchStoredKey('crash-reports', (value) => values.push(value));
    window.dispatchEvent(new StorageEvent('storage', init));
    stop();
    // Not heard once the watch has ended.
    window.dispatchEvent(new StorageEvent('storage', init));
    expect(values).toEqual(heard);
  });
});
