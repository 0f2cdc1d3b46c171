import { planStackStep, resolveTab, isTabBarVisible, showsBackButton, tabHolding } from './routes';

describe('serving a request by route name', () => {
  test.each([
    ['News', 'Detail', 'News'],
    ['Province', 'Detail', 'Province'],
    ['Category', 'Detail', 'Category'],
    ['Province', 'About', 'News'],
    ['Category', 'Setting', 'News'],
    ['Category', 'Feedback', 'News'],
    ['Category', 'PhotoGallery', 'Category'],
    ['Province', 'PhotoGallery', 'News'],
    ['Province', 'CategoryNews', 'News'],
    ['Category', 'News', 'News'],
    ['News', 'Category', 'Category'],
  ] as const)('from the %s tab, %s opens in the %s tab', (active, route, tab) => {
    expect(resolveTab(active, route)).toBe(tab);
  });

  // An address opens on this tab, whichever tab was active before.
  test.each([
    ['News', 'News'],
    ['Province', 'Province'],
    ['Category', 'Category'],
    ['Detail', 'News'],
    ['About', 'News'],
    ['Saved', 'News'],
    ['PhotoGallery', 'News'],
    ['MemberDetail', 'News'],
  ] as const)('%s is held first by the %s tab', (route, tab) => {
    expect(tabHolding(route)).toBe(tab);
  });

  test('a tab root returns its stack to the root', () => {
    expect(planStackStep('News', 'plain', undefined, { name: 'Detail' })).toEqual({ kind: 'root' });
  });

  test('keyed and push requests always open a new screen', () => {
    const top = { name: 'CategoryNews', params: { data: { id: '2', name: 'क' } } };
    expect(planStackStep('CategoryNews', 'keyed', top.params, top)).toEqual({ kind: 'push' });
    expect(
      planStackStep('Detail', 'push', { data: 'x' }, { name: 'Detail', params: { data: 'x' } }),
    ).toEqual({ kind: 'push' });
  });

  test('a plain request repeated for the top screen leaves it; another story opens anew', () => {
    const top = { name: 'Detail', params: { data: 'https://n.example/story/1' } };
    expect(planStackStep('Detail', 'plain', { data: 'https://n.example/story/1' }, top)).toEqual({
      kind: 'stay',
    });
    expect(planStackStep('Detail', 'plain', { data: 'https://n.example/story/2' }, top)).toEqual({
      kind: 'push',
    });
  });

  test('the tab bar shows only on the root', () => {
    expect(isTabBarVisible('News', undefined)).toBe(true);
    expect(isTabBarVisible('News', 'News')).toBe(true);
    expect(isTabBarVisible('News', 'Detail')).toBe(false);
  });
});

describe('the floating button of a screen drawn without its own script', () => {
  test.each<[string, Parameters<typeof showsBackButton>[0], unknown, boolean]>([
    ['a tab root', 'Province', undefined, false],
    ['the home screen', 'News', undefined, false],
    ['a gallery from the menu', 'PhotoGallery', { data: { showBack: false } }, false],
    ['a gallery from the categories', 'PhotoGallery', { data: { showBack: true } }, true],
    [
      'a category from a chip',
      'CategoryNews',
      { data: { name: 'क', id: '2', showBack: true } },
      true,
    ],
    ['a category from the menu', 'CategoryNews', { data: { name: 'क', id: '2' } }, false],
    ['the podcasts from an address', 'Podcast', undefined, false],
    ['an odd record', 'Member', { data: 'yes' }, false],
    ['a story', 'Detail', { data: 'https://n.example/story/1' }, true],
    ['the settings, opened from the menu', 'Setting', undefined, true],
  ])('%s', (_name, route, params, back) => {
    expect(showsBackButton(route, params)).toBe(back);
  });
});
