/*
 * Drives useStoredSwitch with a read the test answers by hand and a mocked write, so the value can
 * be checked before the store answers, after it does, and after a choice is stored or refused.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStoredSwitch } from './useStoredSwitch';

function setUp(
  stored: boolean,
  fallback: boolean,
  write = jest.fn(async (_next: boolean) => undefined),
) {
  // A placeholder until the hook calls read, which puts the promise's resolve here; deliver looks
  // it up only when called.
  let answer: (value: boolean) => void = () => undefined;
  const read = () => new Promise<boolean>((resolve) => (answer = resolve));
  const hook = renderHook(() => useStoredSwitch('a-switch', read, write, fallback));
  return { hook, write, deliver: () => act(async () => answer(stored)) };
}

describe('a stored switch', () => {
  // Stored and fallback differ in both rows, so a value taken from the wrong source fails.
  test.each([
    [true, false],
    [false, true],
  ])('shows %p once the store answers, the fallback %p until then', async (stored, fallback) => {
    const { hook, deliver } = setUp(stored, fallback);
    expect(hook.result.current.value).toBe(fallback);
    await deliver();
    expect(hook.result.current.value).toBe(stored);
  });

  test("moves to the reader's choice once stored, and stays over the stored value", async () => {
    // Stored and fallback are both true, so a later false can only come from the choice.
    const { hook, write, deliver } = setUp(true, true);
    await deliver();
    let done: boolean | undefined;
    await act(async () => {
      done = await hook.result.current.choose(false);
    });
    expect(write).toHaveBeenCalledWith(false);
    expect(done).toBe(true);
    expect(hook.result.current.value).toBe(false);
  });

  test('stays where it was when the store refuses the choice', async () => {
    // The rejected write makes choose settle to false before it records the choice, so the stored
    // true still shows.
    const refused = jest.fn(async (_next: boolean) => {
      throw new Error('full');
    });
    const { hook, deliver } = setUp(true, true, refused);
    await deliver();
    let done: boolean | undefined;
    await act(async () => {
      done = await hook.result.current.choose(false);
    });
    expect(done).toBe(false);
    expect(hook.result.current.value).toBe(true);
  });
});
