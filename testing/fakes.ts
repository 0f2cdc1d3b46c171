// Test helpers: a fetch that answers from a table and records what was asked.
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string> | undefined;
  body: string | undefined;
}

export type Answer =
  { status?: number; body: unknown } | { status?: number; text: string } | 'no-reply' | 'never';

export function fakeFetch(answer: (url: string, method: string) => Answer) {
  const requests: RecordedRequest[] = [];
  const fetcher = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    requests.push({
      url,
      method,
      headers: init?.headers as Record<string, string> | undefined,
      body: init?.body as string | undefined,
    });
    const reply = answer(url, method);
    if (reply === 'no-reply') throw new TypeError(`Failed to fetch ${url}`);
    if (reply === 'never') {
      // Like the platform's fetch: nothing comes, unless the caller gives up.
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    const text = 'text' in reply ? reply.text : JSON.stringify(reply.body);
    return { status: reply.status ?? 200, text: async () => text } as unknown as Response;
  });
  return { fetcher: fetcher as unknown as typeof fetch, requests };
}

/** An in-memory key-value store with the AsyncStorage calls the app uses. */
export function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
}

/**
 * A store that holds at most `limit` characters of keys and values, as web
 * storage does: a write that would not fit throws and changes nothing.
 */
export function quotaStore(initial: Record<string, string> = {}, limit = Infinity) {
  const store = memoryStore(initial);
  const quota = { limit };
  const used = () => [...store.data].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  store.setItem.mockImplementation(async (key: string, value: string) => {
    const old = store.data.get(key);
    const freed = old === undefined ? 0 : key.length + old.length;
    if (used() - freed + key.length + value.length > quota.limit) {
      throw new Error('QuotaExceededError');
    }
    store.data.set(key, value);
  });
  return { ...store, quota, used };
}

const MB = 1024 * 1024;
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/**
 * The store as AsyncStorage keeps it on Android: one value over 2 MB cannot be
 * read back (nor, here, written), and the database holds 6 MB in all. A refused
 * write throws and changes nothing.
 */
export function androidStore(initial: Record<string, string> = {}) {
  const store = memoryStore(initial);
  const limits = { value: 2 * MB, total: 6 * MB };
  const used = () => [...store.data].reduce((sum, [k, v]) => sum + bytes(k) + bytes(v), 0);
  store.getItem.mockImplementation(async (key: string) => {
    const value = store.data.get(key);
    if (value !== undefined && bytes(value) > limits.value) {
      throw new Error('Row too big to fit into CursorWindow');
    }
    return value ?? null;
  });
  store.setItem.mockImplementation(async (key: string, value: string) => {
    if (bytes(value) > limits.value) throw new Error('value too large');
    const old = store.data.get(key);
    const freed = old === undefined ? 0 : bytes(key) + bytes(old);
    if (used() - freed + bytes(key) + bytes(value) > limits.total) {
      throw new Error('database or disk is full');
    }
    store.data.set(key, value);
  });
  return { ...store, limits, used };
}
