// Which pages a story or video body may embed. A frame runs someone else's page
// inside the app, so it is held to the service's own host and to the https pages
// of the hosts that `embedHosts` lists; any other address is shown to the reader
// as a plain link instead.
import { hostName, isListedHost } from '../api/url';

export interface FramePolicy {
  /** The content service: its own pages may be framed, in cleartext when it is. */
  serviceBaseUrl: string;
  /** The other hosts (host, or host:port) whose https pages may be framed; none without it. */
  embedHosts?: readonly string[];
  /** The web app's own origin, never framed: such a frame could reach into the app. */
  appOrigin?: string;
}

export type FrameVerdict =
  | { kind: 'frame'; url: string }
  /** Drawn as a link to `url`; `openable` when it may go to the system browser. */
  | { kind: 'link'; url: string; openable: boolean }
  | { kind: 'none' };

const isWeb = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:';

/**
 * The address a frame's src names. Embed codes often write "//host/path", which
 * is taken as https; other relative addresses are the service's own.
 */
function frameUrl(src: string, serviceBaseUrl: string): URL | undefined {
  const text = src.trim();
  try {
    if (text.startsWith('//')) return new URL(`https:${text}`);
    return new URL(text, `${serviceBaseUrl}/`);
  } catch {
    return undefined;
  }
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** True when a page at `address` may be shown inside a frame. */
export function isFrameAllowed(address: string, policy: FramePolicy): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!isWeb(url) || url.username !== '' || url.password !== '') return false;
  if (url.origin === originOf(policy.appOrigin)) return false;
  const service = new URL(policy.serviceBaseUrl);
  if (url.origin === service.origin) return true;
  if (url.protocol !== 'https:') return false;
  if (url.host === service.host) return true;
  return isListedHost(url, policy.embedHosts);
}

/**
 * Where frames may load from, as a page's policy names it: the service's own
 * origin (in cleartext when it is), its https pages, and the https pages of the
 * embed hosts. The same as `isFrameAllowed`, so a frame it shows is never refused.
 */
export function frameSources(policy: FramePolicy): string[] {
  const service = new URL(policy.serviceBaseUrl);
  const embeds = (policy.embedHosts ?? []).map((host) => `https://${hostName(host)}`);
  return [...new Set([service.origin, `https://${service.host}`, ...embeds])];
}

/** How a frame in a body is drawn: as a frame, as a link to its address, or not at all. */
export function frameVerdict(src: string | undefined, policy: FramePolicy): FrameVerdict {
  if (!src || !src.trim()) return { kind: 'none' };
  const url = frameUrl(src, policy.serviceBaseUrl);
  if (!url) return { kind: 'link', url: src.trim(), openable: false };
  if (isFrameAllowed(url.href, policy)) return { kind: 'frame', url: url.href };
  return { kind: 'link', url: url.href, openable: isWeb(url) };
}

/**
 * Where a page inside a frame may go: on within the frame when the new address
 * is one a frame may show, out to the system browser when it is another web
 * address, nowhere otherwise (intent:, market:, file: and the like are never
 * handed to the system from inside a frame). Inner frames of the embedded page
 * stay its own business, as long as they are web pages.
 */
export function frameNavigation(
  address: string,
  policy: FramePolicy,
  topFrame = true,
): 'stay' | 'browser' | 'refuse' {
  if (address === 'about:blank') return 'stay';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'refuse';
  }
  if (!isWeb(url)) return 'refuse';
  if (!topFrame) return 'stay';
  return isFrameAllowed(url.href, policy) ? 'stay' : 'browser';
}

/**
 * The sandbox of a web frame. Scripts and its own origin let a player work; the
 * two together on a page of the app's own origin would let it lift the sandbox.
 */
export function frameSandbox(address: string, appOrigin: string | undefined): string {
  const sameAsApp = appOrigin !== undefined && originOf(address) === originOf(appOrigin);
  return sameAsApp
    ? 'allow-scripts allow-presentation'
    : 'allow-scripts allow-same-origin allow-presentation';
}
