// Pictures and sound from addresses the records carry. Android refuses cleartext
// (`http:`) media in a build against an https service, and a browser page on
// https upgrades such media to https by itself; so both keep to one rule:
// - an https address is used as it stands;
// - an http address on the service's own host (or a host under it) is asked for
//   over https, where the service serves it too;
// - any other http address, and anything that is not a web address, is not
//   loaded at all: the view draws its default picture or no player.
// A service that is itself cleartext (a local one, the only kind a build allows)
// allows cleartext media too: its addresses are used as they stand.

import type { ElementLike } from './html';

function hostOf(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The address a picture or a sound is loaded from, or undefined when it may not be. */
export function mediaAddress(address: unknown, serviceBaseUrl: string): string | undefined {
  if (typeof address !== 'string') return undefined;
  const url = hostOf(address.trim());
  if (!url || url.username !== '' || url.password !== '') return undefined;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol !== 'http:') return undefined;
  const service = hostOf(serviceBaseUrl);
  if (!service) return undefined;
  if (service.protocol === 'http:') return url.href;
  const host = url.hostname.toLowerCase();
  const own = service.hostname.toLowerCase();
  if (host !== own && !host.endsWith(`.${own}`)) return undefined;
  url.protocol = 'https:';
  // An explicit port 80 was the cleartext one; https has its own.
  if (url.port === '80') url.port = '';
  return url.href;
}

/** Elements of a body that load a picture or a sound from their `src`. */
const MEDIA_TAGS = new Set(['img', 'audio', 'video', 'source']);

/** Holds a body's pictures and sounds to the same rule; one it may not load loses its src. */
export function secureMediaSource(element: ElementLike, serviceBaseUrl: string): void {
  if (!MEDIA_TAGS.has(element.name) || element.attribs.src === undefined) return;
  const address = mediaAddress(element.attribs.src, serviceBaseUrl);
  if (address === undefined) delete element.attribs.src;
  else element.attribs.src = address;
  // A list of alternatives would go round the rule.
  delete element.attribs.srcset;
}
