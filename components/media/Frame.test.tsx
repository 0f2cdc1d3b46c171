/*
 * The embedded frame is rendered with its WebView, orientation lock and host list replaced, and
 * the tests play the native side by calling the props the frame hands down. They cover which
 * addresses are framed, where a framed page may go, how fullscreen ties into the back key and the
 * phone's rotation, and when the WebView is rebuilt, put away or given up for a link. Since each
 * event can make the frame draw a new page, the helpers look the props up afresh at each use.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { AppState, BackHandler, Linking, type AppStateStatus } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
// The library's own handling of its origin list, which decides what it hands to
// the system before the app's check is asked.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { Frame } from './Frame';

// The WebView with the two mockCommands the frame gives it.
const mockCommands = { injectJavaScript: jest.fn(), stopLoading: jest.fn() };
// Jest lifts this call above the imports, so the factory fetches React and React Native itself and
// may name an outer variable only if it starts with "mock". The commands are read when the ref is
// attached, by which time they exist. The props are spread last onto a plain View, so the frame's
// own testID wins over the default and every prop it passed can be read back.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = ({ ref, ...props }: { ref?: unknown }) => {
    useImperativeHandle(ref, () => mockCommands);
    return createElement(View, { testID: 'webview', ...props });
  };
  return { __esModule: true, default: WebView, WebView };
});

// The system's orientation lock, as the frame asks it to turn.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { DEFAULT: 0, PORTRAIT_UP: 3 },
  unlockAsync: jest.fn(async () => undefined),
  lockAsync: jest.fn(async () => undefined),
}));
const orientation = ScreenOrientation as jest.Mocked<typeof ScreenOrientation>;

// The sample configuration (the service at http://localhost:8790) with one
// video host listed: without embedHosts only the service's own host is framed.
jest.mock('../../services/config', () => {
  // The rest of the real configuration stays in force; only the host list is replaced, so the
  // service address is still the configured one.
  const actual =
    jest.requireActual<typeof import('../../services/config')>('../../services/config');
  return { ...actual, AppConfig: { ...actual.AppConfig, embedHosts: ['video.example'] } };
});
const SERVICE = 'http://localhost:8790';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  // Answers yes for every scheme, so an address handed to the system really would reach openURL.
  // With a no here, the checks that nothing was opened would pass for the wrong reason.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  mockCommands.injectJavaScript.mockClear();
  mockCommands.stopLoading.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A timer runs after the promise callbacks already queued, so an openURL that follows canOpenURL
 * has happened by the time a test looks for it.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const frameView = () => screen.getByTestId('embedded-frame');
/**
 * Call this again after each event: props held from before belong to an earlier draw, with its old
 * page and handlers.
 */
const frameProps = () => frameView().props as WebViewProps;
const pageOf = (props: WebViewProps) => props.source as { html: string; baseUrl: string };

function webViewProps(src = `${SERVICE}/embed/1`): WebViewProps {
  render(<Frame src={src} width={300} />);
  return frameProps();
}

