/*
 * Checks how cacheApi answers from the store or the network. Each test builds its own cache over
 * an in-memory store and a scripted fetcher, calls it by key, then looks at the answer, the
 * recorded requests and the stored text. On a miss the caller waits for the fetch and the write,
 * so their failures reach it. On a hit the stored copy answers at once and the refresh runs
 * unawaited, so those tests must let pending promises finish before reading the store.
 */
import { fakeFetch, memoryStore, type Answer } from '../testing/fakes';
import { createCacheApi } from './cache';

const BREAKING = 'https://news.example/app-api/k/breaking-news';
const CATEGORIES = 'https://news.example/app-api/k/';
const item = { news_id: 1, title: 'ताजा', api_link: 'https://news.example/story/1' };
/**
 * The two bodies differ in id and title, so a title alone tells whether an answer came from the
 * network or from the store.
 */
const fresh = { breakingNews: [item] };
const stale = { breakingNews: [{ ...item, news_id: 9, title: 'पुरानो' }] };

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
 * A hit drops the promise of its refresh, leaving a test nothing to await. A zero timer fires only
 * after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a miss', () => {
  test('fetches, stores the compact body and completes with it', async () => {
    const { cacheApi, store, requests } = setup(() => ({ body: fresh }));
    const body = await cacheApi('breaking-news');
    expect(body.breakingNews.map((n) => n.title)).toEqual(['ताजा']);
    expect(requests.map((r) => r.url)).toEqual([BREAKING]);
    expect(store.data.get('breaking-news')).toBe(JSON.stringify(fresh));
  });

  // The stored text is tested for truthiness, so '' takes the fetch path instead of reaching the
  // JSON parser.
  test('an empty stored text counts as a miss', async () => {
    const { cacheApi, requests } = setup(() => ({ body: fresh }), { 'breaking-news': '' });
    await cacheApi('breaking-news');
    expect(requests).toHaveLength(1);
  });

  // A 503 lies outside 200 to 299, so its record is returned but marked as not storable.
  test('an error reply with its list is shown but not stored', async () => {
    const { cacheApi, store } = setup(() => ({ status: 503, body: fresh }));
    await expect(cacheApi('breaking-news')).resolves.toBeDefined();
    expect(store.data.has('breaking-news')).toBe(false);
  });

  test.each<[string, Answer]>([
    ['no reply', 'no-reply'],
    ['an HTML reply', { text: '<html/>' }],
    ['a body without its list', { body: { news: [] } }],
  ])('%s fails the call and stores nothing', async (_name, answer) => {
    const { cacheApi, store } = setup(() => answer);
    await expect(cacheApi('breaking-news')).rejects.toThrow();
    expect(store.setItem).not.toHaveBeenCalled();
  });

  // The write is awaited before the record is returned, so a full disk rejects the call even
  // though the fetch succeeded.
  test('a failed store write fails the call', async () => {
    const { cacheApi, store } = setup(() => ({ body: { categories: [] } }));
    store.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(cacheApi('categories')).rejects.toThrow('disk full');
  });
});

describe('a hit', () => {
  test('answers from the store before the network and refreshes it for next time', async () => {
    let release: () => void = () => undefined;
    // Holds the refresh's reply back until release() runs. If a hit waited for the network, the
    // first call below would never complete.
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
    expect(store.data.get('breaking-news')).toBe(JSON.stringify(fresh));
    const second = await cacheApi('breaking-news');
    expect(second.breakingNews[0]?.title).toBe('ताजा');
  });

  // The 500 row carries a good list and decodes well, so only the status check keeps it out of the
  // store. The other rows throw inside refresh, which swallows the error.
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

  // The refresh is started before the stored text is parsed. With the order reversed, the parse
  // error would end the call first and the broken text would stay for good.
  test('a stored text that is not JSON fails, and the refresh heals it', async () => {
    const { cacheApi, store } = setup(() => ({ body: fresh }), { 'breaking-news': '{broken' });
    await expect(cacheApi('breaking-news')).rejects.toThrow();
    await settle();
    await settle();
    expect(store.data.get('breaking-news')).toBe(JSON.stringify(fresh));
    await expect(cacheApi('breaking-news')).resolves.toBeDefined();
  });

  // An empty category list is still a hit, since its stored text is not empty. Hits share no
  // refresh, so two calls send two requests.
  test('each hit sends one refresh request', async () => {
    const { cacheApi, requests } = setup(() => ({ body: { categories: [] } }), {
      categories: '{"categories":[]}',
    });
    await cacheApi('categories');
    await cacheApi('categories');
    expect(requests.map((r) => r.url)).toEqual([CATEGORIES, CATEGORIES]);
  });

  test('a failed store read fails the call', async () => {
    const { cacheApi, store } = setup(() => ({ body: fresh }));
    store.getItem.mockRejectedValueOnce(new Error('locked'));
    await expect(cacheApi('breaking-news')).rejects.toThrow('locked');
  });
});
