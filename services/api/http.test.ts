/*
 * Checks how request shares, takes over and aborts plain GETs, by counting the fetches that reach
 * a fake and reading the signals passed to them. Only calls using the global fetch are shared, so
 * network() installs its fake there and afterEach puts the real one back. The tests use one
 * address, and the map of requests in flight lives as long as the module, so a test must let its
 * shared requests settle or give them up before it ends.
 */
import { fakeFetch, type Answer } from '../../testing/fakes';
import { REPLY_TIMEOUT_MS, request, RequestError } from './http';
import { takePageReply, type PageReply } from './pageReplies';

jest.mock('./pageReplies', () => ({ takePageReply: jest.fn(() => undefined) }));
const pageReply = takePageReply as jest.MockedFunction<typeof takePageReply>;

const ADDRESS = 'https://news.example/app-api/k/';
const realFetch = globalThis.fetch;

/** The app's own network (the global fetch), answering from a table. */
function network(answer: (url: string) => Answer = () => ({ body: { categories: [] } })) {
  const fake = fakeFetch(answer);
  globalThis.fetch = fake.fetcher;
  return fake;
}

afterEach(() => {
  globalThis.fetch = realFetch;
  pageReply.mockReset();
  jest.useRealTimers();
});

describe('one request in flight per address on the app network', () => {
  test('callers that overlap share one request and its reply', async () => {
    const { requests } = network();
    // Both calls run up to the shared entry without awaiting anything, so the second finds what
    // the first has just stored.
    const [a, b] = await Promise.all([request(ADDRESS), request(ADDRESS)]);
    expect(requests).toHaveLength(1);
    expect(a).toEqual({ status: 200, text: '{"categories":[]}' });
    expect(b).toEqual(a);
  });

  test('a caller after the reply has come sends a new request', async () => {
    const { requests } = network();
    // The entry is removed by a handler attached before the caller gets the promise, so it is gone
    // by the time this await resumes.
    await request(ADDRESS);
    await request(ADDRESS);
    expect(requests).toHaveLength(2);
  });

  test('a failure reaches every caller and is not kept for the next one', async () => {
    let fail = true;
    const { requests } = network(() => (fail ? 'no-reply' : { body: {} }));
    const both = [request(ADDRESS), request(ADDRESS)];
    await expect(both[0]).rejects.toThrow(RequestError);
    await expect(both[1]).rejects.toThrow(RequestError);
    fail = false;
    await expect(request(ADDRESS)).resolves.toEqual({ status: 200, text: '{}' });
    // One failed request shared by two callers, and one fresh request after it.
    expect(requests).toHaveLength(2);
  });

  // Either a method other than GET or headers of its own sends a request past the shared map, even
  // when address and contents are equal.
  test.each<[string, Parameters<typeof request>[1]]>([
    ['a POST', { method: 'POST', body: '{}' }],
    ['a request with headers', { headers: { Authorization: 'key=x' } }],
  ])('%s is never shared', async (_name, init) => {
    const { requests } = network();
    await Promise.all([request(ADDRESS, init), request(ADDRESS, init)]);
    expect(requests).toHaveLength(2);
  });

  test('a caller with a fetcher of its own gets its own requests', async () => {
    network();
    const own = fakeFetch(() => ({ body: {} }));
    // Even the same fetcher passed twice is not shared, because it is not the global fetch.
    await Promise.all([request(ADDRESS, {}, own.fetcher), request(ADDRESS, {}, own.fetcher)]);
    expect(own.requests).toHaveLength(2);
  });
});

