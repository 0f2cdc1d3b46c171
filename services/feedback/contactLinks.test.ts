/*
 * Checks how contact details written for readers become `tel:` and `mailto:` addresses, and which
 * texts give none. The list function relies on the single-number one for each part, so a change to
 * what counts as a number shows in both groups.
 */
import { mailLink, phoneLink, phoneNumbers } from './contactLinks';

describe('the phone number', () => {
  test.each([
    ['Devanagari digits with a dash', '०१-४४०००००', 'tel:014400000'],
    ['Latin digits with spaces', '01 440 0000', 'tel:014400000'],
    ['an international number keeps its plus', '+977-1-4400000', 'tel:+97714400000'],
    ['words are no number', 'फोन गर्नुहोस्', undefined],
    ['a number mixed with words', '०१-४४ ext. 5', undefined],
    ['too short to dial', '१२', undefined],
    ['nothing', undefined, undefined],
  ])('%s: %p opens %p', (_case, text, link) => {
    // Digits are converted first, then anything but digits and separators refuses the whole text,
    // so `ext. 5` yields no partial number. `१२` becomes `12`, one digit short of the minimum of
    // three.
    expect(phoneLink(text)).toBe(link);
  });
});

test('a text listing two numbers gives each its own address', () => {
  expect(phoneNumbers('०१-४४००००० , ९८००००००००')).toEqual([
    { text: '०१-४४०००००', address: 'tel:014400000' },
    { text: '९८००००००००', address: 'tel:9800000000' },
  ]);
  // A part without a number stays in the list as plain text, so no wording is lost.
  expect(phoneNumbers('सम्पर्क, ०१-४४०००००')).toEqual([
    { text: 'सम्पर्क' },
    { text: '०१-४४०००००', address: 'tel:014400000' },
  ]);
});

describe('the e-mail address', () => {
  test.each([
    ['a plain address', 'info@tarovi.example', 'mailto:info@tarovi.example'],
    ['spaces around it', ' info@tarovi.example ', 'mailto:info@tarovi.example'],
    // Nothing rides along into the mail app's fields.
    ['an address with a query', 'info@tarovi.example?bcc=x@y.z', undefined],
    ['no host', 'info@', undefined],
    ['two addresses', 'a@b.example c@d.example', undefined],
    ['nothing', undefined, undefined],
  ])('%s: %p opens %p', (_case, text, link) => {
    // Outer spaces are trimmed, but one inside refuses the text.
    expect(mailLink(text)).toBe(link);
  });
});
