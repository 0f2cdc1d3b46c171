/*
 * Runs useStory against the real story store on a cleared AsyncStorage, with only the story
 * request and the connection faked. The first group sets up a kept copy, a page copy and a reply
 * in different mixes and checks which one reaches the screen. The second reports the body as drawn
 * or broken and checks what the store then holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { keptItem } from '../services/store/keptStories';
import type { StoryResponse } from '../services/api/records';
import { storyStore } from '../services/store/storyStore';
import { mockConnected } from '../testing/deviceFakes';
import { useStory, type StoryState } from './useStory';
import { RequestError } from '../services/api/failure';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable; the arrow around it
 * there reads it only when a story is asked for.
 */
const mockGetStory = jest.fn<Promise<StoryResponse>, [string]>();
jest.mock('../services/api/api', () => ({
  StoryGone: jest.requireActual('../services/api/api').StoryGone,
  api: { getStory: (address: string) => mockGetStory(address) },
}));
jest.mock(
  '../services/platform/reachability',
  () => jest.requireActual('../testing/deviceFakes').reachability,
);

const address = 'http://localhost:8790/story/1';
/**
 * The default body contains the title, so stories with different titles also have different
 * bodies, which the drawn-body check compares.
 */
const story = (title: string, body = `<p>${title} भाग</p>`): StoryResponse => ({
  news: { title, date: 'आज', description: body },
  more: [],
});
/** A reply the service sent that is not a whole story: no body. */
const partial = story('आधा', '');
const gone = async () => {
  const { StoryGone } =
    jest.requireActual<typeof import('../services/api/api')>('../services/api/api');
  throw new StoryGone();
};

/**
 * A reply passes through the store, the request and then an effect, each a promise or render
 * later, so several turns are flushed before looking.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await act(async () => undefined);
};
async function open(page?: StoryResponse) {
  const hook = renderHook(() => useStory(address, page));
  await settle();
  return hook;
}
/** What the state shows, in short. */
const shown = (state: StoryState) =>
  state.kind === 'ready' ? { title: state.story.news.title, keepable: state.keepable } : state;

// mockReset also drops replies queued with the Once forms, and clearing the storage removes kept
// copies, so no case sees what an earlier one left.
beforeEach(async () => {
  mockGetStory.mockReset();
  mockConnected.mockReset().mockResolvedValue(true);
  await AsyncStorage.clear();
});

describe('which copy the story shows', () => {
  test.each<[string, StoryResponse | undefined, () => Promise<StoryResponse>, object]>([
    [
      'a good reply over a kept copy',
      story('पुरानो'),
      async () => story('नयाँ'),
      { title: 'नयाँ', keepable: true },
    ],
    [
      'a kept copy when the reply fails',
      story('पुरानो'),
      () => Promise.reject(new Error('offline')),
      { title: 'पुरानो', keepable: true },
    ],
    [
      'a kept copy over a reply that is not whole',
      story('पुरानो'),
      async () => partial,
      { title: 'पुरानो', keepable: true },
    ],
    [
      'a reply that is not whole when nothing is kept',
      undefined,
      async () => partial,
      { title: 'आधा', keepable: false },
    ],
    [
      'the failure state with nothing kept',
      undefined,
      () => Promise.reject(new RequestError('no reply', { kind: 'noReply' })),
      { kind: 'failed', failure: { kind: 'noReply' } },
    ],
  ])('%s', async (_name, kept, reply, expected) => {
    // The copy must be in the store before the hook renders, since the hook looks for it on its
    // first load.
    if (kept) await storyStore.remember(keptItem(address, kept), kept);
    mockGetStory.mockImplementationOnce(reply);
    const { result } = await open();
    expect(shown(result.current.state)).toEqual(expected);
  });

  test("the page's copy shows until a good reply replaces it; a kept copy never covers it", async () => {
    const kept = story('पुरानो');
    await storyStore.remember(keptItem(address, kept), kept);
    // Holds the reply back until the test calls answer, so the state can be checked while the
    // request is still running.
    let answer: (s: StoryResponse) => void = () => undefined;
    mockGetStory.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { result } = await open(story('पृष्ठको'));
    // By now the kept copy has been read too, yet the page's copy ranks above it.
    expect(shown(result.current.state)).toEqual({ title: 'पृष्ठको', keepable: true });
    await act(async () => answer(story('नयाँ')));
    await settle();
    expect(shown(result.current.state)).toEqual({ title: 'नयाँ', keepable: true });
  });

  test('offline, the failure says so, and "Try again" asks afresh', async () => {
    mockConnected.mockResolvedValue(false);
    mockGetStory.mockRejectedValueOnce(new RequestError('no reply', { kind: 'offline' }));
    const { result } = await open();
    expect(result.current.state).toEqual({ kind: 'failed', failure: { kind: 'offline' } });
    // Queued only after the first request has failed, so this reply can be used by nothing but the
    // retry.
    mockGetStory.mockResolvedValueOnce(story('फेरि'));
    await act(async () => result.current.retry());
    await settle();
    expect(shown(result.current.state)).toEqual({ title: 'फेरि', keepable: true });
  });

  test('a story the service says is gone: gone, and its kept copy let go', async () => {
    const kept = story('पुरानो');
    await storyStore.remember(keptItem(address, kept), kept);
    mockGetStory.mockImplementationOnce(gone);
    const { result } = await open();
    expect(result.current.state).toEqual({ kind: 'gone' });
    // The hook withdraws the copy before its reply settles, so the store is already empty once the
    // gone state shows.
    expect(await storyStore.find(address)).toBeUndefined();
  });
});

describe('keeping the story once drawn', () => {
  const kept = async () => (await storyStore.find(address))?.story.news.title;

  test('a good reply is kept only once the view reports its own body drawn', async () => {
    const fresh = story('नयाँ');
    mockGetStory.mockResolvedValueOnce(fresh);
    const { result } = await open();
    expect(await kept()).toBeUndefined();
    // A body that differs from the reply's description, as a report from another story would, does
    // not count as this one drawn.
    await act(async () => result.current.bodyDrawn('<p>अर्को</p>'));
    await settle();
    expect(await kept()).toBeUndefined();
    await act(async () => result.current.bodyDrawn(fresh.news.description));
    await settle();
    expect(await kept()).toBe('नयाँ');
  });

  test('a body that broke is never kept, and the story is not offered for saving', async () => {
    const fresh = story('नयाँ');
    mockGetStory.mockResolvedValueOnce(fresh);
    const { result } = await open();
    // The break is reported before a matching drawn body, to show that the later report does not
    // undo it.
    await act(async () => result.current.bodyFailed());
    await act(async () => result.current.bodyDrawn(fresh.news.description));
    await settle();
    expect(await kept()).toBeUndefined();
    // The story itself stays on screen; only the offer to save it goes.
    expect(shown(result.current.state)).toEqual({ title: 'नयाँ', keepable: false });
  });
});
