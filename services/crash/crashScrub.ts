import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

/**
 * What a crash report may carry off the device. A report keeps what finds the
 * fault (the error, its stack, the screen, the release, the device's kind) and
 * loses what belongs to the reader: the push token and every address (a story's
 * address, or one holding the token, reduced to its origin), the service's text
 * (Nepali, so any Devanagari in a report is content: a title, a body, a name),
 * the reader's own input and the IP address.
 */

export const REMOVED = '[removed]';
export const CONTENT = '[text]';

// Breadcrumbs of these kinds say what the app did without saying what the reader
// read: requests (their addresses cut to the origin), screens, the app's life and
// the network. Console lines (notification records), taps (a picture's alt text
// is a story's title) and anything unknown are left out.
const KEPT_BREADCRUMBS = new Set([
  'fetch',
  'xhr',
  'navigation',
  'app.lifecycle',
  'ui.lifecycle',
  'network.event',
  'device.event',
]);

// Where a report names the app's own code: the script a stack frame ran in is
// needed to map it back to the source, and holds nothing of the reader's.
const CODE_KEYS = new Set(['filename', 'abs_path', 'code_file', 'debug_file', 'debug_id']);

// An address: its scheme, then `://` as written or JSON-escaped (`:\/\/`), up to
// a space or a quote. A bracket does not end it (a path may hold one), but an
// address ends before a closing bracket it did not open.
const ADDRESS =
  /\b[a-z][a-z0-9+.-]*:(?:\/\/|\\\/\\\/)[^\s"'<>()]*(?:\([^\s"'<>()]*\)?[^\s"'<>()]*)*/gi;
// An address inside another's query (the web app's /story?url=…) is percent-encoded,
// once or twice.
const ENCODED_ADDRESS = /\b[a-z][a-z0-9+.-]*%3A%2F%2F[^\s"'<>()&]+/gi;
const TWICE_ENCODED_ADDRESS = /\b[a-z][a-z0-9+.-]*%253A%252F%252F[^\s"'<>()&]+/gi;
// The service's addresses carry its key as their first path segment; a quoted
// path without its host (or written as `host/app-api/…`) still holds it.
const KEY_SEGMENT = /(\/|\\\/|%2F|%252F)app-api\1[^/\\%?#&\s"'<>]+/gi;
const DEVANAGARI =
  /[\u0900-\u097F\uA8E0-\uA8FF]+(?:[\s\p{P}\p{S}\d]+[\u0900-\u097F\uA8E0-\uA8FF]+)*/gu;

function addressOrigin(address: string): string {
  try {
    const url = new URL(address.replaceAll('\\/', '/'));
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
    return `${url.protocol}//${REMOVED}`;
  } catch {
    return REMOVED;
  }
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Every form a secret is found in: as it is, percent-encoded once or twice (in
 * either case of hex digit), and JSON-escaped, which are the forms an address
 * holding it takes inside another address, a query or a quoted record.
 */
function secretPattern(secret: string): RegExp {
  const once = encodeURIComponent(secret);
  const forms = new Set([
    secret,
    JSON.stringify(secret).slice(1, -1),
    once,
    encodeURIComponent(once),
    // The app's own path encoding also escapes !'()*.
    once.replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`),
  ]);
  const sorted = [...forms].sort((a, b) => b.length - a.length);
  return new RegExp(sorted.map(escapeForPattern).join('|'), 'gi');
}

export function scrubText(text: string, secrets: readonly string[] = []): string {
  let scrubbed = text;
  for (const secret of secrets) {
    if (secret) scrubbed = scrubbed.replace(secretPattern(secret), REMOVED);
  }
  return scrubbed
    .replace(TWICE_ENCODED_ADDRESS, (encoded) => {
      try {
        const origin = addressOrigin(decodeURIComponent(decodeURIComponent(encoded)));
        return encodeURIComponent(encodeURIComponent(origin));
      } catch {
        return REMOVED;
      }
    })
    .replace(ENCODED_ADDRESS, (encoded) => {
      try {
        return encodeURIComponent(addressOrigin(decodeURIComponent(encoded)));
      } catch {
        return REMOVED;
      }
    })
    .replace(ADDRESS, addressOrigin)
    .replace(KEY_SEGMENT, (_segment, slash: string) => `${slash}app-api${slash}${REMOVED}`)
    .replace(DEVANAGARI, CONTENT);
}

/** A screen change keeps its paths without their queries (a story's address). */
function pathOnly(path: unknown): unknown {
  return typeof path === 'string' ? path.replace(/[?#].*$/s, '') : path;
}

function scrubValue(value: unknown, secrets: readonly string[], depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  // Deeper than any report the SDK builds: cut rather than walk a cycle.
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, secrets, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] =
      CODE_KEYS.has(key) && typeof member === 'string'
        ? member
        : scrubValue(member, secrets, depth + 1);
  }
  return out;
}

/** A breadcrumb as it may be kept, or null when it is left out. */
export function scrubBreadcrumb(
  breadcrumb: Breadcrumb,
  secrets: readonly string[] = [],
): Breadcrumb | null {
  if (!breadcrumb.category || !KEPT_BREADCRUMBS.has(breadcrumb.category)) return null;
  const scrubbed = scrubValue(breadcrumb, secrets) as Breadcrumb;
  if (scrubbed.category === 'navigation' && scrubbed.data) {
    scrubbed.data = {
      ...scrubbed.data,
      from: pathOnly(scrubbed.data.from),
      to: pathOnly(scrubbed.data.to),
    };
  }
  return scrubbed;
}

/** The report as it may leave the device. */
export function scrubReport(report: ErrorEvent, secrets: readonly string[] = []): ErrorEvent {
  const { user: _user, request, breadcrumbs, ...rest } = report;
  const scrubbed = scrubValue(rest, secrets) as ErrorEvent;
  if (breadcrumbs) {
    scrubbed.breadcrumbs = breadcrumbs
      .map((breadcrumb) => scrubBreadcrumb(breadcrumb, secrets))
      .filter((breadcrumb) => breadcrumb !== null);
  }
  if (request) {
    // The page's address holds the story on screen; its headers, the page it came from.
    const agent = request.headers?.['User-Agent'];
    scrubbed.request = {
      ...(request.url ? { url: addressOrigin(request.url) } : {}),
      ...(agent ? { headers: { 'User-Agent': agent } } : {}),
    };
  }
  return scrubbed;
}
