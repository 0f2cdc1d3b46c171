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

/** True when `address` is an http(s) address on the same origin as `base`. */
export function isSameOrigin(address: string, base: string): boolean {
  if (!isHttpUrl(address) || !isHttpUrl(base)) return false;
  return new URL(address).origin === new URL(base).origin;
}
