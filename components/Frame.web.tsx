import { frameSandbox, frameVerdict } from '../services/frames';
import { FrameLink, framePolicy } from './FrameLink';

export interface FrameProps {
  src: string;
  width: number;
}

/**
 * The web build embeds the page in a real iframe, only for the hosts a frame may
 * show and never the app's own origin. The player gets the app's origin as its
 * referrer (some hosts refuse to play without one), never the page's address.
 */
export function Frame({ src, width }: FrameProps) {
  const appOrigin = typeof window === 'undefined' ? undefined : window.location.origin;
  const verdict = frameVerdict(src, framePolicy(appOrigin));
  if (verdict.kind === 'none') return null;
  if (verdict.kind === 'link') return <FrameLink url={verdict.url} openable={verdict.openable} />;
  return (
    <iframe
      src={verdict.url}
      title="embedded"
      width={width}
      height={(width * 9) / 16}
      style={{ border: 0, backgroundColor: '#000', display: 'block' }}
      sandbox={frameSandbox(verdict.url, appOrigin)}
      allow="fullscreen; autoplay"
      referrerPolicy="strict-origin-when-cross-origin"
      data-testid="embedded-frame"
    />
  );
}
