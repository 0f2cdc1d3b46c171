import type * as ReactModule from 'react';

import type * as TextSizeHook from './useTextSize';

// The setting is held for the whole app once read: each case loads the modules
// afresh, React with them, and draws one component that reads it.
beforeEach(() => {
  jest.resetModules();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => localStorage.clear());

/** What the test takes of react-dom's client (which has no type package here). */
interface DomClient {
  createRoot(container: Element): { render(node: ReactModule.ReactNode): void; unmount(): void };
}

function firstRenderSize(): number | undefined {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { createRoot } = jest.requireActual<DomClient>('react-dom/client');
  const { useTextSize } = jest.requireActual<typeof TextSizeHook>('./useTextSize');
  const drawn: number[] = [];
  function Probe() {
    drawn.push(useTextSize()[0]);
    return null;
  }
  const root = createRoot(document.createElement('div'));
  React.act(() => root.render(React.createElement(Probe)));
  root.unmount();
  return drawn[0];
}

describe("the story screen's first frame in a browser", () => {
  test.each([
    ['the largest size chosen', '150', 150],
    ['the smallest size chosen', '85', 85],
    ['nothing chosen', null, 100],
    ['a value that is no size', '999', 100],
  ])('%s (%p): the first render draws %p', (_what, stored, drawn) => {
    if (stored !== null) localStorage.setItem('text-size', stored);
    // Before any effect or the store's promise could have changed it.
    expect(firstRenderSize()).toBe(drawn);
  });
});
