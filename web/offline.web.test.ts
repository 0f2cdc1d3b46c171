import { SERVICE_WORKER_URL, prefetchOnDemandScripts, registerServiceWorker } from './offline.web';
import { ON_DEMAND_META } from './pageContract';

type Listener = () => void;

/** A window with a service worker container whose registration resolves as told. */
function fakeWindow(readyState: DocumentReadyState, register?: jest.Mock) {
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
    const rejected = Promise.reject(new Error('SecurityError: not https'));
    const register = jest.fn(() => rejected);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    registerServiceWorker(fakeWindow('complete', register).win);
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('a browser without service workers asks nothing', () => {
    const { win } = fakeWindow('complete');
    expect(() => registerServiceWorker(win)).not.toThrow();
    expect(win.addEventListener).not.toHaveBeenCalled();
  });
});

/** A document holding the export's list of on-demand scripts, or none. */
function fakeDocument(listed: string | null) {
  const appended: { rel: string; as: string; href: string }[] = [];
  const doc = {
    querySelector: (selector: string) =>
      listed !== null && selector === `meta[name="${ON_DEMAND_META}"]`
        ? { getAttribute: (name: string) => (name === 'content' ? listed : null) }
        : null,
    baseURI: 'https://tarovi.example/top-news',
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: (typeof appended)[number]) => appended.push(link) },
  };
  return { doc: doc as unknown as Document, appended };
}

describe('prefetching the scripts fetched on demand', () => {
  test('each listed script is prefetched as a script, not run', () => {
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
    expect(prefetchOnDemandScripts(doc, ['https://tarovi.example/_expo/a-1.js'])).toBe(1);
    expect(appended.map((link) => link.href)).toEqual(['/_expo/b-2.js']);
  });
});
