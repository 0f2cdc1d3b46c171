import { isDeviceConnected } from '../platform/reachability';
import { RequestError, type LoadFailure } from './failure';
import { takePageReply } from './pageReplies';
import { checkReplySize, readReply } from './replySize';
import { isHttpUrl } from './url';

export { RequestError };

export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpRequest {
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
  /** Aborts the request: its caller has gone, or a newer load has taken its place. */
  signal?: AbortSignal;
}

export type Fetcher = typeof fetch;

/**
 * How long a request may take, reply body included. A reply that never comes
 * would otherwise hold one of the few connections a host gets for good, and with
 * them every later request to it.
 */
export const REPLY_TIMEOUT_MS = 15_000;

const failed = (message: string, kind: Exclude<LoadFailure['kind'], 'status'>) =>
  new RequestError(message, { kind });

/**
 * A request that got no reply: told apart here, at once, by whether the device
 * had a network then. (The platform's message is not kept: it may hold the
 * address, and with it a push token.)
 */
async function noReply(): Promise<RequestError> {
  // A device that cannot say counts as online: the reader is asked to try again.
  const connected = await Promise.resolve()
    .then(isDeviceConnected)
    .catch(() => true);
  return connected ? failed('no reply', 'noReply') : failed('no reply, offline', 'offline');
}

/** Rejects when `signal` aborts; never settles otherwise. */
function aborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (!signal) return;
    const stop = () => reject(failed('aborted', 'aborted'));
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop, { once: true });
  });
}

async function send(address: string, init: HttpRequest, fetcher: Fetcher): Promise<HttpReply> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, REPLY_TIMEOUT_MS);
  const { signal } = init;
  const follow = () => abort.abort();
  if (signal?.aborted) abort.abort();
  signal?.addEventListener('abort', follow, { once: true });
  try {
    const response = await fetcher(address, {
      method: init.method ?? 'GET',
      headers: init.headers,
      body: init.body,
      signal: abort.signal,
    });
    return { status: response.status, text: await readReply(response) };
  } catch (error) {
    if (error instanceof RequestError) throw error;
    if (signal?.aborted) throw failed('aborted', 'aborted');
    if (timedOut) throw failed('no reply in time', 'timeout');
    throw await noReply();
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', follow);
  }
}

/** A reply the page started is awaited as long as one of the app's own would be. */
async function fromPage(reply: Promise<HttpReply>): Promise<HttpReply> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(failed('no reply in time', 'timeout')), REPLY_TIMEOUT_MS);
  });
  try {
    const { status, text } = await Promise.race([reply, late]);
    return { status, text: checkReplySize(text) };
  } catch (error) {
    if (error instanceof RequestError) throw error;
    throw await noReply();
  } finally {
    clearTimeout(timer);
  }
}

interface SharedGet {
  reply: Promise<HttpReply>;
  /** Ends the request; used once every caller that waits on it has gone. */
  abort: AbortController;
  /** Callers still waiting; one without a signal waits for good. */
  waiting: number;
}

const inFlight = new Map<string, SharedGet>();

/**
 * A plain GET on the app's own network: callers asking for the same address
 * while it is on its way share the one request (the side menu and the home screen
 * both want the categories at start), and the first of them takes the reply the
 * web page may already have requested for it. The request is aborted only when
 * every caller sharing it has aborted.
 */
function sharedGet(address: string, fetcher: Fetcher, signal?: AbortSignal): Promise<HttpReply> {
  let shared = inFlight.get(address);
  if (!shared) {
    const abort = new AbortController();
    const page = takePageReply(address);
    const reply = page ? fromPage(page) : send(address, { signal: abort.signal }, fetcher);
    const entry: SharedGet = { reply, abort, waiting: 0 };
    inFlight.set(address, entry);
    const done = () => {
      if (inFlight.get(address) === entry) inFlight.delete(address);
    };
    reply.then(done, done);
    shared = entry;
  }
  const entry = shared;
  entry.waiting += 1;
  if (!signal) return entry.reply;
  const leave = () => {
    entry.waiting -= 1;
    if (entry.waiting > 0) return;
    // Nobody wants it any more: a later caller starts afresh.
    if (inFlight.get(address) === entry) inFlight.delete(address);
    entry.abort.abort();
  };
  if (signal.aborted) leave();
  else signal.addEventListener('abort', leave, { once: true });
  const mine = Promise.race([entry.reply, aborted(signal)]);
  const forget = () => signal.removeEventListener('abort', leave);
  mine.then(forget, forget);
  return mine;
}

/**
 * The app's only door to the network. Addresses come from records and
 * notifications as well as from the configuration, so anything that is not
 * http(s) is refused here rather than handed to the platform. A caller that
 * brings its own fetcher (a test) gets requests of its own, never shared ones.
 */
export async function request(
  address: string,
  init: HttpRequest = {},
  fetcher: Fetcher = fetch,
): Promise<HttpReply> {
  if (!isHttpUrl(address)) throw failed('not an http(s) address', 'refusedAddress');
  if (init.signal?.aborted) throw failed('aborted', 'aborted');
  const plainGet = (init.method ?? 'GET') === 'GET' && !init.headers && init.body === undefined;
  if (plainGet && fetcher === globalThis.fetch) return sharedGet(address, fetcher, init.signal);
  return send(address, init, fetcher);
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw failed('reply body is not JSON', 'notJson');
  }
}

/** GET without headers of its own; the body must be JSON, the status is not looked at. */
export async function getJson(
  address: string,
  fetcher: Fetcher = fetch,
  signal?: AbortSignal,
): Promise<unknown> {
  const reply = await request(address, signal ? { signal } : {}, fetcher);
  return parseJson(reply.text);
}
