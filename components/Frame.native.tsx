import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { frameNavigation, frameVerdict } from '../services/frames';
import { FrameLink, framePolicy } from './FrameLink';
import { openWebLink } from './openLink';

export interface FrameProps {
  src: string;
  width: number;
}

/**
 * Every address the page asks for reaches `onShouldStartLoadWithRequest`: the
 * WebView library itself hands an address that its origin list refuses to the
 * system (an `intent:` or `market:` address with no tap at all), so the list lets
 * all through and the frame rule decides.
 */
const EVERY_ADDRESS = ['*'];

/** An embedded page (a video player) that keeps to the hosts a frame may show. */
export function Frame({ src, width }: FrameProps) {
  const policy = framePolicy();
  const verdict = frameVerdict(src, policy);
  if (verdict.kind === 'none') return null;
  if (verdict.kind === 'link') return <FrameLink url={verdict.url} openable={verdict.openable} />;

  const onShouldStartLoadWithRequest: WebViewProps['onShouldStartLoadWithRequest'] = (request) => {
    const step = frameNavigation(request.url, policy, request.isTopFrame);
    // A link out of the frame goes to the browser, never loads in the frame.
    if (step === 'browser') openWebLink(request.url);
    return step === 'stay';
  };
  // Windows the page opens (a tapped target=_blank link) never open inside the
  // app; a web address goes to the browser. Without this the library would load
  // it in an unseen WebView.
  const onOpenWindow: WebViewProps['onOpenWindow'] = (event) =>
    openWebLink(event.nativeEvent.targetUrl);

  return (
    <WebView
      source={{ uri: verdict.url }}
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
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
      style={[styles.frame, { width, height: (width * 9) / 16 }]}
      testID="embedded-frame"
    />
  );
}

const styles = StyleSheet.create({ frame: { backgroundColor: '#000' } });
