import { isHttpUrl } from '../services/url';

export interface FrameProps {
  src: string;
  width: number;
}

/** The web build embeds the page in a real iframe; only http(s) pages are loaded. */
export function Frame({ src, width }: FrameProps) {
  if (!isHttpUrl(src)) return null;
  return (
    <iframe
      src={src}
      title="embedded"
      width={width}
      height={(width * 9) / 16}
      style={{ border: 0, backgroundColor: '#000', display: 'block' }}
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="fullscreen; autoplay"
      referrerPolicy="no-referrer"
      data-testid="embedded-frame"
    />
  );
}
