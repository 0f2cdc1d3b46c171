/*
 * Makes loads fail in different ways and compares the LoadFailure that each rejection carries,
 * then checks the text shown for each kind. Calls go through getJson, request or ApiService
 * against a fake fetch, and failureFrom turns the rejection into its failure. Before every test
 * the device is set to online, and by default no page reply is waiting, so a case sets up only
 * what differs. Tests that replace the global fetch take the shared path of request; those that
 * pass a fetcher do not.
 */
import { mockConnected } from '../../testing/deviceFakes';
import { fakeFetch, type Answer } from '../../testing/fakes';
import { ApiService } from './api';
import { failureOf, type LoadFailure } from './failure';
import { failureText } from './failureText';
import { REPLY_TIMEOUT_MS, getJson, request } from './http';
import { MAX_REPLY_BYTES } from './replySize';
import { takePageReply } from './pageReplies';

// Jest moves this call above the imports, so the factory cannot rely on an imported name and loads
// the fakes itself.
jest.mock(
  '../platform/reachability',
  () => jest.requireActual('../../testing/deviceFakes').reachability,
);
// Answering undefined means the page requested nothing, so a shared GET goes on to fetch. A test
// that wants a page reply queues one for a single call.
jest.mock('./pageReplies', () => ({ takePageReply: jest.fn(() => undefined) }));
const pageReply = takePageReply as jest.MockedFunction<typeof takePageReply>;

const BASE = 'https://news.example';
const STORY = `${BASE}/story/1`;
const realFetch = globalThis.fetch;

function service(answer: Answer) {
  return new ApiService({
    serviceBaseUrl: BASE,
    apiKey: 'k',
    feedbackBaseUrl: 'https://feedback.example',
    fetcher: fakeFetch(() => answer).fetcher,
  });
}

/** What a call failed with, as the views read it; fails the test if it succeeded. */
async function failureFrom(call: Promise<unknown>): Promise<LoadFailure> {
  // Both outcomes are handled in one then, so the error thrown below for a call that succeeded
  // cannot itself be read as a load failure.
  const outcome = await call.then(
    () => undefined,
    (error: unknown) => failureOf(error),
  );
  if (!outcome) throw new Error('the call succeeded');
  return outcome;
}

beforeEach(() => mockConnected.mockReset().mockResolvedValue(true));
// Runs after a failed test too, so a replaced fetch, a queued page reply or fake timers do not
// reach the next one.
afterEach(() => {
  globalThis.fetch = realFetch;
  pageReply.mockReset();
  jest.useRealTimers();
});

