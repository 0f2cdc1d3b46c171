/*
 * Checks what the web app gets to draw its first frame from: a body out of the store or the page's
 * settled replies, and the story the page drew. Each table case puts its inputs into globals, the
 * page start object and for bodies a fake localStorage, then calls the reader and compares a
 * single title, undefined meaning there is nothing to draw. The titles differ by source, so the
 * title alone tells which input won. Inputs must be in place before the reader is called, and
 * afterEach deletes them so that no case sees another's.
 */
import { api } from '../services/api/api';
import { PAGE_START_GLOBAL } from './pageContract';
import { firstViewBody, firstViewStory } from './pageStart.web';

const globals = globalThis as Record<string, unknown>;
const story = { news_id: 7, title: 'ताजा', api_link: 'https://news.example/story/7' };
const reply = { breakingNews: [story] };
const storedRecord = { breakingNews: [{ ...story, title: 'सञ्चित' }] };

function page(settled: Record<string, { status: number; text: string }>) {
  globals[PAGE_START_GLOBAL] = { replies: {}, settled, view: true };
}

/**
 * With undefined the map is empty and getItem answers null, as a browser does for an absent key;
 * any other text is held under 'breaking-news' alone.
 */
function stored(text: string | undefined) {
  const data = new Map(text === undefined ? [] : [['breaking-news', text]]);
  globals.localStorage = { getItem: (key: string) => data.get(key) ?? null };
}

afterEach(() => {
  delete globals[PAGE_START_GLOBAL];
  delete globals.localStorage;
  jest.useRealTimers();
});

describe('the body the web app draws its first frame from', () => {
  const settled = (status: number, text: string) => ({ [api.breakingNewsUrl]: { status, text } });
  test.each<[string, string | undefined, ReturnType<typeof settled>, string | undefined]>([
    [
      'a stored decoded record, before the reply',
      JSON.stringify(storedRecord),
      settled(200, JSON.stringify(reply)),
      'सञ्चित',
    ],
    [
      'a stored reply of the older form',
      JSON.stringify({ ...storedRecord, extra: 1 }),
      {},
      'सञ्चित',
    ],
    [
      'a stored copy that is not JSON: the reply',
      '{broken',
      settled(200, JSON.stringify(reply)),
      'ताजा',
    ],
    [
      'a stored copy of the wrong shape: the reply',
      '{"breakingNews":5}',
      settled(200, JSON.stringify(reply)),
      'ताजा',
    ],
    ['no stored copy: the reply', undefined, settled(200, JSON.stringify(reply)), 'ताजा'],
    [
      'an error reply with its list, shown as the cache shows it',
      undefined,
      settled(503, JSON.stringify(reply)),
      'ताजा',
    ],
    ['a reply that is not JSON', undefined, settled(500, '<html>'), undefined],
    ['a null reply', undefined, settled(200, 'null'), undefined],
    ['a reply without its list', undefined, settled(200, '{"message":"ok"}'), undefined],
    ['nothing yet', undefined, {}, undefined],
  ])('%s', (_name, text, replies, title) => {
    stored(text);
    page(replies);
    expect(firstViewBody('breaking-news')?.breakingNews[0]?.title).toBe(title);
  });

  // Neither helper is called here, so the reader meets no page start object and must answer
  // undefined rather than throw.
  test('without a store or a page start there is none', () => {
    expect(firstViewBody('categories')).toBeUndefined();
  });
});

describe('the story the web app draws its first frame from', () => {
  const address = 'https://news.example/story/7';
  const body = { news: { title: 'पृष्ठको', date: 'आज', description: '<p>भाग</p>' }, more: [] };
  // The second case's address, .../story/70, begins with the wanted .../story/7, so a comparison
  // by prefix would let the wrong story through.
  test.each<[string, unknown, string | undefined]>([
    ['the story the page drew for this address', { address, body }, 'पृष्ठको'],
    ['one drawn for another address', { address: `${address}0`, body }, undefined],
    ['a record that does not decode', { address, body: { news: 'पृष्ठको' } }, undefined],
    ['none drawn', undefined, undefined],
  ])('%s', (_name, story, title) => {
    globals[PAGE_START_GLOBAL] = { replies: {}, settled: {}, view: false, story };
    expect(firstViewStory(address)?.news.title).toBe(title);
  });
});
