import { isHttpUrl } from '../api/url';

/**
 * The web address that opens a story for anyone who follows it, or null when
 * there is nothing safe to share: no web build configured, or a story address
 * that is not http(s).
 */
export function shareAddress(webAppUrl: string | undefined, apiLink: string): string | null {
  if (!webAppUrl || !isHttpUrl(webAppUrl) || !isHttpUrl(apiLink)) return null;
  return `${webAppUrl.replace(/\/+$/, '')}/story?url=${encodeURIComponent(apiLink)}`;
}
