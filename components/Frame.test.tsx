/*
 * Checks what an embedded frame does with the address it is given and with the addresses its page
 * asks for later. The first group renders a frame and looks at what came out: a WebView with its
 * props, a link or plain text. The second takes the props of a rendered WebView and calls its
 * handlers directly, since no real page runs here. Addresses that leave the app are caught by a
 * spy on Linking, set up before each test and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
// The library's own handling of its origin list, which decides what it hands to
// the system before the app's check is asked.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { Frame } from './Frame';

// The sample configuration: the service at http://localhost:8790, no host list.
const SERVICE = 'http://localhost:8790';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timer fires after the promise callbacks already queued, so an address opened
 * asynchronously has reached the spy before the test looks at it.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Throws when the frame came out as a link or text, because getByTestId finds no WebView then; a
 * test that goes on has real props.
 */
function webViewProps(src = `${SERVICE}/embed/1`): WebViewProps {
  render(<Frame src={src} width={300} />);
  return screen.getByTestId('embedded-frame').props as WebViewProps;
}

describe('a frame in a body', () => {
  test('an allowed page loads in the WebView, with no file access and no new windows', () => {
    const props = webViewProps('https://localhost:8790/embed/1');
    expect(props.source).toEqual({ uri: 'https://localhost:8790/embed/1' });
    expect(props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  test('cleartext from another host is a link that opens in the browser, not a WebView', () => {
    render(<Frame src="http://video.example/embed/1" width={300} />);
    expect(screen.queryByTestId('embedded-frame')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'http://video.example/embed/1' }));
    expect(openURL).toHaveBeenCalledWith('http://video.example/embed/1');
  });

  test('another scheme is shown as text that nothing opens', () => {
    render(<Frame src="intent://x#Intent;end" width={300} />);
    expect(screen.queryByTestId('embedded-frame')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByText('intent://x#Intent;end'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('where the framed page may go', () => {
  // Each row holds the test's name, the address asked for, whether the WebView may load it, and
  // the address handed to Linking, or null for none.
  test.each<[string, string, boolean, string | null]>([
    ['on within the service host on https', 'https://localhost:8790/next', true, null],
    [
      'out to the browser for an https page of another host',
      'https://video.example/next',
      false,
      'https://video.example/next',
    ],
    ['on within the service', `${SERVICE}/embed/2`, true, null],
    [
      'out to the browser for another web address',
      'http://shop.example/buy',
      false,
      'http://shop.example/buy',
    ],
    ['nowhere for intent:', 'intent://scan/#Intent;scheme=zxing;end', false, null],
    ['nowhere for market:', 'market://details?id=com.x', false, null],
    ['nowhere for a file', 'file:///sdcard/secret', false, null],
  ])('%s', async (_name, url, loads, opened) => {
    const props = webViewProps();
    const loadRequest = jest.fn();
    // Built from the props the WebView was given, so the library's origin list and the app's own
    // check are both run, in the library's order.
    const decide = createOnShouldStartLoadWithRequest(
      loadRequest,
      props.originWhitelist ?? [],
      props.onShouldStartLoadWithRequest,
    );
    decide({ nativeEvent: { url, lockIdentifier: 1, isTopFrame: true } } as never);
    await flush();
    // The library reports a refusal through the same callback, with false first: the market: row
    // expects false, the address and the lock identifier 1 passed in above.
    expect(loadRequest).toHaveBeenCalledWith(loads, url, 1);
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['a web address goes to the browser', 'https://www.youtube.com/watch?v=1', true],
    ['an outside scheme is dropped', 'market://details?id=com.x', false],
  ])('a window the page opens: %s', async (_name, targetUrl, opens) => {
    const props = webViewProps();
    props.onOpenWindow?.({ nativeEvent: { targetUrl } } as never);
    await flush();
    // Comparing the whole list of calls also catches an address opened twice.
    expect(openURL.mock.calls).toEqual(opens ? [[targetUrl]] : []);
  });
});
