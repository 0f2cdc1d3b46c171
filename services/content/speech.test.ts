/*
 * Checks the way from a story's HTML to what the speech engine is given. htmlText and storySpeech
 * turn title and body into one plain text, and speechPieces cuts such a text into lengths the
 * engine takes. isNepaliVoice, tested last, stands apart and judges only a voice's language tag.
 */
import { SPEECH_PIECE_LIMIT, htmlText, isNepaliVoice, speechPieces, storySpeech } from './speech';

describe('speech pieces', () => {
  // In "abc। def। ghi।" the sentences end at 4, 9 and 14; with a limit of 10 the cut falls at 9,
  // and the space after it is trimmed from the next piece. The emoji takes units 4 and 5, so a cut
  // at 5 would halve it and moves back to 4.
  test.each([
    ['a short text stands whole', 'नमस्ते। आज बिदा हो।', 100, ['नमस्ते। आज बिदा हो।']],
    ['nothing to say', '   ', 10, []],
    ['the empty text', '', 10, []],
    // "abc। def। ghi।" at 10: the cut falls after the last end that fits.
    ['cut after the last sentence end that fits', 'abc। def। ghi।', 10, ['abc। def।', 'ghi।']],
    ['each of the four ends may take the cut', 'ab? cd! ef. gh।', 4, ['ab?', 'cd!', 'ef.', 'gh।']],
    ['a full stop inside a number is no end', 'rate 3.5 up. ok', 10, ['rate 3.5', 'up. ok']],
    ['a sentence too long is cut at a space', 'aaaa bbbb cccc। d।', 10, ['aaaa bbbb', 'cccc। d।']],
    ['a run without a space is cut at the limit', 'abcdefghijkl', 5, ['abcde', 'fghij', 'kl']],
    ['a character outside the basic plane stays whole', 'abcd😀ef', 5, ['abcd', '😀ef']],
  ])('%s', (_case, text, limit, pieces) => {
    expect(speechPieces(text, limit)).toEqual(pieces);
  });

  test('a long story comes in pieces the engine takes, cut only at ends, with nothing lost', () => {
    // The number makes each sentence different, so a lost, doubled or swapped one would show.
    // Every third one ends in "?" so that both marks occur as cuts.
    const sentence = (n: number) => `वाक्य ${n} मा केही शब्द छन्${n % 3 ? '।' : '?'}`;
    // About 25,000 units in all, which needs at least seven pieces of 4000.
    const text = Array.from({ length: 900 }, (_, n) => sentence(n)).join(' ');
    const pieces = speechPieces(text);
    expect(pieces.length).toBeGreaterThan(4);
    for (const piece of pieces) {
      expect(piece.length).toBeLessThanOrEqual(SPEECH_PIECE_LIMIT);
      expect(piece).toMatch(/[।?]$/);
    }
    // Each cut falls just before a single space, which trimming removes, so joining with one space
    // must give back the very same text.
    expect(pieces.join(' ')).toBe(text);
  });
});

describe('the text read aloud', () => {
  // References are decoded after the tags are found, so "&lt;3" stays text. The comment becomes a
  // space before the body is read; without that step "a" and "b" would run together.
  test.each([
    ['markup goes, words stay apart', '<p>पहिलो</p><p>दोस्रो <b>शब्द</b></p>', 'पहिलो दोस्रो शब्द'],
    [
      'program text and styles are never read',
      '<p>खबर</p><script>alert("x")</script><style>p{}</style><noscript>js</noscript>',
      'खबर',
    ],
    [
      'entities read as their characters',
      'A &amp; B &lt;3 &#2325; &#x915;&nbsp;!',
      'A & B <3 क क !',
    ],
    ['comments are not read', 'a<!-- hidden -->b', 'a b'],
    ['line breaks read as spaces', 'एक<br/>दुई\n\n तीन', 'एक दुई तीन'],
    ['no body', undefined, ''],
  ])('%s', (_case, html, text) => {
    expect(htmlText(html)).toBe(text);
  });

  // A title that already ends in "?" gets no danda, and a title or body standing alone is returned
  // without one. "Read More …" still matches the list, because inner tags, the trailing "…" and
  // capitals are removed before the comparison.
  test.each([
    ['शीर्षक', '<p>मुख्य भाग।</p>', 'शीर्षक। मुख्य भाग।'],
    ['के भयो?', '<p>यो।</p>', 'के भयो? यो।'],
    ['', '<p>यो।</p>', 'यो।'],
    ['शीर्षक', '', 'शीर्षक'],
    [undefined, undefined, ''],
    // A pointer to another story is for the eye: the voice goes on without it.
    ['शीर्षक', '<p>काम सकिनेछ। <a href="/story/2">थप पढ्नुहोस्</a></p>', 'शीर्षक। काम सकिनेछ।'],
    ['क', '<p>ख <a href="/s"><b>Read More</b> …</a> ग</p>', 'क। ख ग'],
    // A link that is part of the sentence is read.
    ['क', '<p><a href="/s">वेलमोरा नगर</a>मा बैठक</p>', 'क। वेलमोरा नगरमा बैठक'],
  ])('title %p and body %p read as %p', (title, body, spoken) => {
    expect(storySpeech(title, body)).toBe(spoken);
  });
});

describe('a Nepali voice', () => {
  // The code must stand at the start and be followed by "-", "_" or the end of the tag. That is
  // why "new" fails on its third letter and the NE in "en-NE" does not count.
  test.each([
    ['ne-NP', true],
    ['ne', true],
    // Android names its voices with an underscore.
    ['ne_NP', true],
    ['NE-np', true],
    ['npi-Deva-NP', true],
    // Newar and Dutch start alike but are other languages; English in Niger is English.
    ['new', false],
    ['new-NP', false],
    ['nl-NL', false],
    ['en-NE', false],
    ['hi-IN', false],
    ['', false],
    [undefined, false],
  ])('%p is Nepali: %p', (language, nepali) => {
    expect(isNepaliVoice(language)).toBe(nepali);
  });
});
