/*
 * Checks the translation between addresses and screens in both directions. Reading goes from a
 * path through `routeFromPath` to a target, which `stateForTarget` turns into nested navigator
 * state; writing goes from a route's parameters, or from a whole state, back to a path. The two
 * directions meet in the round trips, where an address written for a screen has to open that
 * screen again. Everything here is a pure call on plain data, so no navigator is mounted.
 */
import { pathFromRoute, pathFromState, routeFromPath, stateForTarget } from './linking';

const SERVICE = 'http://localhost:8790';
const story = 'http://localhost:8790/story/20001';
const gallery = 'http://localhost:8790/gallery/2';

describe('opening an address', () => {
  // The rows pin how missing query parts are filled: a category without `name` gets an empty
  // string, and a gallery list without `back` gets `showBack: false`, while a podcast list without
  // it gets no params at all.
  test.each([
    ['/', { route: 'News' }],
    ['/feedback', { route: 'Feedback' }],
    ['/saved', { route: 'Saved' }],
    ['/podcast', { route: 'Podcast' }],
    ['/podcast?back=1', { route: 'Podcast', params: { showBack: true } }],
    ['/top-news', { route: 'TopNews' }],
    ['/categories', { route: 'Category' }],
    ['/photo-gallery', { route: 'PhotoGallery', params: { showBack: false } }],
    [`/story?url=${encodeURIComponent(story)}`, { route: 'Story', params: { url: story } }],
    [
      '/category/7?name=%E0%A4%B6%E0%A4%BF%E0%A4%95%E0%A5%8D%E0%A4%B7%E0%A4%BE&back=1',
      { route: 'CategoryNews', params: { id: '7', name: 'शिक्षा', showBack: true } },
    ],
    ['/category/7', { route: 'CategoryNews', params: { id: '7', name: '' } }],
    [
      `/gallery?url=${encodeURIComponent(gallery)}`,
      { route: 'PhotoGalleryDetail', params: { ref: gallery } },
    ],
    ['/video/12', { route: 'VideoGalleryDetail', params: { ref: '12' } }],
    ['/podcast/5', { route: 'PodcastDetail', params: { ref: '5' } }],
    ['/member/BoardMember-2', { route: 'MemberDetail', params: { ref: 'BoardMember-2' } }],
    ['/member/%E0%A4%95', { route: 'MemberDetail', params: { ref: 'क' } }],
  ])('%s opens %j', (path, target) => {
    expect(routeFromPath(path, SERVICE)).toEqual(target);
  });

  // Refusals come from different steps. `%E0%A4` is a cut-off UTF-8 sequence, so decoding throws
  // and the whole address is dropped; `/constructor/1` depends on the own-property check, since
  // `constructor` is inherited by every plain object.
  test.each([
    ['a story on another host', `/story?url=${encodeURIComponent('https://evil.example/story/1')}`],
    [
      'a story on another port',
      `/story?url=${encodeURIComponent('http://localhost:9999/story/1')}`,
    ],
    ['a script address', `/story?url=${encodeURIComponent('javascript:alert(1)')}`],
    ['a story without address', '/story'],
    ['a parameter that does not decode', '/story?url=%E0%A4'],
    ['a path that does not decode', '/category/%E0%A4'],
    ['an unknown path', '/wp-admin'],
    ['a record route', '/PodcastDetail'],
    ['extra segments', '/about/more'],
    [
      'a gallery on another host',
      `/gallery?url=${encodeURIComponent('https://evil.example/gallery/1')}`,
    ],
    ['a gallery without address', '/gallery'],
    ['a video without id', '/video'],
    ['an episode with extra segments', '/podcast/5/more'],
    ['a record path that is no record route', '/constructor/1'],
  ])('%s opens the home screen', (_name, path) => {
    expect(routeFromPath(path, SERVICE)).toEqual({ route: 'News' });
  });

  test('an address opens on the tab that holds the route, over its root', () => {
    // Feedback is not a tab's root, so News is placed beneath it and the index is 2 - 1 = 1, which
    // leaves a screen to go back to. `toEqual` ignores the undefined `params`.
    expect(stateForTarget({ route: 'Feedback' })).toEqual({
      routes: [
        {
          name: 'MainStack',
          state: {
            index: 0,
            routes: [
              {
                name: 'NewsStack',
                state: {
                  index: 1,
                  routes: [{ name: 'News' }, { name: 'Feedback', params: undefined }],
                },
              },
            ],
          },
        },
      ],
    });
  });
});

describe('the address of a screen', () => {
  test('round trips for the routes that have one', () => {
    // These routes read back with the same params they were written from, so the target can be
    // compared whole. Podcast, for instance, becomes `/podcast?back=1` and returns as `showBack:
    // true`.
    for (const [route, params] of [
      ['Story', { url: story }],
      ['CategoryNews', { id: '7', name: 'शिक्षा', showBack: true }],
      ['Podcast', { showBack: true }],
      ['About', undefined],
      ['Saved', undefined],
    ] as const) {
      const path = pathFromRoute(route, params);
      expect(path).not.toBeNull();
      expect(routeFromPath(path as string, SERVICE)).toEqual({
        route,
        ...(params ? { params } : {}),
      });
    }
  });

  test.each([
    [
      'a gallery opened from its list',
      'PhotoGalleryDetail',
      { gallery: { id: '2', title: 'हिउँ', gallery_link: gallery } },
      `/gallery?url=${encodeURIComponent(gallery)}`,
    ],
    ['a video opened from its list', 'VideoGalleryDetail', { video: { id: '12' } }, '/video/12'],
    ['an episode opened from its list', 'PodcastDetail', { episode: { id: '5' } }, '/podcast/5'],
    [
      'a member opened from the list',
      'MemberDetail',
      { member: { key: 'TechnicalTeam-0' } },
      '/member/TechnicalTeam-0',
    ],
    [
      'a member opened from its address',
      'MemberDetail',
      { ref: 'BoardMember-2' },
      '/member/BoardMember-2',
    ],
    [
      'an id that needs escaping',
      'VideoGalleryDetail',
      { video: { id: 'a/b c' } },
      '/video/a%2Fb%20c',
    ],
  ])('%s has an address that opens it again', (_case, route, params, path) => {
    expect(pathFromRoute(route, params)).toBe(path);
    // The id is split from the path before it is decoded, so `a%2Fb%20c` stays one segment and
    // comes back as `a/b c`.
    const reopened = routeFromPath(path, SERVICE);
    expect(reopened.route).toBe(route);
    // Params can't be compared directly: a screen opened from its list holds the record, a
    // reopened one only `ref`. Writing the address again shows that both name the same record.
    expect(pathFromRoute(reopened.route, reopened.params)).toBe(path);
  });

  test('a record route without anything to find it by shows the address of the screen below it', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'MainStack',
          state: {
            index: 0,
            routes: [
              {
                name: 'NewsStack',
                state: {
                  index: 2,
                  routes: [
                    { name: 'News' },
                    { name: 'Podcast', params: { showBack: true } },
                    { name: 'PodcastDetail', params: { episode: { title: 'no id' } } },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // The walk starts at index 2, where the episode has no `id` and yields null, then steps down
    // to Podcast at index 1, whose `showBack` gives `?back=1`.
    expect(pathFromState(state as never)).toBe('/podcast?back=1');
  });
});
