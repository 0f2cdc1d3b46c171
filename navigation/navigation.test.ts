/*
 * Feeds hand-built navigation states to `readTabs` and checks the active tab and the stack found
 * for it. The states nest as the navigators do, the drawer's `MainStack` route holding tabs and
 * each tab holding its stack, with levels left out to reach the fallbacks.
 */
import { readTabs, type AnyState } from './navigation';

const story = { name: 'Story', params: { url: 'https://n.example/story/1' } };

describe('reading the tabs out of the navigation state', () => {
  test.each<[string, AnyState | undefined, string, string[] | undefined]>([
    ['before the container is ready', undefined, 'News', undefined],
    [
      // A screen drawn alone, as in a screen's own tests: no tabs around it.
      'a lone stack',
      { routes: [{ name: 'Story' }] },
      'News',
      undefined,
    ],
    [
      'the Top News tab with a story open',
      {
        routes: [
          {
            name: 'MainStack',
            state: {
              index: 1,
              routes: [
                { name: 'NewsStack' },
                { name: 'TopNewsStack', state: { routes: [{ name: 'TopNews' }, story] } },
              ],
            },
          },
        ],
      },
      'TopNews',
      ['TopNews', 'Story'],
    ],
    [
      // A state read from an address names no index: its first tab is the one shown.
      'an address that opens the Categories tab',
      {
        routes: [
          {
            name: 'MainStack',
            state: {
              routes: [{ name: 'CategoryStack', state: { routes: [{ name: 'Category' }] } }],
            },
          },
        ],
      },
      'Category',
      ['Category'],
    ],
  ])('%s', (_name, state, activeTab, stack) => {
    // With index 1 the second tab, `TopNewsStack`, is focused and maps to `TopNews`; with no
    // index, position 0 is read.
    const tabs = readTabs(state);
    expect(tabs.activeTab).toBe(activeTab);
    // Names run from the stack's root to its top screen; a missing stack gives undefined through
    // the optional chain.
    expect(tabs.stackOf(tabs.activeTab)?.routes.map((route) => route.name)).toEqual(stack);
  });

  test('a tab never shown has no stack yet', () => {
    const state: AnyState = {
      routes: [
        {
          name: 'MainStack',
          state: {
            index: 0,
            routes: [{ name: 'NewsStack', state: { routes: [{ name: 'News' }] } }],
          },
        },
      ],
    };
    // `openRoute` relies on this undefined to open such a tab with its root screen beneath the
    // requested one.
    expect(readTabs(state).stackOf('Category')).toBeUndefined();
  });
});
