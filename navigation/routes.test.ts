/*
 * Checks the pure functions that route each request: one picks the tab whose stack serves it,
 * another picks what that stack does with it. The first prefers the active tab and falls back to
 * tab order, so a request never fails while some stack holds the route. The same tables and screen
 * state also decide the tab bar and the floating button, with no navigator rendered.
 */
import { planStackStep, resolveTab, isTabBarVisible, showsBackButton, tabHolding } from './routes';

describe('serving a request by route name', () => {
  test.each([
    ['News', 'Story', 'News'],
    ['TopNews', 'Story', 'TopNews'],
    ['Category', 'Story', 'Category'],
    ['TopNews', 'About', 'News'],
    ['Category', 'Setting', 'News'],
    ['Category', 'Feedback', 'News'],
    ['Category', 'PhotoGallery', 'Category'],
    ['TopNews', 'PhotoGallery', 'News'],
    ['TopNews', 'CategoryNews', 'News'],
    ['Category', 'News', 'News'],
    ['News', 'Category', 'Category'],
  ] as const)('from the %s tab, %s opens in the %s tab', (active, route, tab) => {
    // From TopNews, About goes to News because the TopNews stack holds only its root and Story.
    // From Category, PhotoGallery stays put because that stack holds it too.
    expect(resolveTab(active, route)).toBe(tab);
  });

  // An address opens on this tab, whichever tab was active before.
  test.each([
    ['News', 'News'],
    ['TopNews', 'TopNews'],
    ['Category', 'Category'],
    ['Story', 'News'],
    ['About', 'News'],
    ['Saved', 'News'],
    ['PhotoGallery', 'News'],
    ['MemberDetail', 'News'],
  ] as const)('%s is held first by the %s tab', (route, tab) => {
    // Story is in all three stacks, so News wins here by being first in tab order.
    expect(tabHolding(route)).toBe(tab);
  });

  test('a tab root returns its stack to the root', () => {
    // The tab root check runs before the kind and the top screen are looked at, so the open Story
    // does not matter.
    expect(planStackStep('News', 'plain', undefined, { name: 'Story' })).toEqual({ kind: 'root' });
  });

  test('keyed and push requests always open a new screen', () => {
    const top = { name: 'CategoryNews', params: { id: '2', name: 'क' } };
    // The parameters are the top screen's own, so only the kind 'keyed' keeps this from being
    // 'stay'.
    expect(planStackStep('CategoryNews', 'keyed', top.params, top)).toEqual({ kind: 'push' });
    expect(
      planStackStep('Story', 'push', { url: 'x' }, { name: 'Story', params: { url: 'x' } }),
    ).toEqual({ kind: 'push' });
  });

  test('a plain request repeated for the top screen leaves it; another story opens anew', () => {
    const top = { name: 'Story', params: { url: 'https://n.example/story/1' } };
    expect(planStackStep('Story', 'plain', { url: 'https://n.example/story/1' }, top)).toEqual({
      kind: 'stay',
    });
    // Parameters are compared as JSON text, so story/1 against story/2 differs and pushes.
    expect(planStackStep('Story', 'plain', { url: 'https://n.example/story/2' }, top)).toEqual({
      kind: 'push',
    });
  });

  test('the tab bar shows only on the root', () => {
    // A tab whose stack has no state yet counts as showing its root.
    expect(isTabBarVisible('News', undefined)).toBe(true);
    expect(isTabBarVisible('News', 'News')).toBe(true);
    expect(isTabBarVisible('News', 'Story')).toBe(false);
  });
});

describe('the floating button of a screen drawn without its own script', () => {
  test.each<[string, Parameters<typeof showsBackButton>[0], unknown, boolean]>([
    ['a tab root', 'TopNews', undefined, false],
    ['the home screen', 'News', undefined, false],
    ['a gallery from the menu', 'PhotoGallery', { showBack: false }, false],
    ['a gallery from the categories', 'PhotoGallery', { showBack: true }, true],
    ['a category from a chip', 'CategoryNews', { name: 'क', id: '2', showBack: true }, true],
    ['a category from the menu', 'CategoryNews', { name: 'क', id: '2' }, false],
    ['the podcasts from an address', 'Podcast', undefined, false],
    ['an odd record', 'Member', { showBack: 'yes' }, false],
    ['a story', 'Story', { url: 'https://n.example/story/1' }, true],
    ['the settings, opened from the menu', 'Setting', undefined, true],
  ])('%s', (_name, route, params, back) => {
    // Only a `showBack` of exactly true counts, so 'yes' still gives the menu. Story is outside
    // the list that follows the parameter and gets the back button whatever it holds.
    expect(showsBackButton(route, params)).toBe(back);
  });
});
