import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { frameNavigation, frameVerdict } from '../../services/content/frames';
import { FRAME_SHAPE } from '../../services/content/html';
import {
  EXIT_FULLSCREEN,
  framePage,
  fullscreenMessage,
  isFramePage,
  type FramePage,
} from '../../services/content/framePage';
import { FrameLink, framePolicy } from './FrameLink';
import { openWebLink } from '../platform/openLink';
import { useShownOnScreen } from '../layout/useShownOnScreen';

export interface FrameProps {
  src: string;
  width: number;
  /** Width ÷ height, as the body's markup gave it; a video's 16:9 without. */
  shape?: number;
}

/**
 * Every address the page asks for reaches `onShouldStartLoadWithRequest`: the
 * WebView library itself hands an address that its origin list refuses to the
 * system (an `intent:` or `market:` address with no tap at all), so the list lets
 * all through and the frame rule decides.
 */
const EVERY_ADDRESS = ['*'];

/**
 * How often the frame's page is put back after the top page was taken elsewhere
 * before the frame gives up and shows its address as a link.
 */
const MAX_RESETS = 3;

const newToken = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;

/**
 * An embedded page (a video player) that keeps to the hosts a frame may show. It
 * stands only while its screen is in front: a screen left, or the app sent to the
 * background, takes the page down, so nothing plays on unseen.
 */
export function Frame({ src, width, shape = FRAME_SHAPE }: FrameProps) {
  const policy = framePolicy();
  const verdict = frameVerdict(src, policy);
  const shown = useShownOnScreen();
  if (verdict.kind === 'none') return null;
  if (verdict.kind === 'link') return <FrameLink url={verdict.url} openable={verdict.openable} />;
  const height = Math.round(width / shape);
  if (!shown) return <View style={[styles.frame, { width, height }]} testID="frame-put-away" />;
  return <FramedPage url={verdict.url} width={width} height={height} />;
}

/**
 * The app stands upright, but a video in fullscreen turns with the phone: the lock
 * is off while a frame is fullscreen, and back on when it leaves (or goes away).
 */
function useTurnsWhileFullscreen(fullscreen: boolean) {
  useEffect(() => {
    if (!fullscreen) return undefined;
    ScreenOrientation.unlockAsync().catch(() => undefined);
    return () => {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
        () => undefined,
      );
    };
  }, [fullscreen]);
}

function FramedPage({ url, width, height }: { url: string; width: number; height: number }) {
  const policy = framePolicy();
  const webView = useRef<WebView>(null);
  // A new token (and a new WebView) each time the page is put back.
  const [token, setToken] = useState(newToken);
  const [resets, setResets] = useState(0);
  const [crashes, setCrashes] = useState(0);
  const [fullscreen, setFullscreen] = useState(false);
  const page: FramePage | null = framePage(url, policy.serviceBaseUrl, token);
  useTurnsWhileFullscreen(fullscreen);

  // A frame in fullscreen covers the whole app: the back key leaves fullscreen
  // first, and only the next one leaves the screen.
  useEffect(() => {
    if (!fullscreen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      webView.current?.injectJavaScript(EXIT_FULLSCREEN);
      setFullscreen(false);
      return true;
    });
    return () => subscription.remove();
  }, [fullscreen]);

  if (!page || resets > MAX_RESETS || crashes > MAX_RESETS) return <FrameLink url={url} openable />;

  // Android names no frame: what arrives here is the embedded page's own doing,
  // as the page it stands in cannot be moved by it (the sandbox). So a web
  // address stays inside the embedded frame and nothing is handed to the
  // browser unasked; other schemes are refused.
  const onShouldStartLoadWithRequest: WebViewProps['onShouldStartLoadWithRequest'] = (request) =>
    frameNavigation(request.url, policy, false) === 'stay';
  // The top page only ever starts loading for itself. Should it start for
  // another address anyway (the rule's answer came too late, or a page of the
  // service's own origin reached into it), it is stopped and put back.
  const onLoadStart: WebViewProps['onLoadStart'] = (event) => {
    if (isFramePage(event.nativeEvent.url, page.baseUrl)) return;
    webView.current?.stopLoading();
    setFullscreen(false);
    setResets((count) => count + 1);
    setToken(newToken());
  };
  // The system may end the WebView's renderer (memory, most often): the view
  // stays black until it is made anew, so it is, up to a few times.
  const onRenderProcessGone: WebViewProps['onRenderProcessGone'] = () => {
    setFullscreen(false);
    setCrashes((count) => count + 1);
    setToken(newToken());
  };
  const onMessage: WebViewProps['onMessage'] = (event) => {
    const state = fullscreenMessage(event.nativeEvent.data, token);
    if (state !== undefined) setFullscreen(state);
  };
  // Windows the page opens (a tapped target=_blank link) never open inside the
  // app; a web address goes to the browser. Without this the library would load
  // it in an unseen WebView.
  const onOpenWindow: WebViewProps['onOpenWindow'] = (event) =>
    openWebLink(event.nativeEvent.targetUrl);

  return (
    <WebView
      key={token}
      ref={webView}
      source={{ html: page.html, baseUrl: page.baseUrl }}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onRenderProcessGone={onRenderProcessGone}
      onMessage={onMessage}
      onOpenWindow={onOpenWindow}
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically={false}
      // Content access is off in the library's own settings and has no prop.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      mediaPlaybackRequiresUserAction
      allowsFullscreenVideo
      style={[styles.frame, { width, height }]}
      testID="embedded-frame"
    />
  );
}

const styles = StyleSheet.create({ frame: { backgroundColor: '#000' } });
