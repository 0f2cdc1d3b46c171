import { takePageReply } from './pageReplies';
import { checkReplySize, readReply } from './replySize';
import { isHttpUrl } from './url';

export class RequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestError';
  }
}

export interface HttpReply {
  status: number;
  text: string;
}

export interface HttpRequest {
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
}

export type Fetcher = typeof fetch;

/**
 * How long a request may take, reply body included. A reply that never comes
 * would otherwise hold one of the few connections a host gets for good, and with
 * them every later request to it.
 */
export const REPLY_TIMEOUT_MS = 15_000;

async function send(address: string, init: HttpRequest, fetcher: Fetcher): Promise<HttpReply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REPLY_TIMEOUT_MS);
  try {
    const response = await fetcher(address, {
      method: init.method ?? 'GET',
      headers: init.headers,
      body: init.body,
      signal: abort.signal,
    });
    return { status: response.status, text: await readReply(response) };
  } catch {
    // The platform's message may hold the address, and with it a push token.
    throw new RequestError('no reply');
  } finally {
    clearTimeout(timer);
  }
}

/** A reply the page started is awaited as long as one of the app's own would be. */
async function fromPage(reply: Promise<HttpReply>): Promise<HttpReply> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new RequestError('no reply')), REPLY_TIMEOUT_MS);
  });
  try {
    const { status, text } = await Promise.race([reply, late]);
    return { status, text: checkReplySize(text) };
  } catch {
    throw new RequestError('no reply');
  } finally {
    clearTimeout(timer);
  }
}

const inFlight = new Map<string, Promise<HttpReply>>();

/**
 * A plain GET on the app's own network: callers asking for the same address
 * while it is on its way share the one request (the side menu and the home screen
 * both want the categories at start), and the first of them takes the reply the
 * web page may already have requested for it.
 */
function sharedGet(address: string, fetcher: Fetcher): Promise<HttpReply> {
  const pending = inFlight.get(address);
  if (pending) return pending;
  const page = takePageReply(address);
  const reply = page ? fromPage(page) : send(address, {}, fetcher);
  inFlight.set(address, reply);
  const done = () => {
    if (inFlight.get(address) === reply) inFlight.delete(address);
  };
  reply.then(done, done);
  return reply;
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
  if (!isHttpUrl(address)) throw new RequestError('not an http(s) address');
  const plainGet = (init.method ?? 'GET') === 'GET' && !init.headers && init.body === undefined;
  if (plainGet && fetcher === globalThis.fetch) return sharedGet(address, fetcher);
  return send(address, init, fetcher);
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RequestError('reply body is not JSON');
  }
}

/** GET without headers of its own; the body must be JSON, the status is not looked at. */
export async function getJson(address: string, fetcher: Fetcher = fetch): Promise<unknown> {
  const reply = await request(address, {}, fetcher);
  return parseJson(reply.text);
}
