// The page an embedded frame stands in on a phone. Video hosts refuse to play for
// a page without an origin, which a WebView pointed straight at an embed address
// is; so the WebView loads this small page under the service's own origin, and
// the embed address is its one frame.

/** Text safe inside a double-quoted HTML attribute. */
function attribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * Without `allow-top-navigation` the embedded page can never move the page it
 * stands in, whatever the WebView's navigation callback answers or how late;
 * windows it opens on a tap are handed to the browser by the app.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';

export interface FramePage {
  html: string;
  /** The page's own address: the service's origin. */
  baseUrl: string;
}

/** The base address of the page: the service's origin, or undefined when it has none. */
export function frameBaseUrl(serviceBaseUrl: string): string | undefined {
  try {
    const { origin } = new URL(serviceBaseUrl);
    return origin === 'null' ? undefined : `${origin}/`;
  } catch {
    return undefined;
  }
}

/**
 * The page for one frame. Its script tells the app, under `token`, when the
 * frame enters or leaves fullscreen, so the back key can leave fullscreen first.
 */
export function framePage(src: string, serviceBaseUrl: string, token: string): FramePage | null {
  const baseUrl = frameBaseUrl(serviceBaseUrl);
  if (!baseUrl) return null;
  const html =
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}' +
    'iframe{display:block;border:0;width:100%;height:100%}</style></head><body>' +
    `<iframe src="${attribute(src)}" sandbox="${FRAME_SANDBOX}" ` +
    'allow="autoplay; encrypted-media; fullscreen; picture-in-picture" allowfullscreen></iframe>' +
    '<script>(function(){function tell(){var d=document;' +
    'var on=!!(d.fullscreenElement||d.webkitFullscreenElement);' +
    `window.ReactNativeWebView.postMessage(JSON.stringify({token:${JSON.stringify(token)},fullscreen:on}))}` +
    "document.addEventListener('fullscreenchange',tell);" +
    "document.addEventListener('webkitfullscreenchange',tell)})()</script>" +
    '</body></html>';
  return { html, baseUrl };
}

/** Leaves fullscreen, run in the frame's page by the back key. */
export const EXIT_FULLSCREEN =
  '(function(){var d=document;(d.exitFullscreen||d.webkitExitFullscreen||function(){}).call(d)})();true;';

/** The fullscreen state a message of the page reports, when it carries the page's token. */
export function fullscreenMessage(data: string, token: string): boolean | undefined {
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return undefined;
    const { token: sent, fullscreen } = message as { token?: unknown; fullscreen?: unknown };
    return sent === token && typeof fullscreen === 'boolean' ? fullscreen : undefined;
  } catch {
    return undefined;
  }
}

/** True when the WebView's top page is still the frame's own page. */
export function isFramePage(address: string, baseUrl: string): boolean {
  if (address === 'about:blank') return true;
  try {
    const url = new URL(address);
    const base = new URL(baseUrl);
    return url.origin === base.origin && url.pathname === base.pathname && url.search === '';
  } catch {
    return false;
  }
}
