/*
 * Drives ApiService through a fake fetcher that answers from a callback and records what was
 * requested, so no network is touched. The tests cover the addresses built, the refusals made
 * before a request leaves, and how a reply becomes a result or an error. List and page loads are
 * judged by their body, while a story and a feedback post are also judged by status. Tests get
 * their service from a helper that pairs it with its own request log, so they share constants but
 * no recorded state.
 */
import { fakeFetch } from '../../testing/fakes';
import { ApiService, StoryGone } from './api';
import { FEEDBACK_LIMITS } from '../feedback/feedbackLimits';
import { REPLY_TIMEOUT_MS } from './http';

const BASE = 'https://news.example';
/**
 * Letters and digits pass through path encoding unchanged, so the raw key can stand in the
 * expected addresses.
 */
const KEY = 'Key0000000000001';
const APP = `${BASE}/app-api/${KEY}`;

/**
 * The default reply is an empty but well-formed news list, enough for tests that look at requests
 * rather than results.
 */
function service(answer: Parameters<typeof fakeFetch>[0] = () => ({ body: { news: [] } })) {
  const fake = fakeFetch(answer);
  const api = new ApiService({
    serviceBaseUrl: BASE,
    apiKey: KEY,
    feedbackBaseUrl: 'https://feedback.example',
    fetcher: fake.fetcher,
  });
  return { api, requests: fake.requests };
}

describe('addresses', () => {
  test.each<[string, (api: ApiService) => Promise<unknown>, string]>([
    ['getHomeNews(2)', (api) => api.getHomeNews(2), `${APP}/category/2`],
    ['getCategoryNews(7, 3)', (api) => api.getCategoryNews(7, 3), `${APP}/category/7/3`],
    ['getCategoryNews("7", 1)', (api) => api.getCategoryNews('7', 1), `${APP}/category/7/1`],
    ['getPopularNews', (api) => api.getPopularNews(), `${APP}/popular_news`],
    ['getProvince', (api) => api.getProvince(), `${APP}/all-pradesh`],
    ['getPhotoGallery', (api) => api.getPhotoGallery(), `${APP}/photo-gallery`],
    ['getVideoGallery', (api) => api.getVideoGallery(), `${APP}/video_gallery`],
    ['getPodcast(2)', (api) => api.getPodcast(2), `${APP}/podcast/2`],
    ['getMember', (api) => api.getMember(), `${APP}/member`],
    ['an id with a query', (api) => api.getHomeNews('2?x=1'), `${APP}/category/2%3Fx=1`],
  ])('%s requests exactly its address, GET without headers', async (_name, call, address) => {
    const { api, requests } = service();
    // The default body has the shape of a news list, so a decoder for another shape may reject it.
    // That is swallowed because the request is recorded before any decoding.
    await call(api).catch(() => undefined);
    expect(requests).toEqual([
      { url: address, method: 'GET', headers: undefined, body: undefined },
    ]);
  });

  // URL parsing resolves dot segments, also when the dots are written %2E, so /category/.. would
  // point above the categories. Such an id has to fail while the address is built. Both methods
  // are tried because they build addresses by different routes, categoryUrl and categoryPageUrl.
  test.each(['..', '.', '%2E%2E'])('a category id of %p is never requested', async (id) => {
    const { api, requests } = service();
    await expect(api.getHomeNews(id)).rejects.toThrow();
    await expect(api.getCategoryNews(id, 1)).rejects.toThrow();
    expect(requests).toEqual([]);
  });

  test('the cached addresses; categoryUrl requests nothing', () => {
    const { api, requests } = service();
    expect(api.categoriesUrl).toBe(`${APP}/`);
    expect(api.breakingNewsUrl).toBe(`${APP}/breaking-news`);
    expect(api.categoryUrl(7)).toBe(`${APP}/category/7`);
    expect(requests).toHaveLength(0);
  });
});

describe('replies', () => {
  const story = { news_id: 1, title: 'शीर्षक', date: 'आज', api_link: `${BASE}/story/1` };

  // Lists are read without regard to status, so even a 500 yields its stories. The numeric news_id
  // 1 comes out as the string '1'.
  test('a JSON body is the result whatever the status', async () => {
    const { api } = service(() => ({ status: 500, body: { news: [story] } }));
    await expect(api.getPopularNews()).resolves.toEqual([
      { news_id: '1', title: 'शीर्षक', date: 'आज', api_link: `${BASE}/story/1` },
    ]);
  });

  // The last three bodies are valid JSON of the wrong shape. They must reject rather than decode
  // to an empty list, which would look like a category without stories.
  test.each<[string, Parameters<typeof fakeFetch>[0]]>([
    ['an HTML body', () => ({ status: 200, text: '<html>oops</html>' })],
    ['no reply', () => 'no-reply'],
    ['JSON null', () => ({ body: null })],
    ['an array for an object', () => ({ body: [story] })],
    ['a body without its list', () => ({ body: { items: [story] } })],
    ['a list member that is not a list', () => ({ body: { news: { 0: story } } })],
  ])('%s is a failed load', async (_name, answer) => {
    const { api } = service(answer);
    await expect(api.getHomeNews(2)).rejects.toThrow();
  });

  test('a reply that never comes fails once the wait is over, and not before', async () => {
    jest.useFakeTimers();
    try {
      const { api } = service(() => 'never');
      let settled = false;
      const load = api.getHomeNews(2).finally(() => (settled = true));
      // The rejection handler is attached before the clock moves; otherwise the timeout would
      // reject a promise nobody handles yet.
      const outcome = expect(load).rejects.toThrow('no reply');
      // One millisecond short of the limit the load must still be pending; the next step of 1 ms
      // reaches it exactly.
      await jest.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
    } finally {
      // Restored even when an assertion fails, so later tests don't run on a stopped clock.
      jest.useRealTimers();
    }
  });

  test('a story address of another scheme is never requested', async () => {
    const { api, requests } = service();
    await expect(api.getStory('javascript:alert(1)')).rejects.toThrow();
    await expect(api.getStory('file:///data/x.json')).rejects.toThrow();
    expect(requests).toHaveLength(0);
  });

  test('a story on another host is requested only when it is a listed story host', async () => {
    const { api, requests } = service(() => ({ body: { news: { title: 'क' }, more: [] } }));
    await expect(api.getStory('https://elsewhere.example/story/1')).rejects.toThrow();
    expect(requests).toHaveLength(0);
    // This service has its own fake, so its request stays out of the first log, which is checked
    // below.
    const listed = new ApiService({
      serviceBaseUrl: BASE,
      apiKey: KEY,
      feedbackBaseUrl: 'https://feedback.example',
      storyHosts: ['elsewhere.example'],
      fetcher: fakeFetch(() => ({ body: { news: { title: 'क' }, more: [] } })).fetcher,
    });
    await expect(listed.getStory('https://elsewhere.example/story/1')).resolves.toMatchObject({
      news: { title: 'क' },
    });
    await expect(api.getStory(`${BASE}/story/1`)).resolves.toBeDefined();
    expect(requests.map((r) => r.url)).toEqual([`${BASE}/story/1`]);
  });
});

