/*
 * Runs the data saver against an in-memory store and a system setting the test can switch. The
 * answer comes from three inputs: the reader's choice, the system's setting and the stored copy,
 * which arrives later through a promise. Tests about the stored copy therefore wait for it, and
 * the others finish before it can arrive.
 */
import { memoryStore } from '../../testing/fakes';
import { createDataSaver, type DataSaverChoice } from './dataSaver';
import { decodeDataSaverChoice } from './dataSaverChoice';
import type { SystemDataSaver } from '../platform/systemDataSaver';

/** The system's data saver, switched by the test; tells its listeners as the system does. */
function fakeSystem(on = false) {
  const listeners = new Set<() => void>();
  const state = { on };
  const system: SystemDataSaver = {
    isOn: () => state.on,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The state changes before the listeners run, because the saver asks isOn again inside its
  // listener.
  const set = (next: boolean) => {
    state.on = next;
    listeners.forEach((listener) => listener());
  };
  return { system, set };
}

/**
 * A zero timer runs after the pending promise callbacks, so the store's reads and writes are done
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the data saver', () => {
  test.each<[DataSaverChoice, boolean, boolean]>([
    ['automatic', false, false],
    ['automatic', true, true],
    ['on', false, true],
    ['on', true, true],
    ['off', false, false],
    ['off', true, false],
  ])('%s with the system’s saver on: %p saves data: %p', (choice, systemOn, saves) => {
    const saver = createDataSaver(memoryStore(), fakeSystem(systemOn).system);
    saver.choose(choice);
    expect(saver.isOn()).toBe(saves);
  });

  test('automatic is the default, and follows the system as it changes, telling its listeners', () => {
    const { system, set } = fakeSystem(false);
    const saver = createDataSaver(memoryStore(), system);
    const told = jest.fn();
    saver.subscribe(told);
    expect(saver.choice()).toBe('automatic');
    expect(saver.isOn()).toBe(false);
    set(true);
    expect(saver.isOn()).toBe(true);
    set(false);
    expect(saver.isOn()).toBe(false);
    // One call for each switch; subscribing alone tells nothing.
    expect(told).toHaveBeenCalledTimes(2);
    // The system's change means nothing to a reader who chose for themselves.
    saver.choose('on');
    set(true);
    set(false);
    // The saver still follows the system's switches underneath, but "on" gives true whatever they
    // say.
    expect(saver.isOn()).toBe(true);
  });

  test('the choice is kept on the device and read back at the next start', async () => {
    const store = memoryStore();
    createDataSaver(store, fakeSystem().system).choose('on');
    await settle();
    expect(store.data.get('data-saver')).toBe('on');
    // A second saver over the same store stands for the next start.
    const next = createDataSaver(store, fakeSystem().system);
    await settle();
    expect(next.choice()).toBe('on');
    expect(next.isOn()).toBe(true);
  });

  test('a choice made before the stored one came back wins over it', async () => {
    const store = memoryStore({ 'data-saver': 'off' });
    const saver = createDataSaver(store, fakeSystem(true).system);
    // Made before the store's read resolves, so the "off" that comes back afterwards is ignored.
    saver.choose('on');
    await settle();
    expect(saver.choice()).toBe('on');
  });

  test('the store’s copy read at once (the web) holds from the first frame', () => {
    // Nothing is awaited: the third argument alone has to set the choice.
    const saver = createDataSaver(memoryStore(), fakeSystem(false).system, 'on');
    expect(saver.isOn()).toBe(true);
  });

  // Only the exact words count, so "true" and a JSON-quoted "on" both fall back to automatic.
  test.each<[string | null, DataSaverChoice]>([
    [null, 'automatic'],
    ['', 'automatic'],
    ['true', 'automatic'],
    ['"on"', 'automatic'],
    ['off', 'off'],
  ])('a stored %p reads as %p', (stored, choice) => {
    expect(decodeDataSaverChoice(stored)).toBe(choice);
  });
});