describe('the reply the web page already requested', () => {
  test('is taken by the first caller and shared with those overlapping it, with no request', async () => {
    const { requests } = network();
    // Queued for one call only. The second caller joins the entry in flight and never asks for a
    // page reply.
    pageReply.mockReturnValueOnce(Promise.resolve({ status: 200, text: '{"page":1}' }));
    const [a, b] = await Promise.all([request(ADDRESS), request(ADDRESS)]);
    expect(a.text).toBe('{"page":1}');
    expect(b.text).toBe('{"page":1}');
    expect(requests).toHaveLength(0);
    expect(pageReply).toHaveBeenCalledWith(ADDRESS);
  });

  test('that failed fails like a request of the app', async () => {
    network();
    pageReply.mockReturnValueOnce(Promise.reject(new TypeError('Failed to fetch ' + ADDRESS)));
    // The platform's message holds the address, and the error must not repeat it. Reachability is
    // not faked here: 'no reply' is expected because a device that cannot say counts as online.
    await expect(request(ADDRESS)).rejects.toEqual(new RequestError('no reply'));
  });

  test('that never comes is given up after the usual time', async () => {
    // Needed before the request, since fromPage sets its timer as soon as it takes the reply.
    jest.useFakeTimers();
    network();
    pageReply.mockReturnValueOnce(new Promise<PageReply>(() => undefined));
    const reply = request(ADDRESS);
    // The expectation is attached before the clock moves, so the rejection finds a handler
    // waiting.
    const seen = expect(reply).rejects.toThrow(RequestError);
    await jest.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    await seen;
  });
});

describe('a caller that gives up aborts its request', () => {
  // Reads the signal given to the numbered fetch call. Without such a call or signal it yields
  // undefined, so a check for false also proves that a fetch was sent with a signal.
  const aborted = (fetcher: jest.Mock, call = 0) =>
    (fetcher.mock.calls[call]?.[1] as RequestInit | undefined)?.signal?.aborted;

  test('its own request: the fetch is aborted and the caller gets a RequestError', async () => {
    const own = fakeFetch(() => 'never');
    const stop = new AbortController();
    const reply = request(ADDRESS, { signal: stop.signal }, own.fetcher);
    stop.abort();
    await expect(reply).rejects.toThrow(RequestError);
    // The fetch gets a controller of the request's own, not the caller's signal, so this shows
    // that the abort is passed on.
    expect(aborted(own.fetcher as unknown as jest.Mock)).toBe(true);
  });

  test('a signal already aborted sends nothing', async () => {
    const { requests } = network();
    const stop = new AbortController();
    stop.abort();
    await expect(request(ADDRESS, { signal: stop.signal })).rejects.toThrow(RequestError);
    expect(requests).toHaveLength(0);
  });

  test('a shared request ends only when every caller has given up', async () => {
    const { fetcher, requests } = network(() => 'never');
    const first = new AbortController();
    const second = new AbortController();
    const a = request(ADDRESS, { signal: first.signal });
    const b = request(ADDRESS, { signal: second.signal });
    expect(requests).toHaveLength(1);
    // Takes the callers waiting from 2 to 1: this caller is rejected at once while the fetch goes
    // on. The second abort brings the count to 0 and ends the fetch.
    first.abort();
    await expect(a).rejects.toThrow(RequestError);
    expect(aborted(fetcher as unknown as jest.Mock)).toBe(false);
    second.abort();
    await expect(b).rejects.toThrow(RequestError);
    expect(aborted(fetcher as unknown as jest.Mock)).toBe(true);
    // The next caller does not join the request that was given up.
    const third = new AbortController();
    const c = request(ADDRESS, { signal: third.signal });
    expect(requests).toHaveLength(2);
    // Leaves no entry for the address behind, which a later test would otherwise join.
    third.abort();
    await expect(c).rejects.toThrow(RequestError);
  });

  test('one caller giving up leaves the reply to the others', async () => {
    let answer: (() => void) | undefined;
    const fetcher = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          // Set as soon as the fetch is called, so the test decides when the reply comes.
          answer = () => resolve({ status: 200, text: async () => '{"ok":1}' } as Response);
        }),
    );
    globalThis.fetch = fetcher as unknown as typeof fetch;
    const stop = new AbortController();
    const leaving = request(ADDRESS, { signal: stop.signal });
    // Joins the same request but has no signal, so it can never leave and the count cannot reach
    // 0.
    const staying = request(ADDRESS);
    stop.abort();
    await expect(leaving).rejects.toThrow(RequestError);
    // Answers only after the first caller has been rejected, so the reply must come from a request
    // that outlived it.
    answer?.();
    await expect(staying).resolves.toEqual({ status: 200, text: '{"ok":1}' });
  });
});
