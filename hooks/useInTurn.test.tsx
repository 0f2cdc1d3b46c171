/*
 * Drives the hook with fake timers, so a test decides when each waiting task runs. A rerender
 * changes which parts are ready, and the result is read again after each step of the clock. Being
 * ready and being drawn are checked as two separate things: parts ready at the first render are
 * drawn in it, later ones take a task each, and a drawn part stays drawn.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useInTurn } from './useInTurn';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const start = (ready: boolean[]) =>
  renderHook(({ ready: now }: { ready: boolean[] }) => useInTurn(now), {
    initialProps: { ready },
  });

/** Runs the next waiting task, as the browser would between two commits. */
const nextTask = () => act(() => jest.advanceTimersToNextTimer());

describe('parts drawn in turn', () => {
  test('parts ready at the first render draw in it, together', () => {
    const { result } = start([true, false, true]);
    expect(result.current).toEqual([true, false, true]);
  });

  test('parts that become ready together draw one per task, in order', async () => {
    const { result, rerender } = start([false, false, false, false]);
    rerender({ ready: [true, true, true, true] });
    expect(result.current).toEqual([false, false, false, false]);
    const seen = [];
    // Four parts need four tasks, and the count of drawn parts must grow by one after each: two
    // parts drawn in one commit would break the sequence.
    for (let task = 0; task < 4; task++) {
      await nextTask();
      seen.push(result.current.filter(Boolean).length);
    }
    expect(seen).toEqual([1, 2, 3, 4]);
    expect(result.current).toEqual([true, true, true, true]);
  });

  test('a part still waiting holds back none after it, and draws when it comes', async () => {
    const { result, rerender } = start([false, false, false]);
    rerender({ ready: [false, true, true] });
    await nextTask();
    await nextTask();
    expect(result.current).toEqual([false, true, true]);
    rerender({ ready: [true, true, true] });
    await nextTask();
    expect(result.current).toEqual([true, true, true]);
  });

  test('a part once drawn stays drawn while it loads again', async () => {
    const { result, rerender } = start([false]);
    rerender({ ready: [true] });
    await nextTask();
    rerender({ ready: [false] });
    rerender({ ready: [true] });
    expect(result.current).toEqual([true]);
  });
});
