import { initialWindowMetrics } from 'react-native-safe-area-context';

import { initialSafeArea } from './initialSafeArea';

test('on a phone the provider starts from the window metrics read before the first frame', () => {
  // The test preset's stand-in of the library reads them as a real phone would.
  expect(initialWindowMetrics).not.toBeNull();
  expect(initialSafeArea()).toEqual(initialWindowMetrics);
});