describe('each way a load fails is told by its kind', () => {
  const own = (answer: Answer) => fakeFetch(() => answer).fetcher;
  // The calls are wrapped in functions so that none starts before its test has set the device's
  // state. The optional last column is that state, online when left out. The body above the limit
  // is valid JSON of MAX_REPLY_BYTES letters plus two quotes, so its size alone makes it fail.
  test.each<[string, () => Promise<unknown>, LoadFailure, boolean?]>([
    ['no reply while offline', () => getJson(STORY, own('no-reply')), { kind: 'offline' }, false],
    ['no reply while online', () => getJson(STORY, own('no-reply')), { kind: 'noReply' }],
    ['a body that is not JSON', () => getJson(STORY, own({ text: '<html>' })), { kind: 'notJson' }],
    [
      'a body above the limit',
      () => getJson(STORY, own({ text: `"${'x'.repeat(MAX_REPLY_BYTES)}"` })),
      { kind: 'tooLarge' },
    ],
    [
      'JSON without the list',
      () => service({ body: { x: 1 } }).getPopularNews(),
      { kind: 'noList' },
    ],
    [
      'a list that is not one',
      () => service({ body: { news: 7 } }).getMember(),
      { kind: 'noList' },
    ],
    [
      'an address that is not http(s)',
      () => request('ftp://news.example/'),
      { kind: 'refusedAddress' },
    ],
    [
      'a story address off the service',
      () => service({ body: {} }).getStory('https://elsewhere.example/story/1'),
      { kind: 'refusedAddress' },
    ],
    [
      'a story the service says is gone',
      () => service({ status: 404, body: {} }).getStory(STORY),
      { kind: 'gone' },
    ],
    [
      'a story reply of a 5xx',
      () => service({ status: 503, text: 'busy' }).getStory(STORY),
      { kind: 'status', status: 503 },
    ],
    [
      'a story reply not JSON',
      () => service({ text: '<html>' }).getStory(STORY),
      { kind: 'notJson' },
    ],
    [
      'feedback refused',
      () =>
        service({ status: 429, body: {} }).sendFeedback({
          name: 'a',
          email: 'a@b.c',
          contact: '1',
          problem: 'p',
        }),
      { kind: 'status', status: 429 },
    ],
    ['what no request threw', () => Promise.reject(new TypeError('x')), { kind: 'unexpected' }],
  ])('%s', async (_name, call, expected, connected = true) => {
    // Must come before call(), because the device is asked only after the fetch has failed, and
    // the answer decides between offline and noReply.
    mockConnected.mockResolvedValue(connected);
    await expect(failureFrom(call())).resolves.toEqual(expected);
  });

  test('a reply that never comes times out, online or not', async () => {
    jest.useFakeTimers();
    // Offline on purpose: send looks at its own timeout before it asks the device, so the kind
    // stays timeout.
    mockConnected.mockResolvedValue(false);
    // Started after the fake timers are in place, or the timeout would run on the real clock.
    // failureFrom also attaches its handlers here, before the clock moves and the request rejects.
    const seen = failureFrom(request(STORY, {}, own('never')));
    await jest.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
    await expect(seen).resolves.toEqual({ kind: 'timeout' });
  });

  test.each([
    ['before it is sent', true],
    ['on its way', false],
  ])('a request its caller gives up %s is aborted', async (_name, before) => {
    const stop = new AbortController();
    if (before) stop.abort();
    const seen = failureFrom(request(STORY, { signal: stop.signal }, own('never')));
    // Does nothing in the first case, where the signal has already aborted and request refused
    // before sending.
    stop.abort();
    await expect(seen).resolves.toEqual({ kind: 'aborted' });
  });

  test('a shared request given up by its caller is aborted', async () => {
    // The default fetcher is read when request is called, so it equals this fake and the GET takes
    // the shared path. Aborting its only caller also removes the entry from the map of requests in
    // flight, which outlives the test.
    globalThis.fetch = own('never');
    const stop = new AbortController();
    const seen = failureFrom(request(STORY, { signal: stop.signal }));
    stop.abort();
    await expect(seen).resolves.toEqual({ kind: 'aborted' });
  });

  test.each<[string, boolean, LoadFailure]>([
    ['offline', false, { kind: 'offline' }],
    ['online', true, { kind: 'noReply' }],
  ])('the page reply the app takes over, failed %s', async (_name, connected, expected) => {
    // This fetch would answer, so the call can fail only through the page reply.
    globalThis.fetch = own({ body: {} });
    mockConnected.mockResolvedValue(connected);
    pageReply.mockReturnValueOnce(Promise.reject(new TypeError('Failed to fetch')));
    await expect(failureFrom(request(STORY))).resolves.toEqual(expected);
  });

  test('a page reply above the limit is too large', async () => {
    globalThis.fetch = own({ body: {} });
    // One character above the limit. A page reply arrives as finished text, so fromPage checks its
    // size itself.
    pageReply.mockReturnValueOnce(
      Promise.resolve({ status: 200, text: 'x'.repeat(MAX_REPLY_BYTES + 1) }),
    );
    await expect(failureFrom(request(STORY))).resolves.toEqual({ kind: 'tooLarge' });
  });
});

describe('the text a failure shows', () => {
  const couldNot = 'Could not load. Please try again.';
  // Lists every kind of LoadFailure; only offline and gone have a text of their own. The texts are
  // written out here, so a change to the shared constants fails this table.
  test.each<[LoadFailure, string]>([
    [{ kind: 'offline' }, 'No Internet Connection'],
    [{ kind: 'gone' }, 'यो समाचार हटाइएको छ'],
    [{ kind: 'noReply' }, couldNot],
    [{ kind: 'timeout' }, couldNot],
    [{ kind: 'aborted' }, couldNot],
    [{ kind: 'notJson' }, couldNot],
    [{ kind: 'noList' }, couldNot],
    [{ kind: 'tooLarge' }, couldNot],
    [{ kind: 'refusedAddress' }, couldNot],
    [{ kind: 'status', status: 500 }, couldNot],
    [{ kind: 'unexpected' }, couldNot],
  ])('%j', (failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
