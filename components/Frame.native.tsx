import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isHttpUrl } from '../services/url';

export interface FrameProps {
  src: string;
  width: number;
}

/** An embedded page (a video player) in a WebView that may show only http(s) pages. */
export function Frame({ src, width }: FrameProps) {
  if (!isHttpUrl(src)) return null;
  return (
    <WebView
      source={{ uri: src }}
      originWhitelist={['http://*', 'https://*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mediaPlaybackRequiresUserAction
      allowsFullscreenVideo
      style={[styles.frame, { width, height: (width * 9) / 16 }]}
      testID="embedded-frame"
    />
  );
}

const styles = StyleSheet.create({ frame: { backgroundColor: '#000' } });
