// Cut rules of the story views. Lengths are UTF-16 code units (String#length),
// which for the service's Devanagari text are its characters; no cut looks for
// word or letter boundaries.

export const BANNER_TITLE_LIMIT = 65;
export const ROW_SUMMARY_LIMIT = 60;
export const CARD_SUMMARY_LIMIT = 90;

/**
 * Below `limit` the text stands whole; at `limit` and above its first `limit`
 * units are followed by "..". So a text of exactly `limit` units gets the marker.
 */
export function cutWithMarker(text: string | undefined, limit: number): string {
  const value = text ?? '';
  if (value.length < limit) return value;
  return `${value.slice(0, limit)}..`;
}

export const bannerTitle = (title: string | undefined) => cutWithMarker(title, BANNER_TITLE_LIMIT);
export const rowSummary = (summary: string | undefined) =>
  cutWithMarker(summary, ROW_SUMMARY_LIMIT);
export const cardSummary = (summary: string | undefined) =>
  (summary ?? '').slice(0, CARD_SUMMARY_LIMIT);
