/*
 * Checks how the app reads what the page's loader left on a global: replies still on their way,
 * replies settled, the route, the menu tap and the first section. Each test puts its own value
 * under PAGE_START_GLOBAL, then calls the readers, which look the global up afresh on every call.
 * Some readers take, so a second call finds nothing, while others only look; much of what is
 * checked here is that difference. Malformed values must read as absent rather than throw.
 */
import { api } from '../services/api/api';
import { MAX_REPLY_BYTES } from '../services/api/replySize';
import { FIRST_HOME_SECTION } from '../services/content/homeSections';
import { PAGE_START_GLOBAL, PAGE_STORE_KEYS } from './pageContract';
import {
  firstViewSection,
  firstViewShown as pageShowsFirstView,
  pageRoute,
  settledPageReply,
  takePageMenuTap,
  takePageReply,
} from './pageStart.web';

const ADDRESS = 'https://news.example/app-api/k/breaking-news';
const globals = globalThis as Record<string, unknown>;

afterEach(() => {
  // Without this, one test's page start would still be there for the next.
  delete globals[PAGE_START_GLOBAL];
});

describe('the page start handed to the web app', () => {
  test('each reply is taken once; later callers go to the network', async () => {
    const reply = Promise.resolve({ status: 200, text: '{}' });
    globals[PAGE_START_GLOBAL] = { replies: { [ADDRESS]: reply }, settled: {} };
    // The very same promise is handed over, not a copy. The first call deletes the entry, so the
    // second finds none.
    expect(takePageReply(ADDRESS)).toBe(reply);
    expect(takePageReply(ADDRESS)).toBeUndefined();
  });

  test('a taken reply is dropped from the page start, with what it settled to', () => {
    const settled = { status: 200, text: '{"breakingNews":[]}' };
    // Held in a variable because taking a reply changes this object in place, and the test looks
    // at what remains of it.
    const start = {
      replies: { [ADDRESS]: Promise.resolve(settled) },
      settled: { [ADDRESS]: settled },
    };
    globals[PAGE_START_GLOBAL] = start;
    takePageReply(ADDRESS);
    expect(start).toEqual({ replies: {}, settled: {} });
    expect(settledPageReply(ADDRESS)).toBeUndefined();
  });

  test.each<[string, number, boolean]>([
    ['at the reply limit', MAX_REPLY_BYTES, true],
    ['one byte above it', MAX_REPLY_BYTES + 1, false],
    ['far above it', 8 * 1024 * 1024, false],
  ])('a settled reply %s is handed over only within the limit', (_what, bytes, handed) => {
    // Two quotes plus bytes - 2 letters, all ASCII, make exactly `bytes` bytes: for the 8 MiB row,
    // 8388606 letters and 2 quotes give 8388608.
    const text = `"${'x'.repeat(bytes - 2)}"`;
    globals[PAGE_START_GLOBAL] = { replies: {}, settled: { [ADDRESS]: { status: 200, text } } };
    expect(settledPageReply(ADDRESS) !== undefined).toBe(handed);
  });

  // null has its own row because typeof null is 'object', so a type check alone would let it
  // through. The last row is an object, but without replies it counts as no page start.
  test.each<[string, unknown]>([
    ['no page start', undefined],
    ['null', null],
    ['a text', 'replies'],
    ['no replies', { settled: {} }],
  ])('%s hands over nothing', (_name, value) => {
    globals[PAGE_START_GLOBAL] = value;
    expect(takePageReply(ADDRESS)).toBeUndefined();
    expect(settledPageReply(ADDRESS)).toBeUndefined();
    expect(pageShowsFirstView()).toBe(false);
  });

  // Only the boolean true counts; a truthy text such as 'yes' does not.
  test.each([
    [true, true],
    [false, false],
    ['yes', false],
  ])('the page start says whether the page shows the first view: %p', (view, shown) => {
    globals[PAGE_START_GLOBAL] = { replies: {}, settled: {}, view };
    expect(pageShowsFirstView()).toBe(shown);
  });

  test.each<[string, unknown, boolean]>([
    ['a settled reply', { status: 200, text: '{"breakingNews":[]}' }, true],
    ['a reply without its text', { status: 200 }, false],
    ['a reply without its status', { text: '{}' }, false],
  ])('%s is handed over only when whole', (_name, settled, whole) => {
    globals[PAGE_START_GLOBAL] = { replies: {}, settled: { [ADDRESS]: settled } };
    // A whole reply comes back unchanged; one lacking a numeric status or a text reads as
    // undefined.
    expect(settledPageReply(ADDRESS)).toEqual(whole ? settled : undefined);
  });

  test.each<[string, unknown, string | undefined]>([
    ['a route name', 'Story', 'Story'],
    ['none', undefined, undefined],
    ['not a text', { name: 'Story' }, undefined],
  ])('the route the page read from its address: %s', (_name, route, read) => {
    globals[PAGE_START_GLOBAL] = { replies: {}, settled: {}, route };
    expect(pageRoute()).toBe(read);
  });

  test.each<[string, unknown, boolean]>([
    ['tapped', true, true],
    ['not tapped', undefined, false],
    ['not a flag', 'yes', false],
  ])('the menu tapped on the page, handed over once: %s', (_name, menu, tapped) => {
    globals[PAGE_START_GLOBAL] = { replies: {}, settled: {}, menu };
    // Array items are evaluated left to right, so the first call sees the flag and sets it to
    // false, and the second call always reads false.
    expect([takePageMenuTap(), takePageMenuTap()]).toEqual([tapped, false]);
  });
});

