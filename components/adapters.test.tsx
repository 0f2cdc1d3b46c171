/*
 * Checks the toast, alert, video frame and reachability adapters against the native libraries they
 * call. Those calls are spied on or mocked, so a test looks at what an adapter passes on, or plays
 * the library's part and looks at what comes back.
 */
import NetInfo from '@react-native-community/netinfo';
import { render, screen } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';

import { isDeviceConnected, onReconnect } from '../services/platform/reachability';
import { showAlert } from '../services/platform/alert';
import { Frame } from './media/Frame';
import { showToast, ToastHost } from '../services/platform/toast';

// The sample configuration (the service at http://localhost:8790) with one
// video host listed: without embedHosts only the service's own host is framed.
jest.mock('../services/config', () => {
  // Jest lifts this mock above the imports, so the factory fetches the real module itself. Both
  // spreads matter: they keep the module's other exports and the other `AppConfig` fields as they
  // are.
  const actual = jest.requireActual<typeof import('../services/config')>('../services/config');
  return { ...actual, AppConfig: { ...actual.AppConfig, embedHosts: ['video.example'] } };
});

// These run as the phone runs them: the Android form of each platform piece.
afterEach(() => jest.restoreAllMocks());

describe('toast', () => {
  test("Android's own short toast; no toast component is drawn", () => {
    // Stubbed so that no native toast is attempted, while the call and its duration are still
    // recorded.
    const android = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    const drawn = jest.spyOn(Toast, 'show');
    showToast('पठाइयो');
    expect(android).toHaveBeenCalledWith('पठाइयो', ToastAndroid.SHORT);
    expect(drawn).not.toHaveBeenCalled();
    // The host is mounted here too: on Android it has to render nothing, even when given a look.
    render(<ToastHost look={{ background: '#fff', text: '#000', fontFamily: 'serif' }} />);
    expect(screen.toJSON()).toBeNull();
  });
});

test('an alert is the platform dialog with the message as its title', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showAlert('Oops!! No Internet Connection');
  expect(alert).toHaveBeenCalledWith('Oops!! No Internet Connection');
});

describe('Frame', () => {
  test('an http(s) page in a WebView that cannot reach files, 16:9 of the width', () => {
    render(<Frame src="https://video.example/embed/1" width={320} />);
    const view = screen.getByTestId('embedded-frame');
    expect(view.props.source.html).toContain('src="https://video.example/embed/1"');
    expect(view.props).toMatchObject({
      // Every address reaches the app's own host check; the library's list would
      // hand a refused one to the system without a tap.
      originWhitelist: ['*'],
      onShouldStartLoadWithRequest: expect.any(Function),
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mediaPlaybackRequiresUserAction: true,
    });
    // The height follows from the width: 320 × 9 / 16 = 180.
    expect(view).toHaveStyle({ width: 320, height: 180 });
  });

  // `%j` prints each address as JSON, in quotes, in the test's name.
  test.each(['javascript:alert(1)', 'file:///data/data/com.tarovi.news/x', 'intent://x', ''])(
    '%j is not loaded at all',
    (src) => {
      render(<Frame src={src} width={320} />);
      expect(screen.queryByTestId('embedded-frame')).toBeNull();
    },
  );
});

describe('reachability', () => {
  // NetInfo reports null until it knows the state; the adapter has to turn that into a plain
  // false.
  test.each<[string, boolean | null, boolean]>([
    ['connected', true, true],
    ['not connected', false, false],
    ['not yet known', null, false],
  ])('%s', async (_name, isConnected, expected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      type: 'unknown',
      isConnected,
      isInternetReachable: null,
      details: null,
    } as Awaited<ReturnType<typeof NetInfo.fetch>>);
    await expect(isDeviceConnected()).resolves.toBe(expected);
  });

  test("the network's return is a change from offline to connected, not NetInfo's first report", () => {
    // Handed out as NetInfo's own unsubscribe function, to check at the end that `stop` passes
    // through to it.
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const listener = jest.fn();
    const stop = onReconnect(listener);
    // The callback that `onReconnect` registered, taken from the latest registration so that
    // earlier ones don't matter. `send` calls it as NetInfo would.
    const report = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0];
    const send = (isConnected: boolean | null) =>
      report?.({ isConnected } as Parameters<NonNullable<typeof report>>[0]);
    // Connected from the first report on, so there is no return to announce.
    send(true);
    send(true);
    expect(listener).not.toHaveBeenCalled();
    // The unknown state in between neither counts as a return nor wipes out the earlier offline
    // one: false, null, true, true calls the listener once.
    send(false);
    send(null);
    send(true);
    send(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // A second drop and return counts again, which makes two.
    send(false);
    send(true);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  test('never probes a public host to judge the connection', () => {
    // Reads the options of the first recorded `configure` call. When `reachabilityShouldRun`
    // answers false, NetInfo doesn't send its reachability request.
    const options = jest.mocked(NetInfo.configure).mock.calls[0]?.[0];
    expect(options?.reachabilityShouldRun?.()).toBe(false);
  });
});
