// What the story screen reads aloud, and how it is cut for the speech engine.
import { bodyParagraphs, decodeEntities } from './storyText';

/** About the most one utterance may hold on Android (TextToSpeech's input limit). */
export const SPEECH_PIECE_LIMIT = 4000;

/** Where a sentence ends: the Devanagari danda and the Latin marks. */
const SENTENCE_END = /[।.?!]+(?=\s|$)/g;

/**
 * Links whose text only points elsewhere ("read more"): words for the eye that
 * break into the story when spoken.
 */
export const UNSPOKEN_LINK_TEXTS: readonly string[] = [
  'थप पढ्नुहोस्',
  'थप पढ्नुहोस',
  'पूरा पढ्नुहोस्',
  'read more',
];
const LINK = /<a\b[^>]*>([\s\S]*?)<\/a\s*>/gi;

/** The anchors of `html` whose text is only a pointer elsewhere, taken out. */
function withoutPointerLinks(html: string): string {
  return html.replace(LINK, (whole, inner: string) => {
    const text = decodeEntities(inner.replace(/<[^>]*>/g, ''))
      .replace(/[\s.…:»›→]+$/u, '')
      .replace(/\s+/g, ' ')
      .trim()
      .toLowerCase();
    return UNSPOKEN_LINK_TEXTS.includes(text) ? ' ' : whole;
  });
}

/** Whether a voice's language tag (BCP 47, or Android's ne_NP) is Nepali. */
export function isNepaliVoice(language: string | undefined): boolean {
  return /^(ne|npi)(?:[-_]|$)/i.test(language ?? '');
}

/**
 * The text of an HTML body as it reads, read by the same rules as the page's first
 * view of it (what is never drawn is never spoken), one space between words.
 */
export function htmlText(html: string | undefined): string {
  // Read aloud, a comment between two words still parts them.
  const spoken = (html ?? '').replace(/<!--[\s\S]*?-->/g, ' ');
  return bodyParagraphs(spoken, Number.POSITIVE_INFINITY).join(' ');
}

/** The title, then the body: what "Listen to story" reads. */
export function storySpeech(title: string | undefined, html: string | undefined): string {
  const heading = (title ?? '').trim();
  const body = htmlText(withoutPointerLinks(html ?? ''));
  // A title without an end of its own gets one, so the voice pauses before the body.
  if (!heading) return body;
  if (!body) return heading;
  return `${heading}${/[।.?!]$/.test(heading) ? '' : '।'} ${body}`;
}

/**
 * The text in pieces of at most `limit` characters, each cut at the last sentence
 * end that fits ("।", ".", "?" or "!" before a space or the end, so "3.5" is no
 * end); a sentence longer than a piece is cut at its last space that fits, and a
 * run with no space at the limit itself. The text between cuts is kept as it is.
 */
export function speechPieces(text: string, limit: number = SPEECH_PIECE_LIMIT): string[] {
  const ends = [...text.matchAll(SENTENCE_END)].map((match) => match.index + match[0].length);
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let cut = text.length;
    if (cut - start > limit) {
      const most = start + limit;
      const end = ends.filter((at) => at > start && at <= most).pop();
      const space = text.lastIndexOf(' ', most);
      cut = end ?? (space > start ? space : most);
      // Never between the two halves of a character outside the basic plane.
      const code = text.charCodeAt(cut - 1);
      if (cut === most && code >= 0xd800 && code <= 0xdbff) cut -= 1;
    }
    const piece = text.slice(start, cut).trim();
    if (piece) pieces.push(piece);
    start = cut;
  }
  return pieces;
}