describe('a story reply read for its status', () => {
  const whole = { news: { title: 'शीर्षक', description: '<p>भाग</p>' }, more: [] };
  // A 404 or 410 means gone whatever the body holds, and so does a 200 whose JSON has no story
  // record. Server errors, silence and non-JSON pages are mere failures: a login page answering
  // 200 must not pass for a withdrawn story.
  test.each<[string, Parameters<typeof fakeFetch>[0], 'story' | 'gone' | 'failed']>([
    ['a 200 story', () => ({ body: whole }), 'story'],
    ['a 404 with JSON', () => ({ status: 404, body: { error: 'not found' } }), 'gone'],
    ['a 404 with HTML', () => ({ status: 404, text: '<html>Not Found</html>' }), 'gone'],
    ['a 410 with a story in it', () => ({ status: 410, body: whole }), 'gone'],
    ['a 410 with nothing', () => ({ status: 410, text: '' }), 'gone'],
    ['a 200 without a story', () => ({ body: { message: 'removed' } }), 'gone'],
    ['a 200 with a story that is not a record', () => ({ body: { news: 'gone' } }), 'gone'],
    ['a 500 with a story', () => ({ status: 500, body: whole }), 'failed'],
    ['a 503 with HTML', () => ({ status: 503, text: '<html>busy</html>' }), 'failed'],
    ['no reply', () => 'no-reply', 'failed'],
    ['a 200 that is not JSON (a portal page)', () => ({ text: '<html>login</html>' }), 'failed'],
  ])('%s', async (_name, answer, outcome) => {
    const { api } = service(answer);
    const read = api.getStory(`${BASE}/story/1`);
    if (outcome === 'story')
      await expect(read).resolves.toMatchObject({ news: { title: 'शीर्षक' } });
    else if (outcome === 'gone') await expect(read).rejects.toBeInstanceOf(StoryGone);
    else {
      await expect(read).rejects.toThrow();
      // StoryGone is itself an error, so toThrow alone would accept it. This second look at the
      // same promise proves the failure is of another kind.
      await expect(read.catch((error: unknown) => error instanceof StoryGone)).resolves.toBe(false);
    }
  });

  test('other replies are still not read for their status', async () => {
    const { api } = service(() => ({ status: 404, body: { news: [] } }));
    await expect(api.getPopularNews()).resolves.toEqual([]);
  });
});

describe('feedback', () => {
  const form = { problem: ' ठूलो ', contact: '98', email: 'a@b.c', name: 'राम ' };

  // The body is compared as a string, so field order and spaces count. The order comes from
  // sendFeedback, not from the form, which lists problem first.
  test('posts the four fields in order, untrimmed, with no headers', async () => {
    const { api, requests } = service(() => ({ status: 200, body: { status: 'received' } }));
    await api.sendFeedback(form);
    expect(requests).toEqual([
      {
        url: `https://feedback.example/${KEY}/feedback`,
        method: 'POST',
        headers: undefined,
        body: '{"name":"राम ","email":"a@b.c","contact":"98","problem":" ठूलो "}',
      },
    ]);
  });

  // The first two answers pass the status check and fail at JSON parsing; the last two carry valid
  // JSON but fail on status.
  test.each<[string, Parameters<typeof fakeFetch>[0]]>([
    ['an HTML answer', () => ({ status: 200, text: '<p>thanks</p>' })],
    ['an empty answer', () => ({ status: 200, text: '' })],
    ['no answer', () => 'no-reply'],
    ['an error status with a JSON body', () => ({ status: 500, body: { error: 'down' } })],
    ['a refusal with a JSON body', () => ({ status: 422, body: { ok: false } })],
  ])('%s is a failure', async (_name, answer) => {
    const { api } = service(answer);
    await expect(api.sendFeedback(form)).rejects.toThrow();
  });

  test('each field is sent within its limit, however long it came', async () => {
    const { api, requests } = service(() => ({ status: 200, body: {} }));
    // This letter is one UTF-16 unit, so length counts letters. The text must be at least as long
    // as the largest limit for the exact comparison to hold.
    const long = 'क'.repeat(10_000);
    await api.sendFeedback({ name: long, email: long, contact: long, problem: long });
    const sent = JSON.parse(requests[0]?.body ?? '{}') as Record<string, string>;
    expect(Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, v.length]))).toEqual(
      FEEDBACK_LIMITS,
    );
  });
});
