/*
 * Checks how a story body becomes plain paragraphs without being parsed into elements. The tables
 * feed HTML to bodyParagraphs and single character references to decodeEntities, which
 * bodyParagraphs also uses for the text between tags. The long-body test covers the limit on the
 * text taken.
 */
import { bodyParagraphs, decodeEntities } from './storyText';

describe('the story body as plain text', () => {
  // The script holding "</p><p>" is skipped up to its own end tag, so the letters around it stay
  // in one paragraph. A script that is never closed takes everything after it. References are
  // decoded only once tags are recognised, so "&lt;i&gt;" comes out as visible text.
  test.each<[string, string, string[]]>([
    [
      'paragraphs and inline markup',
      '<p>पहिलो <b>अनुच्छेद</b></p><p>दोस्रो</p>',
      ['पहिलो अनुच्छेद', 'दोस्रो'],
    ],
    [
      'text outside any paragraph, and line breaks',
      'एक<br>दुई<br/>  <div>तीन</div>चार',
      ['एक', 'दुई', 'तीन', 'चार'],
    ],
    [
      'script, style and noscript give no text, whatever they hold',
      '<p>क<script>var s = "</p><p>x";</script>ख</p><style>p{color:red}</style><noscript><p>लुकेको</p></noscript><p>ग</p>',
      ['कख', 'ग'],
    ],
    [
      'frames, forms and their like give no text',
      '<p>क</p><iframe src="https://x.example/">भित्र</iframe><form><p>फारम</p></form><svg><text>चित्र</text></svg><p>ख</p>',
      ['क', 'ख'],
    ],
    [
      'an attribute holding ">" or markup stays inside its tag',
      '<p title="a>b<script>">क</p><img alt=\'<p>x\' onerror="y">ख',
      ['क', 'ख'],
    ],
    [
      'comments and declarations give no text',
      '<!DOCTYPE html><!-- <p>टिप्पणी</p> --><p>क</p>',
      ['क'],
    ],
    [
      'character references',
      '<p>a &amp; b &lt;i&gt; &#2325;&#x916; &nbsp;&unknown;</p>',
      ['a & b <i> कख &unknown;'],
    ],
    ['an unclosed script swallows the rest', '<p>क</p><script>ख<p>ग', ['क']],
    ['an empty or blank body', '  <p> </p> ', []],
  ])('%s', (_name, html, paragraphs) => {
    expect(bodyParagraphs(html)).toEqual(paragraphs);
  });

  // Each paragraph holds 10 units, so 10 + 10 leaves 5 of the 25 for the third, and the rest are
  // never read.
  test('a long body is cut once the limit is taken', () => {
    const html = Array.from({ length: 50 }, (_, i) => `<p>${String(i).padStart(10, '-')}</p>`).join(
      '',
    );
    const paragraphs = bodyParagraphs(html, 25);
    expect(paragraphs).toEqual(['---------0', '---------1', '-----']);
    expect(paragraphs.join('').length).toBe(25);
  });

  // Zero and lone surrogates are no characters that can stand in a text, so these references stay
  // as written. Named ones are looked up in lower case.
  test.each([
    ['&#0;', '&#0;'],
    ['&#xD800;', '&#xD800;'],
    ['&#x1F600;', '😀'],
    ['&AMP;', '&'],
  ])('the reference %s reads as %s', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});
