/*
 * Checks the network-first lists: withKeptList passes on what the loader brings, keeps it, and
 * falls back to the kept copy when the loader fails. Most tests make one call with a working
 * loader and a second with offline, whose result shows what the store held after the first.
 */
import type { NewsItem } from '../api/records';
import type { KeyValueStore } from './storage';
import { createKeptLists } from './keptLists';

const story = (id: string): NewsItem => ({
  news_id: id,
  title: `समाचार ${id}`,
  date: '२०८१ साउन ५',
  api_link: `http://localhost:8790/story/${id}`,
});

/**
 * Hands back the Map beside the store, so a test can look at the keys written without going
 * through getItem.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const kv: KeyValueStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
  return { kv, data };
}

/**
 * The stored key spelled out, prefix and list name, so a change that would orphan lists already
 * kept on devices fails here.
 */
const KEY = 'kept-list:section-2';
/**
 * Rejects with a TypeError, as fetch does when the network fails.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

test('a reply is served and kept; when the network then fails, the kept list is served', async () => {
  const { kv, data } = memoryStore();
  const withKeptList = createKeptLists(kv);
  expect(await withKeptList('section-2', async () => [story('1'), story('2')])).toEqual([
    story('1'),
    story('2'),
  ]);
  expect(data.has(KEY)).toBe(true);
  expect(await withKeptList('section-2', offline)).toEqual([story('1'), story('2')]);
  // Each list is kept on its own.
  await expect(withKeptList('popular', offline)).rejects.toThrow('Failed to fetch');
});

test('online, the fresh reply wins over the kept one', async () => {
  const { kv } = memoryStore({ [KEY]: JSON.stringify([story('old')]) });
  const withKeptList = createKeptLists(kv);
  expect(await withKeptList('section-2', async () => [story('new')])).toEqual([story('new')]);
  // Going offline shows that the reply also overwrote the old copy, not just that it was returned.
  expect(await withKeptList('section-2', offline)).toEqual([story('new')]);
});

test.each([
  ['nothing kept', {}],
  ['a kept copy that is not JSON', { [KEY]: '{not json' }],
  ['a kept copy with no usable story', { [KEY]: JSON.stringify([{ title: 1 }]) }],
])('with %s, the failure stands', async (_case, initial: Record<string, string>) => {
  const withKeptList = createKeptLists(memoryStore(initial).kv);
  // Each row ends as an empty kept list, and then the loader's own error is thrown again, not a
  // parsing error from the store.
  await expect(withKeptList('section-2', offline)).rejects.toThrow('Failed to fetch');
});

test('an empty reply is shown but does not replace the kept list', async () => {
  const { kv } = memoryStore({ [KEY]: JSON.stringify([story('1')]) });
  const withKeptList = createKeptLists(kv);
  // An empty list skips the write, so story 1 is still there for the offline call.
  expect(await withKeptList('section-2', async () => [])).toEqual([]);
  expect(await withKeptList('section-2', offline)).toEqual([story('1')]);
});

test('a load given up (the screen left) stays given up', async () => {
  const { kv } = memoryStore({ [KEY]: JSON.stringify([story('1')]) });
  const controller = new AbortController();
  // Aborted before the call, so the catch finds signal.aborted set and rethrows without reading
  // the store, although a usable list is kept there.
  controller.abort();
  const aborted = () => Promise.reject(new DOMException('aborted', 'AbortError'));
  await expect(createKeptLists(kv)('section-2', aborted, controller.signal)).rejects.toThrow(
    'aborted',
  );
});

test('a store that refuses the write still serves the reply', async () => {
  const { kv } = memoryStore();
  // The write's rejection is caught where it is made, so the reply is returned as if it had been
  // kept.
  kv.setItem = () => Promise.reject(new Error('quota'));
  expect(await createKeptLists(kv)('popular', async () => [story('1')])).toEqual([story('1')]);
});
