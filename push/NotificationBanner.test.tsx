/*
 * Drives the banner through its store and real presses, and watches which route is asked for. Only
 * the navigation call is replaced, so the rule that turns a notification's address into a route
 * runs for real.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openRoute } from '../navigation/navigation';
import { SETTING_TEXTS } from '../services/texts';
import { hideBanner, showBanner } from './banner';
import NotificationBanner from './NotificationBanner';

jest.mock('../navigation/navigation', () => ({ openRoute: jest.fn() }));
const opened = openRoute as jest.Mock;

// The sample service of the test configuration.
const SERVICE = 'http://localhost:8790';

function renderBanner() {
  return render(
    <SafeAreaProvider>
      <NotificationBanner />
    </SafeAreaProvider>,
  );
}

// The shown notification lives outside the component, so one left over would appear in the next
// test's first render.
beforeEach(() => {
  opened.mockClear();
  act(() => hideBanner());
});

describe('the in-app notification banner', () => {
  test.each<[string, string, unknown[]]>([
    [
      'a story of the service opens it',
      `${SERVICE}/story/8`,
      ['Story', { url: `${SERVICE}/story/8` }],
    ],
    [
      'an address of another host opens the home screen',
      'https://evil.example/story/8',
      ['News', undefined],
    ],
  ])('a tap on %s, and the banner goes', (_what, url, route) => {
    renderBanner();
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    act(() => showBanner({ title: 'ताजा समाचार', url, foreground: true }));
    expect(screen.getByText('ताजा समाचार')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ताजा समाचार' }));
    // An address outside the service asks for News without parameters, so a foreign page is never
    // handed to the story screen.
    expect(opened).toHaveBeenCalledWith(...route);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  test('a newer notification replaces it; closing opens nothing; untouched it goes by itself', () => {
    // Fake timers must be in place before the banner starts its countdown, or advancing them would
    // not move it.
    jest.useFakeTimers();
    try {
      renderBanner();
      act(() => showBanner({ title: 'पहिलो', url: `${SERVICE}/story/1`, foreground: true }));
      // The change of notification clears the first one's timer and starts a new one, so the
      // second gets its full time.
      act(() => showBanner({ title: 'दोस्रो', url: `${SERVICE}/story/2`, foreground: true }));
      expect(screen.queryByText('पहिलो')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: SETTING_TEXTS.closeBanner }));
      expect(screen.queryByTestId('notification-banner')).toBeNull();
      expect(opened).not.toHaveBeenCalled();

      act(() => showBanner({ title: 'तेस्रो', url: `${SERVICE}/story/3`, foreground: true }));
      // The default stay is 8000 ms: at 7900 the banner is still up, and 200 more passes the limit
      // at 8100.
      act(() => jest.advanceTimersByTime(7900));
      expect(screen.getByText('तेस्रो')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('notification-banner')).toBeNull();
    } finally {
      // Restored even when a check fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});
