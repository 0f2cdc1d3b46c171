/*
 * Checks when the service worker is registered and when the on-demand scripts are prefetched,
 * using plain objects as the browser's window and document. The first two groups call
 * registerServiceWorker and prefetchOnDemandScripts directly; the last runs keepForOffline, which
 * puts both behind the data saver. The fakes record what they are asked for: register is a mock,
 * and appended links land in an array. keepForOffline moves on through promises, so its tests let
 * the pending steps run before they read those records.
 */
import {
  SERVICE_WORKER_URL,
  keepForOffline,
  prefetchOnDemandScripts,
  registerServiceWorker,
} from './offline.web';
import { ON_DEMAND_META } from './pageContract';

type Listener = () => void;

/** A window with a service worker container whose registration resolves as told. */
function fakeWindow(readyState: DocumentReadyState, register?: jest.Mock) {
  // One listener per event type, a later one replacing an earlier one. Firing a type nobody
  // listens to does nothing.
  const listeners: Record<string, Listener> = {};
  const win = {
    navigator: register ? { serviceWorker: { register } } : {},
    document: { readyState },
    addEventListener: jest.fn((type: string, listener: Listener) => (listeners[type] = listener)),
  };
  return { win: win as unknown as Window, fire: (type: string) => listeners[type]?.() };
}

