/*
 * Checks how the browser's saveData flag becomes a plain yes or no, and that a change listener is
 * attached and then removed. Tests that need a connection put a fake one on navigator, and the
 * hook after each test takes it off, which the test without the API relies on.
 */
import { systemDataSaver } from './systemDataSaver.web';

/** The browser's Network Information connection, as the test sets it. */
function connection(saveData: boolean | undefined) {
  const target = new EventTarget() as EventTarget & { saveData?: boolean };
  // For undefined the property stays absent, which is not the same input as false.
  if (saveData !== undefined) target.saveData = saveData;
  // Without configurable the clean-up could not delete it, and the next definition would throw.
  Object.defineProperty(navigator, 'connection', { value: target, configurable: true });
  return target;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'connection');
});

test.each<[string, boolean | undefined, boolean]>([
  ['Save-Data asked for: the system saves data', true, true],
  ['Save-Data not asked for: it does not', false, false],
  ['a connection that does not say: it does not', undefined, false],
])('%s', (_what, saveData, on) => {
  connection(saveData);
  expect(systemDataSaver.isOn()).toBe(on);
});

test('a browser without the connection API reads as no data saver', () => {
  expect(systemDataSaver.isOn()).toBe(false);
  expect(() => systemDataSaver.onChange(() => undefined)()).not.toThrow();
});

test('a change of the connection is told, until the listener stops', () => {
  const target = connection(false);
  const told = jest.fn();
  const stop = systemDataSaver.onChange(told);
  target.saveData = true;
  target.dispatchEvent(new Event('change'));
  expect(told).toHaveBeenCalledTimes(1);
  stop();
  target.dispatchEvent(new Event('change'));
  expect(told).toHaveBeenCalledTimes(1);
});
