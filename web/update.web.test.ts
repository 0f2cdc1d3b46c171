import { takeWebUpdate, webUpdateOffered } from '../services/settings/webUpdate';
import { SKIP_WAITING, watchForUpdate } from './update.web';

type Listener = () => void;

/** An event target that keeps its listeners, to fire them as the browser would. */
function target<T extends object>(fields: T) {
  const listeners: Record<string, Listener[]> = {};
  // Object.assign returns the same object it was given, so a state a test sets later is the one
  // the watching code reads.
  return Object.assign(fields, {
    addEventListener: (type: string, listener: Listener) => {
      (listeners[type] ??= []).push(listener);
    },
    fire: (type: string) => listeners[type]?.forEach((listener) => listener()),
  });
}

function fakeWorker(state: ServiceWorkerState) {
  return target({ state, postMessage: jest.fn() });
}
type FakeWorker = ReturnType<typeof fakeWorker>;

/** A page (controlled by a worker, or not yet) with the registration of the export's worker. */
function fakePage({ controlled, waiting }: { controlled: boolean; waiting?: FakeWorker }) {
  const registration = target({
    waiting: waiting ?? null,
    installing: null as FakeWorker | null,
  });
  const container = target({ controller: controlled ? fakeWorker('activated') : null });
  const reload = jest.fn();
  const win = { location: { reload } };
  // The waiting worker is read during this call, so it has to be in the registration already; the
  // updatefound listener is also added here, before install can fire it.
  watchForUpdate(
    registration as unknown as ServiceWorkerRegistration,
    container as unknown as ServiceWorkerContainer,
    win as unknown as Window,
  );
  /** A newer worker is found and installs. */
  const install = () => {
    const worker = fakeWorker('installing');
    // Set before the event fires, because the updatefound handler reads installing at once and
    // returns if it is null.
    registration.installing = worker;
    registration.fire('updatefound');
    worker.state = 'installed';
    worker.fire('statechange');
    return worker;
  };
  return { container, reload, install };
}

afterEach(() => {
  // Each case starts with no offer standing.
  while (webUpdateOffered()) takeWebUpdate();
});

describe('the offer of a new web version', () => {
  test('a first visit, whose worker is the first one, is offered nothing', () => {
    const { install, reload } = fakePage({ controlled: false });
    // The worker does reach installed, but the container's controller is null, so offer returns
    // early.
    install();
    expect(webUpdateOffered()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  test.each([
    ['found while the page is open', (page: ReturnType<typeof fakePage>) => page.install()],
    ['already waiting when the page opens', null],
  ])('a new worker %s is offered, and nothing reloads until the reader asks', (_when, find) => {
    const waiting = find ? undefined : fakeWorker('installed');
    const page = fakePage({ controlled: true, waiting });
    const worker = find ? find(page) : (waiting as FakeWorker);
    expect(webUpdateOffered()).toBe(true);
    expect(worker.postMessage).not.toHaveBeenCalled();
    expect(page.reload).not.toHaveBeenCalled();

    takeWebUpdate();
    expect(worker.postMessage).toHaveBeenCalledWith(SKIP_WAITING);
    expect(webUpdateOffered()).toBe(false);
    // The page reloads once the new worker has taken it, and only once.
    expect(page.reload).not.toHaveBeenCalled();
    page.container.fire('controllerchange');
    page.container.fire('controllerchange');
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  test('a second tap while the new version loads asks nothing more', () => {
    const page = fakePage({ controlled: true });
    const worker = page.install();
    takeWebUpdate();
    takeWebUpdate();
    expect(worker.postMessage).toHaveBeenCalledTimes(1);
  });

  test('a worker another tab has already let in leaves only the reload', () => {
    const page = fakePage({ controlled: true });
    const worker = page.install();
    // No statechange is fired: takeOver reads the state only when the offer is taken, finds
    // activated and reloads without posting a message.
    worker.state = 'activated';
    takeWebUpdate();
    expect(worker.postMessage).not.toHaveBeenCalled();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });
});
