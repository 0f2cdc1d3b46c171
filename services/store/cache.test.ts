/*
 * Runs createCacheApi against an in-memory store and a fake network, following a call down its two
 * paths. On a miss the call waits for the fetch and the write, so the store can be checked as soon
 * as it completes. On a hit it returns the stored copy while a refresh runs unawaited, so those
 * tests must settle before they look at the store. The cases mostly ask which replies may replace
 * a stored copy and which failures reach the caller.
 */
import { fakeFetch, memoryStore, type Answer } from '../../testing/fakes';
import { createCacheApi } from './cache';

const BREAKING = 'https://news.example/app-api/k/breaking-news';
const CATEGORIES = 'https://news.example/app-api/k/';
// Written as the decoder gives them back, so a stored copy reads the same.
const item = { news_id: '1', title: 'ताजा', date: '', api_link: 'https://news.example/story/1' };
const fresh = { breakingNews: [item] };
/**
 * Differs from fresh in id and title, so a test can tell which copy it was given.
 */
const stale = { breakingNews: [{ ...item, news_id: '9', title: 'पुरानो' }] };

function setup(answer: (url: string) => Answer, stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  const { fetcher, requests } = fakeFetch((url) => answer(url));
  const cacheApi = createCacheApi({
    store,
    fetcher,
    addresses: { 'breaking-news': BREAKING, categories: CATEGORIES },
  });
  return { cacheApi, store, requests };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the unawaited
 * refresh room to move on. Tests that wait for a refresh call it twice.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a miss', () => {
  test('fetches, stores the decoded record and completes with it', async () => {
    // Members the app never reads stay out of the store, however big they are.
    const reply = { breakingNews: [{ ...item, body: 'x'.repeat(5000) }], ads: ['y'] };
    const { cacheApi, store, requests } = setup(() => ({ body: reply }));
    const body = await cacheApi('breaking-news');
    expect(body.breakingNews.map((n) => n.title)).toEqual(['ताजा']);
    expect(requests.map((r) => r.url)).toEqual([BREAKING]);
    const kept = store.data.get('breaking-news') ?? '';
    // Checked on the raw text, since the store is to hold the decoded record and not the reply
    // with its 5000-character body.
    expect(kept).not.toMatch(/xxxx|ads/);
    expect(JSON.parse(kept)).toEqual(body);
  });

  test('an empty stored text counts as a miss', async () => {
    const { cacheApi, requests } = setup(() => ({ body: fresh }), { 'breaking-news': '' });
    await cacheApi('breaking-news');
    expect(requests).toHaveLength(1);
  });

  test('an error reply with its list is shown but not stored', async () => {
    const { cacheApi, store } = setup(() => ({ status: 503, body: fresh }));
    // The status does not make fetchEntry throw; it only clears storable, so the record is
    // returned and keep skips the write.
    await expect(cacheApi('breaking-news')).resolves.toBeDefined();
    expect(store.data.has('breaking-news')).toBe(false);
  });

  // With no stored copy there is nothing to fall back on: an error from the request, the parsing
  // or the decoding goes to the caller before keep is reached.
  test.each<[string, Answer]>([
    ['no reply', 'no-reply'],
    ['an HTML reply', { text: '<html/>' }],
    ['a body without its list', { body: { news: [] } }],
  ])('%s fails the call and stores nothing', async (_name, answer) => {
    const { cacheApi, store } = setup(() => answer);
    await expect(cacheApi('breaking-news')).rejects.toThrow();
    expect(store.setItem).not.toHaveBeenCalled();
  });

  // A full store (the web's quota) must not cost the reader the feed.
  test('a failed store write still completes with the fetched body', async () => {
    const { cacheApi, store } = setup(() => ({
      body: { categories: [{ category_id: 3, name: 'खेल' }] },
    }));
    store.setItem.mockRejectedValueOnce(new Error('QuotaExceededError'));
    // The numeric id 3 comes back as '3', so the caller gets the decoded record even though the
    // write was refused.
    await expect(cacheApi('categories')).resolves.toEqual({
      categories: [{ category_id: '3', name: 'खेल' }],
    });
  });

  test('a list whose entries all fail to decode is shown empty but not stored', async () => {
    // Two raw entries and none decoded: that marks the reply as not storable, though the caller
    // still gets its empty list.
    const { cacheApi, store } = setup(() => ({ body: { breakingNews: [{ title: 'no id' }, 7] } }));
    await expect(cacheApi('breaking-news')).resolves.toEqual({ breakingNews: [] });
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('a hit', () => {
  test('answers from the store before the network and refreshes it for next time', async () => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolver by the next line. The
    // reply is held until then: a cacheApi that waited for the network on a hit would hang at the
    // first await below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const store = memoryStore({ 'breaking-news': JSON.stringify(stale) });
    const cacheApi = createCacheApi({
      store,
      fetcher: (async () => {
        await gate;
        return { status: 200, text: async () => JSON.stringify(fresh) };
      }) as unknown as typeof fetch,
      addresses: { 'breaking-news': BREAKING, categories: CATEGORIES },
    });
    const first = await cacheApi('breaking-news');
    expect(first.breakingNews[0]?.title).toBe('पुरानो');
    release();
    await settle();
    await settle();
    // Compared as text, which works because fresh has its members in the order the decoder writes
    // them.
    expect(store.data.get('breaking-news')).toBe(JSON.stringify(fresh));
    const second = await cacheApi('breaking-news');
    expect(second.breakingNews[0]?.title).toBe('ताजा');
  });

  // The 500 row carries a perfectly good list, so the status alone must stop the write. In the
  // other rows fetchEntry throws and refresh swallows the error.
  test.each<[string, Answer]>([
    ['a failed request', 'no-reply'],
    ['an error status', { status: 500, body: fresh }],
    ['an HTML reply', { text: 'oops' }],
    ['a body without its list', { body: { breaking: [] } }],
  ])('the refresh keeps the good copy after %s', async (_name, answer) => {
    const { cacheApi, store } = setup(() => answer, { 'breaking-news': JSON.stringify(stale) });
    await cacheApi('breaking-news');
    await settle();
    await settle();
    expect(store.data.get('breaking-news')).toBe(JSON.stringify(stale));
  });

  // The first text fails to parse; the rest are valid JSON that the decoder refuses. The text
  // 'null' is not empty, so it gets past the check for a missing copy and is turned down by
  // decoding.
  test.each([
    ['not JSON', '{broken'],
    ['without its list', '{"breakingNews":5}'],
    ['null', 'null'],
    ['a bare list', '[]'],
  ])('a stored text %s counts as a miss and is replaced', async (_name, text) => {
    const { cacheApi, store, requests } = setup(() => ({ body: fresh }), {
      'breaking-news': text,
    });
    const body = await cacheApi('breaking-news');
    expect(body.breakingNews.map((n) => n.title)).toEqual(['ताजा']);
    expect(requests).toHaveLength(1);
    // No settle is needed: this is the miss path, which awaits the write before it returns.
    expect(JSON.parse(store.data.get('breaking-news') ?? '')).toEqual(body);
  });

  // What counts is entries received against entries decoded. Two received and none decoded keeps
  // the stale copy; none received is a real empty answer and replaces it; three received and one
  // decoded stores that one.
  test.each<[string, unknown, unknown]>([
    ['entries that all fail to decode', { breakingNews: [{ title: 'no id' }, null] }, stale],
    ['an empty list', { breakingNews: [] }, { breakingNews: [] }],
    ['one good entry among bad ones', { breakingNews: [null, { title: 'x' }, item] }, fresh],
  ])('a refresh with %s leaves the store holding the right copy', async (_n, reply, kept) => {
    const { cacheApi, store } = setup(() => ({ body: reply }), {
      'breaking-news': JSON.stringify(stale),
    });
    await cacheApi('breaking-news');
    await settle();
    await settle();
    expect(JSON.parse(store.data.get('breaking-news') ?? '')).toEqual(kept);
  });

  test('a refresh whose write fails is dropped quietly', async () => {
    const { cacheApi, store } = setup(() => ({ body: fresh }), {
      'breaking-news': JSON.stringify(stale),
    });
    // The refused write is the background one. keep catches it, so the call has its stored copy
    // and no rejection is left unhandled.
    store.setItem.mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(cacheApi('breaking-news')).resolves.toEqual(stale);
    await settle();
    await settle();
    expect(store.data.get('breaking-news')).toBe(JSON.stringify(stale));
  });

  test('each hit sends one refresh request', async () => {
    // A stored empty list is still a usable copy, so both calls are hits. Refreshes are not merged
    // or spaced out: two hits, two requests.
    const { cacheApi, requests } = setup(() => ({ body: { categories: [] } }), {
      categories: '{"categories":[]}',
    });
    await cacheApi('categories');
    await cacheApi('categories');
    expect(requests.map((r) => r.url)).toEqual([CATEGORIES, CATEGORIES]);
  });

  test('a failed store read fails the call', async () => {
    const { cacheApi, store } = setup(() => ({ body: fresh }));
    // getItem is awaited outside any try, so its error reaches the caller instead of being treated
    // as a miss.
    store.getItem.mockRejectedValueOnce(new Error('locked'));
    await expect(cacheApi('breaking-news')).rejects.toThrow('locked');
  });
});
