import configKeys from '../configKeys.json';

// Values from records, links and the push client end up inside request addresses.
// Writing them as one path segment keeps a value such as "../member" or "7?x=1"
// from changing which resource is asked for.

// RFC 3986 pchar without "/" : unreserved / sub-delims / ":" / "@".
const SAFE_SEGMENT_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

/** "." and "..", also written with %2E: URL parsers read either as a step in the path. */
const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

/**
 * Whether a record's id may stand as one segment of a request address. An empty
 * id names no resource, and a dot segment names another one ("..": the level
 * above): a row with such an id is not drawn as a link.
 */
export function isPathId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value !== '' && !DOT_SEGMENT.test(value);
}

/** Page `page` of a category's stories, under the service's category address. */
export function categoryPageUrl(categoryBase: string, id: string | number, page: number): string {
  return `${categoryBase}${encodePathSegment(id)}/${encodePathSegment(page)}`;
}

/** One path segment holding `value`; throws for an id that `isPathId` refuses. */
export function encodePathSegment(value: string | number): string {
  if (!isPathId(value)) throw new RangeError('not an id that can stand in an address');
  const text = String(value);
  let out = '';
  for (const char of text) {
    if (SAFE_SEGMENT_CHAR.test(char)) {
      out += char;
    } else {
      out += encodeURIComponent(char).replace(
        /[!'()*]/g,
        (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
      );
    }
  }
  return out;
}

export function isHttpUrl(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Links in story bodies and configured contacts may also be mail or phone links. */
export function isOpenableUrl(address: unknown, allowContact = true): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    if (url.protocol === 'http:' || url.protocol === 'https:') return true;
    return allowContact && OPENABLE_SCHEMES.has(url.protocol);
  } catch {
    return false;
  }
}

/**
 * True when `address` is a plain http(s) address on the same origin as `base`:
 * the one rule for addresses from outside (web addresses, notifications) that
 * may open a story of the service. An address carrying a user name or password
 * is refused: it is never a story link, and it hides its host from a reader.
 */
export function isSameOrigin(address: string, base: string): boolean {
  if (!isHttpUrl(address) || !isHttpUrl(base)) return false;
  const url = new URL(address);
  if (url.username !== '' || url.password !== '') return false;
  return url.origin === new URL(base).origin;
}

export interface StoryOrigins {
  serviceBaseUrl: string;
  /** Further hosts (host, or host:port) whose https addresses may hold the service's stories. */
  storyHosts?: readonly string[];
}

/**
 * Whether an address from content (a list's or related story's `api_link`) may
 * be requested as a story: one on the service's own origin, or an https address
 * on a configured story host. Any other is never requested, nor drawn as a link.
 */
export function isStoryAddress(address: unknown, origins: StoryOrigins): address is string {
  if (typeof address !== 'string') return false;
  if (isSameOrigin(address, origins.serviceBaseUrl)) return true;
  if (!isHttpUrl(address)) return false;
  const url = new URL(address);
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  return isListedHost(url, origins.storyHosts);
}

/** A host as a setting names it, as the app compares hosts: no spaces, lower case. */
export const hostName = (host: string): string => host.trim().toLowerCase();

// A host name of dotted labels (or an IPv4 address), with an optional port.
const HOST_ENTRY =
  /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/;

/**
 * Whether a setting's host entry is a host with an optional port and nothing
 * else: the lists go into the page's policy as they are, where a space or a `*`
 * would open it to any host.
 */
export function isHostEntry(host: string): boolean {
  const entry = hostName(host);
  const port = entry.includes(':') ? Number(entry.slice(entry.indexOf(':') + 1)) : 0;
  return HOST_ENTRY.test(entry) && port <= 65535;
}

/** Whether `url`'s host (host, or host:port) is one that a setting's list names. */
export function isListedHost(url: URL, hosts: readonly string[] | undefined): boolean {
  const host = hostName(url.host);
  return (hosts ?? []).some((listed) => hostName(listed) === host);
}

/** An http(s) address on this computer or on the Android emulator's host. */
export function isLocalAddress(address: string): boolean {
  if (!isHttpUrl(address)) return false;
  return (configKeys.localHosts as readonly string[]).includes(new URL(address).hostname);
}
