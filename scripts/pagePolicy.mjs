// The web page's Content-Security-Policy, written into the exported index.html
// as a meta tag from the build's configuration. Scripts come only from the app's
// own files and the inline scripts the export wrote (by their hashes), requests
// go only to the service, its story hosts, the feedback endpoint and (when
// configured) the crash report endpoint, frames only to the hosts a story body may
// frame. A meta cannot carry frame-ancestors: the host sends that as a header (see
// docs/hosting.md and scripts/staticHost.mjs).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportRules } from './webModules.mjs';

// The app's own host and frame rules (services/api/url.ts, services/content/frames.ts).
const { frameSources, hostName, isHostEntry } = await exportRules();

const originOf = (address) => new URL(address).origin;

/** `'sha256-…'` for each inline script (one without src) of the page, in order. */
export function inlineScriptHashes(html) {
  const pattern = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(pattern)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * A configuration list of hosts (storyHosts, embedHosts), or none. Each entry
 * goes into the policy as it is written, so one that is not a host (with an
 * optional port) fails the build, named: `"a.b *"` would allow every host.
 */
function hostList(config, key) {
  const hosts = config[key];
  if (hosts === undefined) return [];
  if (!Array.isArray(hosts))
    throw new Error(`Tarovi configuration: "${key}" must be a list of hosts`);
  for (const host of hosts) {
    if (typeof host !== 'string' || !isHostEntry(host)) {
      throw new Error(
        `Tarovi configuration: "${key}" entry ${JSON.stringify(host)} is not a host (with an optional port)`,
      );
    }
  }
  return hosts;
}

/** https origins of the hosts a configuration list names. */
const httpsHosts = (config, key) =>
  hostList(config, key).map((host) => `https://${hostName(host)}`);

/** The policy for a page holding `html`, as configured by `config`. */
export function pagePolicyFor(html, config) {
  const service = originOf(config.serviceBaseUrl);
  const feedback = originOf(config.feedbackBaseUrl);
  // Pictures and sound come from the service and may sit on any other host (a
  // service's photos often live on their own hosts): any https host, and any
  // host at all when the service itself is cleartext (a local service). Images
  // run no script, so this opens nothing that https: did not. The app's own
  // packaged pictures are files of the page; some views draw data: and blob: ones.
  const anyHost = new URL(service).protocol === 'http:' ? ['https:', 'http:'] : ['https:'];
  const pictures = ["'self'", 'data:', 'blob:', ...anyHost];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...inlineScriptHashes(html)],
    // react-native-web and expo-font write <style> elements while the app runs,
    // with text no export can know (every font loaded adds to it), so styles may
    // be inline. A style cannot run script; scripts stay held to their hashes.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Stories may also live on the configured story hosts (services/api/url.ts); crash
    // reports go to the DSN's host, and only when one is configured.
    'connect-src': [
      "'self'",
      service,
      feedback,
      ...httpsHosts(config, 'storyHosts'),
      ...(config.sentryDsn ? [originOf(config.sentryDsn)] : []),
    ],
    'img-src': pictures,
    'media-src': ["'self'", 'blob:', ...anyHost],
    'font-src': ["'self'", 'data:'],
    // Where a story may frame pages: as the app's frame rule decides.
    'frame-src': frameSources({
      serviceBaseUrl: config.serviceBaseUrl,
      embedHosts: hostList(config, 'embedHosts'),
    }),
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

const EXISTING = /\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/gi;

/** The export step: writes the policy meta at the top of the page's head. */
export async function writePagePolicy({ outDir, config }) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8').replace(EXISTING, '');
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>: nowhere to put the policy');
  const policy = pagePolicyFor(html, config).replaceAll('"', '&quot;');
  const at = charset.index + charset[0].length;
  // Before every style and script of the page: a policy covers only what follows it.
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  writeFileSync(file, html.slice(0, at) + meta + html.slice(at));
}
