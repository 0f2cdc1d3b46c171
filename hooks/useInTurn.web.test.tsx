/*
 * Checks the drawing order in a real DOM: a small component writes the hook's answer as text, and
 * the tests read that text from its host element. Fake timers hold each waiting task until a test
 * runs it, so the text between two commits can be seen.
 */
import { act } from 'react';

import { useInTurn } from './useInTurn';

// react-dom ships without types here; this is the one call the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (element: React.ReactElement) => void };
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Each start appends a host to the body; emptying it keeps one test's hosts out of the next.
  document.body.innerHTML = '';
});

/** What the hook gives, written as "1 0 1": a part drawn, one held, one drawn. */
function Parts({ ready }: { ready: boolean[] }) {
  return <>{useInTurn(ready).map(Number).join(' ')}</>;
}

function start(ready: boolean[]) {
  const host = document.body.appendChild(document.createElement('div'));
  // React's act expects this flag. The root is made here by hand, so the flag is set here too,
  // before the first render.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const root = createRoot(host);
  act(() => root.render(<Parts ready={ready} />));
  return {
    drawn: () => host.textContent,
    rerender: (now: boolean[]) => act(() => root.render(<Parts ready={now} />)),
  };
}

/** Runs the next waiting task, as the browser would between two commits. */
const nextTask = () => act(() => jest.advanceTimersToNextTimer());

describe('parts drawn in turn', () => {
  test('parts ready at the first render draw in it, together', () => {
    expect(start([true, false, true]).drawn()).toBe('1 0 1');
  });

  test('parts that become ready together draw one per task, in order', () => {
    const { drawn, rerender } = start([false, false, false, false]);
    rerender([true, true, true, true]);
    expect(drawn()).toBe('0 0 0 0');
    const seen: (string | null)[] = [];
    for (let task = 0; task < 4; task++) {
      nextTask();
      seen.push(drawn());
    }
    expect(seen).toEqual(['1 0 0 0', '1 1 0 0', '1 1 1 0', '1 1 1 1']);
  });

  test('a part still waiting holds back none after it, and draws when it comes', () => {
    const { drawn, rerender } = start([false, false, false]);
    // The first part is not ready, so the search for the next part passes over it: the first task
    // draws index 1, the second index 2, giving "0 1 1".
    rerender([false, true, true]);
    nextTask();
    nextTask();
    expect(drawn()).toBe('0 1 1');
    rerender([true, true, true]);
    nextTask();
    expect(drawn()).toBe('1 1 1');
  });

  test('a part once drawn stays drawn while it loads again', () => {
    const { drawn, rerender } = start([false]);
    rerender([true]);
    nextTask();
    rerender([false]);
    expect(drawn()).toBe('1');
  });
});