describe('the first section the page drew', () => {
  // Built by the same call firstViewSection makes, so the keys below match the address it looks
  // up.
  const SECTION = api.categoryUrl(FIRST_HOME_SECTION);
  const story = (title: string) => ({
    news_id: 1,
    title,
    date: '',
    image: '',
    api_link: 'https://news.example/story/1',
  });
  // The kept copy is a bare array, while the reply wraps its stories in `news`. The titles tell
  // which source was drawn.
  const kept = JSON.stringify([story('kept')]);
  const reply = { status: 200, text: JSON.stringify({ news: [story('reply')] }) };
  afterEach(() => {
    delete globals.localStorage;
  });

  // The columns are stored text, settled reply and expected title. '[]' reads as zero stories, so
  // the reply is used next; '<html>' fails to parse as JSON, which gives undefined rather than an
  // error.
  test.each<[string, string | undefined, object | undefined, string | undefined]>([
    ['the kept copy before the reply', kept, reply, 'kept'],
    ['the reply, with nothing kept', undefined, reply, 'reply'],
    ['the reply, when the kept list is empty', '[]', reply, 'reply'],
    ['the reply, when the kept copy is not JSON', '{kept', reply, 'reply'],
    [
      'nothing, when the reply does not decode',
      undefined,
      { status: 200, text: '<html>' },
      undefined,
    ],
    ['nothing, with neither', undefined, undefined, undefined],
  ])('is %s', (_what, stored, settled, title) => {
    globals.localStorage = {
      // Answers null for any other key and when nothing is stored, as the browser's getItem does
      // for a missing key.
      getItem: (key: string) => (key === PAGE_STORE_KEYS.firstSection ? (stored ?? null) : null),
    };
    // With no reply this stays undefined, so the last check then expects takePageReply to return
    // undefined as well.
    const promise = settled ? Promise.resolve(settled) : undefined;
    globals[PAGE_START_GLOBAL] = {
      replies: { [SECTION]: promise },
      settled: { [SECTION]: settled },
    };
    expect(firstViewSection()?.[0]?.title).toBe(title);
    // Drawn from, not taken: the section's own request takes the reply, and asks nothing.
    expect(takePageReply(SECTION)).toBe(promise);
  });
});
