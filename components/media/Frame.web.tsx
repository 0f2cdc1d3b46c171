import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameSandbox, frameVerdict } from '../../services/content/frames';
import { FRAME_SHAPE } from '../../services/content/html';
import { onReconnect } from '../../services/platform/reachability';
import { LOAD_TEXTS } from '../../services/texts';
import { AppText } from '../text/AppText';
import { FrameLink, framePolicy } from './FrameLink';
import { fontSizes, spacing, viewerColors } from '../theme';

export interface FrameProps {
  src: string;
  width: number;
  /** Width ÷ height, as the body's markup gave it; a video's 16:9 without. */
  shape?: number;
}

/**
 * The web build embeds the page in a real iframe, only for the hosts a frame may
 * show and never the app's own origin. The player gets the app's origin as its
 * referrer (some hosts refuse to play without one), never the page's address.
 */
export function Frame({ src, width, shape = FRAME_SHAPE }: FrameProps) {
  const appOrigin = typeof window === 'undefined' ? undefined : window.location.origin;
  const verdict = frameVerdict(src, framePolicy(appOrigin));
  const online = useOnlineSinceShown();
  const height = Math.round(width / shape);
  if (verdict.kind === 'none') return null;
  if (verdict.kind === 'link') return <FrameLink url={verdict.url} openable={verdict.openable} />;
  // Offline the frame would draw the browser's own error page: the app says why
  // instead, and loads the player once the network is back.
  if (!online) {
    return (
      <View style={[styles.offline, { width, height }]} testID="frame-offline">
        <AppText style={styles.offlineText}>{LOAD_TEXTS.offline}</AppText>
      </View>
    );
  }
  return (
    <iframe
      src={verdict.url}
      title="embedded"
      width={width}
      height={height}
      style={{ border: 0, backgroundColor: '#000', display: 'block' }}
      sandbox={frameSandbox(verdict.url, appOrigin)}
      allow="fullscreen; autoplay"
      referrerPolicy="strict-origin-when-cross-origin"
      data-testid="embedded-frame"
    />
  );
}

/**
 * Whether the browser was online when the frame was drawn, or has come back
 * since. A player already loaded stays when the network drops: it may still play
 * what it has.
 */
function useOnlineSinceShown(): boolean {
  const [online, setOnline] = useState(
    () => typeof navigator === 'undefined' || navigator.onLine !== false,
  );
  useEffect(() => (online ? undefined : onReconnect(() => setOnline(true))), [online]);
  return online;
}

const styles = StyleSheet.create({
  offline: {
    backgroundColor: viewerColors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.page,
  },
  offlineText: { color: viewerColors.text, fontSize: fontSizes.text, textAlign: 'center' },
});
