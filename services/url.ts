import configKeys from './configKeys.json';

// Values from records, links and the push client end up inside request addresses.
// Writing them as one path segment keeps a value such as "../member" or "7?x=1"
// from changing which resource is asked for.

// RFC 3986 pchar without "/" : unreserved / sub-delims / ":" / "@".
const SAFE_SEGMENT_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') {
    return text.replace(/\./g, '%2E');
  }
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

/**
 * Whether a link found in content (a story body) is a story of the service that
 * the app may open itself, in place of handing it to the browser: by the same
 * rule as a web address or a notification, an address on the service's origin.
 */
export function isStoryAddress(address: string, serviceBaseUrl: string): boolean {
  return isSameOrigin(address, serviceBaseUrl);
}

/** An http(s) address on this computer or on the Android emulator's host. */
export function isLocalAddress(address: string): boolean {
  if (!isHttpUrl(address)) return false;
  return (configKeys.localHosts as readonly string[]).includes(new URL(address).hostname);
}
