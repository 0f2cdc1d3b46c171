/*
 * Runs the phone's boot and records its steps in one shared list, so their order can be compared.
 */
import { I18nManager } from 'react-native';

import { boot } from './boot';

/**
 * Jest lifts the mock factory above this line and lets it use outer variables only when their
 * names begin with "mock".
 */
const mockOrder: string[] = [];
// The app's registration: evaluated when the start requires it.
jest.mock('./start', () => {
  mockOrder.push('registered');
  return {};
});

test('the start turns right-to-left off before the app is registered', () => {
  jest
    .spyOn(I18nManager, 'allowRTL')
    .mockImplementation((allow) => mockOrder.push(`allow ${allow}`));
  jest
    .spyOn(I18nManager, 'forceRTL')
    .mockImplementation((force) => mockOrder.push(`force ${force}`));
  boot();
  expect(mockOrder).toEqual(['allow false', 'force false', 'registered']);
});