describe('a frame in a body', () => {
  test('an allowed page loads under the service origin, with no file access and no new windows', () => {
    const props = webViewProps('https://video.example/embed/1?list=a&t=1');
    // Video hosts refuse a player whose page has no origin.
    const { html, baseUrl } = pageOf(props);
    expect(baseUrl).toBe(`${SERVICE}/`);
    const frames = html.match(/<iframe [^>]*>/g) ?? [];
    expect(frames).toHaveLength(1);
    // The address stands inside an attribute, so the ampersand in list=a&t=1 has to come out
    // escaped.
    expect(frames[0]).toContain('src="https://video.example/embed/1?list=a&amp;t=1"');
    // The embedded page may never move the page it stands in.
    expect(frames[0]).toMatch(/sandbox="[^"]*allow-scripts[^"]*"/);
    expect(frames[0]).not.toContain('allow-top-navigation');
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  test('cleartext from another host is a link that opens in the browser, not a WebView', () => {
    // The host is on the list, so it is the http scheme alone that keeps this address out of a
    // WebView. The service's own http address is framed in other tests.
    render(<Frame src="http://video.example/embed/1" width={300} />);
    expect(screen.queryByTestId('embedded-frame')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'http://video.example/embed/1' }));
    expect(openURL).toHaveBeenCalledWith('http://video.example/embed/1');
  });

  test('another scheme is shown as text that nothing opens', () => {
    render(<Frame src="intent://x#Intent;end" width={300} />);
    expect(screen.queryByTestId('embedded-frame')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    // Pressing the text proves more than the missing link role: a handler left on it would still
    // open the address.
    fireEvent.press(screen.getByText('intent://x#Intent;end'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('where the framed page may go', () => {
  // As Android reports them: the library never says which frame navigates, and
  // the page the frame stands in cannot be moved by it.
  test.each<[string, string, boolean]>([
    ['on within an allowed host', 'https://video.example/next', true],
    ['on within the service', `${SERVICE}/embed/2`, true],
    [
      'on within the frame, not to the browser, for another web address',
      'http://shop.example/buy',
      true,
    ],
    ['nowhere for intent:', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['nowhere for market:', 'market://details?id=com.x', false],
    ['nowhere for a file', 'file:///sdcard/secret', false],
  ])('%s', async (_name, url, loads) => {
    const props = webViewProps();
    const loadRequest = jest.fn();
    // Runs the library's real order: its origin list is asked first, and an address that fails it
    // goes to the system without the frame's handler being consulted. Only an address that passes
    // reaches the handler. Testing the handler alone would miss an origin list that is too narrow.
    const decide = createOnShouldStartLoadWithRequest(
      loadRequest,
      props.originWhitelist ?? [],
      props.onShouldStartLoadWithRequest,
    );
    decide({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    // The library's hand-over to the system waits on a promise, so checking openURL straight away
    // would miss it.
    await flush();
    expect(loadRequest).toHaveBeenCalledWith(loads, url, 1);
    // Nothing a page does on its own opens another app.
    expect(openURL).not.toHaveBeenCalled();
  });

  test('the top page taken elsewhere, as when the answer came too late, is stopped and put back', () => {
    render(<Frame src="https://video.example/embed/1" width={300} />);
    const first = pageOf(frameProps());
    // The start of the frame's own page is reported the same way as a takeover, and has to be let
    // through or the frame would stop itself.
    act(() => frameProps().onLoadStart?.({ nativeEvent: { url: first.baseUrl } } as never));
    expect(mockCommands.stopLoading).not.toHaveBeenCalled();

    act(() =>
      frameProps().onLoadStart?.({ nativeEvent: { url: 'https://shop.example/' } } as never),
    );
    expect(mockCommands.stopLoading).toHaveBeenCalledTimes(1);
    const again = pageOf(frameProps());
    expect(again.baseUrl).toBe(first.baseUrl);
    // The base address and the embedded address stay the same, so a changed html string is what
    // shows that the page was made anew.
    expect(again.html).not.toBe(first.html);
    expect(again.html).toContain('src="https://video.example/embed/1"');
  });

  test('a page that keeps taking the top page over ends as a link to its address', () => {
    render(<Frame src="https://video.example/embed/1" width={300} />);
    // Even another path on the service's own host counts as a takeover, since only the page's base
    // address is expected. The props are looked up before each event, which fails if the WebView
    // is gone: three takeovers must therefore leave it standing, and the fourth turns it into a
    // link.
    for (let i = 0; i < 4; i++) {
      act(() =>
        frameProps().onLoadStart?.({ nativeEvent: { url: `${SERVICE}/elsewhere` } } as never),
      );
    }
    expect(screen.queryByTestId('embedded-frame')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'https://video.example/embed/1' }));
    expect(openURL).toHaveBeenCalledWith('https://video.example/embed/1');
  });

  test.each([
    ['a web address goes to the browser', 'https://www.youtube.com/watch?v=1', true],
    ['an outside scheme is dropped', 'market://details?id=com.x', false],
  ])('a window the page opens: %s', async (_name, targetUrl, opens) => {
    const props = webViewProps();
    props.onOpenWindow?.({ nativeEvent: { targetUrl } } as never);
    await flush();
    // Comparing the whole call list also rules out a second opening of the same address.
    expect(openURL.mock.calls).toEqual(opens ? [[targetUrl]] : []);
  });
});

describe('fullscreen', () => {
  // The capture keeps the quotes around the token, so callers can pass it through JSON.parse to
  // get the plain string.
  const tokenOf = (html: string) => /token:("[^"]+")/.exec(html)?.[1] ?? '';
  const tell = (data: unknown) =>
    act(() => frameProps().onMessage?.({ nativeEvent: { data: JSON.stringify(data) } } as never));

  // Stands in for the system's back key. Listeners are kept in the order they were added, and
  // removal takes them out, so the count shows whether the frame is holding the key at that
  // moment.
  function backKey() {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: Listener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return {
        remove: () => {
          listeners.splice(listeners.indexOf(listener), 1);
        },
      };
    });
    return {
      press: () => {
        let handled = false;
        act(() => {
          // The newest listener is asked first and the first to return true ends the search, as
          // React Native does it. The list is copied because a listener may remove itself while it
          // runs.
          handled = [...listeners].reverse().some((listener) => listener({} as never) === true);
        });
        return handled;
      },
      count: () => listeners.length,
    };
  }

  test("back leaves fullscreen first; the next back is the screen's again", () => {
    const back = backKey();
    render(<Frame src="https://video.example/embed/1" width={300} />);
    // Nothing listens before fullscreen, so a frame that is merely on screen leaves back to the
    // navigator.
    expect(back.count()).toBe(0);
    const token = JSON.parse(tokenOf(pageOf(frameProps()).html)) as string;
    tell({ token, fullscreen: true });
    expect(back.press()).toBe(true);
    expect(mockCommands.injectJavaScript).toHaveBeenCalledWith(
      expect.stringContaining('exitFullscreen'),
    );
    // The injected command goes to a mock, so no page ever answers that fullscreen has ended. The
    // frame must let go of the key on the first press by itself, or a silent page would hold the
    // reader there.
    expect(back.press()).toBe(false);
  });

  test.each<[string, (token: string) => unknown]>([
    [
      "a message without the page's token (another frame posting)",
      () => ({ fullscreen: true, token: 'x' }),
    ],
    ['a message that is not the state', (token) => ({ token, fullscreen: 'yes' })],
    ['text that is not JSON', () => 'fullscreen'],
  ])('%s leaves the back key alone', (_name, message) => {
    const back = backKey();
    render(<Frame src="https://video.example/embed/1" width={300} />);
    const token = JSON.parse(tokenOf(pageOf(frameProps()).html)) as string;
    // Sent raw, because tell would stringify it into a quoted string, which is valid JSON and
    // would not test the parse failure.
    if (typeof message(token) === 'string') {
      act(() => frameProps().onMessage?.({ nativeEvent: { data: 'fullscreen' } } as never));
    } else {
      tell(message(token));
    }
    expect(back.count()).toBe(0);
  });
});

describe('the frame on a phone', () => {
  const tokenOf = (html: string) => /token:("[^"]+")/.exec(html)?.[1] ?? '';
  const tell = (data: unknown) =>
    act(() => frameProps().onMessage?.({ nativeEvent: { data: JSON.stringify(data) } } as never));
  const goFullscreen = (on: boolean) =>
    tell({ token: JSON.parse(tokenOf(pageOf(frameProps()).html)) as string, fullscreen: on });

  test('a fullscreen video turns with the phone, and the app stands upright again after', () => {
    // The lock mocks are shared by the whole module and an earlier test already went fullscreen,
    // so the counts start from zero here.
    orientation.unlockAsync.mockClear();
    orientation.lockAsync.mockClear();
    const view = render(<Frame src="https://video.example/embed/1" width={300} />);
    // Showing the frame must not free the rotation; only fullscreen does.
    expect(orientation.unlockAsync).not.toHaveBeenCalled();
    goFullscreen(true);
    expect(orientation.unlockAsync).toHaveBeenCalledTimes(1);
    expect(orientation.lockAsync).not.toHaveBeenCalled();
    goFullscreen(false);
    expect(orientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    // Left while still fullscreen (the screen closed under it): locked again too.
    goFullscreen(true);
    view.unmount();
    // Two locks in all: one when the page reported the end of fullscreen, one from the unmount.
    expect(orientation.lockAsync).toHaveBeenCalledTimes(2);
  });

  test('a renderer the system ended is made anew, a few times, then the frame is a link', () => {
    render(<Frame src="https://video.example/embed/1" width={300} />);
    const gone = () =>
      act(() => frameProps().onRenderProcessGone?.({ nativeEvent: { didCrash: false } } as never));
    // A set of html strings, so a page reused after a crash would not add to it: the first page
    // and three new ones make four.
    const pages = new Set([pageOf(frameProps()).html]);
    for (let crash = 0; crash < 3; crash++) {
      gone();
      pages.add(pageOf(frameProps()).html);
    }
    // Each time a new WebView, with a page of its own.
    expect(pages.size).toBe(4);
    // The fourth loss is past the limit, so no new WebView is made and the address is shown in its
    // place.
    gone();
    expect(screen.queryByTestId('embedded-frame')).toBeNull();
    expect(screen.getByText('https://video.example/embed/1')).toBeTruthy();
  });

  interface Leaving {
    state: (state: AppStateStatus) => void;
    blur: () => void;
  }
  test.each<[string, (app: Leaving) => void]>([
    ['the app goes to the background', (app) => app.state('background')],
    ['its screen is left', (app) => app.blur()],
  ])('a playing frame is taken down when %s, and stands again on return', (_name, leave) => {
    // Filled in when the mounted tree subscribes to the app's state; until then a call does
    // nothing.
    let onState: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onState = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const listeners: Record<string, () => void> = {};
    let focused = true;
    // Only the two members used for focus are given, hence the cast where it is provided.
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners[event] = listener;
        return () => undefined;
      },
    };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Frame src="https://video.example/embed/1" width={300} />
      </NavigationContext.Provider>,
    );
    expect(screen.getByTestId('embedded-frame')).toBeTruthy();
    const app = {
      state: (state: AppStateStatus) => act(() => onState(state)),
      blur: () => {
        // Changed before the listener runs, so asking isFocused and hearing the event give the
        // same answer.
        focused = false;
        act(() => listeners.blur?.());
      },
      focus: () => {
        focused = true;
        act(() => listeners.focus?.());
      },
    };
    leave(app);
    expect(screen.queryByTestId('embedded-frame')).toBeNull();
    expect(screen.getByTestId('frame-put-away')).toBeTruthy();
    // Both returns are played in either case. The one that was never left changes nothing, so the
    // frame comes back through the other.
    app.state('active');
    app.focus();
    expect(screen.getByTestId('embedded-frame')).toBeTruthy();
  });
});
