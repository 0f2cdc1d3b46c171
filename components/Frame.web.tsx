import { frameSandbox, frameVerdict } from '../services/frames';
import { FRAME_SHAPE } from '../services/html';
import { FrameLink, framePolicy } from './FrameLink';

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
  if (verdict.kind === 'none') return null;
  if (verdict.kind === 'link') return <FrameLink url={verdict.url} openable={verdict.openable} />;
  return (
    <iframe
      src={verdict.url}
      title="embedded"
      width={width}
      height={Math.round(width / shape)}
      style={{ border: 0, backgroundColor: '#000', display: 'block' }}
      sandbox={frameSandbox(verdict.url, appOrigin)}
      allow="fullscreen; autoplay"
      referrerPolicy="strict-origin-when-cross-origin"
      data-testid="embedded-frame"
    />
  );
}
