/*
 * Checks the browser forms of the alert, reachability and frame adapters against the DOM. Elements
 * are drawn with react-dom into the test page, and the network is played by overriding
 * `navigator.onLine` and dispatching `online` and `offline` events on the window.
 */
import { act } from 'react';

import { isDeviceConnected, onReconnect } from '../services/platform/reachability';
import { showAlert } from '../services/platform/alert';
import { Frame } from './media/Frame';

// react-dom ships without types here; this is the one call the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (element: React.ReactElement) => void };
};

// The browser build's forms of the platform pieces, drawn into the page's DOM.
afterEach(() => {
  // Puts the real `navigator.onLine` and `alert` back and empties the page, so no test sees
  // another's network state or elements.
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Renders into a new div on the page and returns that div, so a test can search only what it drew.
 */
function draw(element: React.ReactElement) {
  const host = document.body.appendChild(document.createElement('div'));
  // React warns about `act` unless this flag marks the environment as a test.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // `act` flushes the render and its effects, so the div is already filled on return.
  act(() => createRoot(host).render(element));
  return host;
}

test("an alert is the browser's own dialog", () => {
  const alert = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
  showAlert('Oops!! No Internet Connection');
  expect(alert).toHaveBeenCalledWith('Oops!! No Internet Connection');
});

test.each<[string, boolean]>([
  ['online', true],
  ['offline', false],
])("reachability is the browser's flag: %s", async (_name, onLine) => {
  // `onLine` is a read-only getter, so it is replaced by spying on the getter rather than by
  // assignment.
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  await expect(isDeviceConnected()).resolves.toBe(onLine);
});

test("the network's return is the browser's online event, until unsubscribed", () => {
  const listener = jest.fn();
  const stop = onReconnect(listener);
  window.dispatchEvent(new Event('offline'));
  expect(listener).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('online'));
  expect(listener).toHaveBeenCalledTimes(1);
  stop();
  // The same event as before, but after `stop`: the count has to stay at one.
  window.dispatchEvent(new Event('online'));
  expect(listener).toHaveBeenCalledTimes(1);
});

describe('Frame', () => {
  test('a sandboxed iframe that sends only its origin as referrer, 16:9 of the width', () => {
    const frame = draw(
      <Frame src="https://localhost:8790/embed/1" width={320} />,
    ).firstElementChild;
    expect(frame?.tagName).toBe('IFRAME');
    // Turns the attributes into a plain object. DOM values are strings and HTML names are
    // lower-case, hence '320' and `referrerpolicy`.
    expect(
      Object.fromEntries([...(frame?.attributes ?? [])].map((a) => [a.name, a.value])),
    ).toMatchObject({
      src: 'https://localhost:8790/embed/1',
      width: '320',
      height: '180',
      sandbox: 'allow-scripts allow-same-origin allow-presentation',
      referrerpolicy: 'strict-origin-when-cross-origin',
    });
  });

  test("offline, a note of the same size in place of the browser's error page; the player once back", () => {
    // Set before drawing, since this case is about a frame that first appears while offline.
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const host = draw(<Frame src="https://localhost:8790/embed/1" width={320} />);
    expect(host.querySelector('iframe')).toBeNull();
    const note = host.querySelector('[data-testid="frame-offline"]') as HTMLElement | null;
    expect(note?.textContent).toBe('No Internet Connection');
    expect([note?.style.width, note?.style.height]).toEqual(['320px', '180px']);
    // The flag changes before the event, as in a browser, so a handler that reads it again finds
    // true.
    onLine.mockReturnValue(true);
    // The event leads to a state update, which `act` applies before the next lines look at the
    // page.
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(host.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://localhost:8790/embed/1',
    );
    expect(host.querySelector('[data-testid="frame-offline"]')).toBeNull();
  });

  test('a player already drawn stays when the network drops', () => {
    // Drawn while still online; only afterwards does the flag turn false and the event follow.
    // Replacing the player at this point would interrupt a video that is already running.
    const host = draw(<Frame src="https://localhost:8790/embed/1" width={320} />);
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    act(() => {
      window.dispatchEvent(new Event('offline'));
    });
    expect(host.querySelector('iframe')).not.toBeNull();
  });

  test.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', ''])(
    '%j is not loaded at all',
    (src) => {
      // Looks for an iframe rather than for an empty div, so the test leaves open whether
      // something else is drawn instead.
      expect(draw(<Frame src={src} width={320} />).querySelector('iframe')).toBeNull();
    },
  );
});