describe('service worker registration', () => {
  test('waits for the page to load, then registers the worker once', () => {
    const register = jest.fn(() => Promise.resolve({}));
    // Any state but 'complete' sends the registration to the load listener, so the mock stays
    // untouched until the test fires 'load'.
    const { win, fire } = fakeWindow('interactive', register);
    registerServiceWorker(win);
    expect(register).not.toHaveBeenCalled();
    fire('load');
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('a page already loaded registers at once', () => {
    const register = jest.fn(() => Promise.resolve({}));
    registerServiceWorker(fakeWindow('complete', register).win);
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('a refused registration is swallowed', async () => {
    // Rejected before anyone handles it, but registerServiceWorker attaches its handlers in the
    // same synchronous run. What could still go unhandled is the chain built on it, if that chain
    // had no catch.
    const rejected = Promise.reject(new Error('SecurityError: not https'));
    const register = jest.fn(() => rejected);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    registerServiceWorker(fakeWindow('complete', register).win);
    // The timer runs after the promise callbacks, so the listener is still in place while the
    // rejection travels down the chain.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('a browser without service workers asks nothing', () => {
    const { win } = fakeWindow('complete');
    expect(() => registerServiceWorker(win)).not.toThrow();
    // With no container the function returns before it looks at readyState, so not even a load
    // listener is left behind.
    expect(win.addEventListener).not.toHaveBeenCalled();
  });
});

/** A document holding the export's list of on-demand scripts, or none. */
function fakeDocument(listed: string | null) {
  const appended: { rel: string; as: string; href: string }[] = [];
  const doc = {
    // An empty list still yields an element, whose content is ''; null yields no element at all.
    // The two take different paths to the same empty result.
    querySelector: (selector: string) =>
      listed !== null && selector === `meta[name="${ON_DEMAND_META}"]`
        ? { getAttribute: (name: string) => (name === 'content' ? listed : null) }
        : null,
    baseURI: 'https://tarovi.example/top-news',
    // A plain object keeps href as it was assigned, where a real link would resolve it, so the
    // tests compare the paths as listed.
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: (typeof appended)[number]) => appended.push(link) },
  };
  return { doc: doc as unknown as Document, appended };
}

describe('prefetching the scripts fetched on demand', () => {
  test('each listed script is prefetched as a script, not run', () => {
    // Splitting on whitespace gives '', a-1, b-2, '' here; the outer spaces make the empty
    // strings, which must be dropped to arrive at 2.
    const { doc, appended } = fakeDocument(' /_expo/a-1.js  /_expo/b-2.js ');
    expect(prefetchOnDemandScripts(doc, [])).toBe(2);
    expect(appended).toEqual([
      { rel: 'prefetch', as: 'script', href: '/_expo/a-1.js' },
      { rel: 'prefetch', as: 'script', href: '/_expo/b-2.js' },
    ]);
  });

  test.each([
    ['a page without the list (a development server)', null],
    ['an empty list', ''],
  ])('%s prefetches nothing', (_name, listed) => {
    const { doc, appended } = fakeDocument(listed);
    expect(prefetchOnDemandScripts(doc, [])).toBe(0);
    expect(appended).toEqual([]);
  });

  test('a script the page has already asked for is not asked again', () => {
    const { doc, appended } = fakeDocument('/_expo/a-1.js /_expo/b-2.js');
    // Requested scripts are absolute while the list holds paths. a-1 matches only once it is
    // resolved against the document's baseURI, which leaves b-2 and a count of 1.
    expect(prefetchOnDemandScripts(doc, ['https://tarovi.example/_expo/a-1.js'])).toBe(1);
    expect(appended.map((link) => link.href)).toEqual(['/_expo/b-2.js']);
  });
});

/** A data saver the test turns on and off, telling its listeners as the app's does. */
function fakeSaver(on: boolean) {
  let current = on;
  const listeners = new Set<() => void>();
  return {
    isOn: () => current,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: boolean) {
      // The value changes before the listeners run, because whenDataSaverOff asks isOn again
      // inside its listener.
      current = next;
      listeners.forEach((listener) => listener());
    },
    // Lets a test see that a waiter has unsubscribed.
    listening: () => listeners.size,
  };
}

/** A loaded page with its list of on-demand scripts, and a worker registered before or not. */
function fakePage(installed: boolean) {
  const register = jest.fn(() => Promise.resolve({ addEventListener: jest.fn() }));
  const { doc, appended } = fakeDocument('/_expo/a-1.js /_expo/b-2.js');
  // Already 'complete', so registering needs no load event. No script elements and no resource
  // entries mean nothing counts as requested, so both listed scripts are due for prefetch.
  const win = {
    navigator: {
      serviceWorker: {
        register,
        getRegistration: () => Promise.resolve(installed ? {} : undefined),
      },
    },
    document: Object.assign(doc, { readyState: 'complete', scripts: [] }),
    performance: { getEntriesByType: () => [] },
    addEventListener: jest.fn(),
  };
  return { win: win as unknown as Window, register, appended };
}

/**
 * A timer fires after the queued promise callbacks, so keepForOffline has by then gone as far as
 * it can without the saver changing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keeping the app for offline use, and the data saver', () => {
  // After the name come: saver on, worker installed, registrations, links. With true, true the
  // registration happens before the wait for the saver, giving 1, and the prefetch after it stays
  // at 0.
  test.each([
    ['off: the worker and the prefetch at once', false, false, 1, 2],
    ['on, first visit: neither', true, false, 0, 0],
    ['on, a worker installed before: it is kept up to date, nothing prefetched', true, true, 1, 0],
    ['off, a worker installed before: both', false, true, 1, 2],
  ])('data saver %s', async (_name, on, installed, registrations, prefetched) => {
    const { win, register, appended } = fakePage(installed);
    const done = keepForOffline(win, fakeSaver(on));
    await settle();
    expect(register).toHaveBeenCalledTimes(registrations);
    expect(appended).toHaveLength(prefetched);
    // With the saver left on, the promise never settles, and awaiting it would hang the test.
    if (!on) await done;
  });

  test('what waited under the data saver starts once it goes off, and only then', async () => {
    const { win, register, appended } = fakePage(false);
    const saver = fakeSaver(true);
    const done = keepForOffline(win, saver);
    await settle();
    // Another change that leaves it on (the system's setting under the reader's "On").
    saver.set(true);
    await settle();
    expect(register).not.toHaveBeenCalled();
    expect(appended).toEqual([]);

    // The listener runs inside this call and ends the wait; the registration and the prefetch
    // follow in later promise steps, hence the await.
    saver.set(false);
    await done;
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
    expect(appended.map((link) => link.href)).toEqual(['/_expo/a-1.js', '/_expo/b-2.js']);
    // Once: turning it on and off again asks nothing more.
    expect(saver.listening()).toBe(0);
    saver.set(true);
    saver.set(false);
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('a browser that cannot tell whether a worker is installed waits as on a first visit', async () => {
    const { win, register } = fakePage(false);
    const container = win.navigator.serviceWorker as unknown as { getRegistration: () => unknown };
    // A failed lookup counts as no worker installed, so the registration moves behind the saver.
    // The saver stays on here, so the call's promise is left pending and is not awaited.
    container.getRegistration = () => Promise.reject(new Error('InvalidStateError'));
    void keepForOffline(win, fakeSaver(true));
    await settle();
    expect(register).not.toHaveBeenCalled();
  });
});
