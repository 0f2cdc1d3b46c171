import { act, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { initialSafeArea } from './initialSafeArea';

// The provider itself, not the test preset's stand-in, which knows its metrics from the start.
jest.unmock('react-native-safe-area-context');

// react-dom ships without types here; this is the one call the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (element: React.ReactElement) => void };
};

afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

test('the first frame draws what stands inside the safe area, before the page is measured', () => {
  // The provider measures the page's insets with the computed style of an element of its own.
  const measure = jest.spyOn(window, 'getComputedStyle');
  let measuredBeforeDrawn: boolean | undefined;
  function Screen() {
    const { top, bottom } = useSafeAreaInsets();
    useLayoutEffect(() => {
      measuredBeforeDrawn ??= measure.mock.calls.length > 0;
    }, []);
    return <Text>{`screen ${top} ${bottom}`}</Text>;
  }
  const host = document.body.appendChild(document.createElement('div'));
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  act(() =>
    createRoot(host).render(
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <Screen />
      </SafeAreaProvider>,
    ),
  );
  expect(measuredBeforeDrawn).toBe(false);
  // What the page then measures is what the app started from: no notch to keep clear of.
  expect(host.textContent).toBe('screen 0 0');
});
