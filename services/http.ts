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

/**
 * The app's only door to the network. Addresses come from records and
 * notifications as well as from the configuration, so anything that is not
 * http(s) is refused here rather than handed to the platform.
 */
export async function request(
  address: string,
  init: HttpRequest = {},
  fetcher: Fetcher = fetch,
): Promise<HttpReply> {
  if (!isHttpUrl(address)) throw new RequestError('not an http(s) address');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REPLY_TIMEOUT_MS);
  try {
    const response = await fetcher(address, {
      method: init.method ?? 'GET',
      headers: init.headers,
      body: init.body,
      signal: abort.signal,
    });
    return { status: response.status, text: await response.text() };
  } catch {
    // The platform's message may hold the address, and with it a push token.
    throw new RequestError('no reply');
  } finally {
    clearTimeout(timer);
  }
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
