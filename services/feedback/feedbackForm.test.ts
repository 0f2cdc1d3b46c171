/*
 * Checks what the feedback form accepts: the characters its phone field keeps, what passes for an
 * e-mail address, and the ordered list of problems that stop it from being sent.
 */
import { formProblems, isEmail, phoneText } from './feedbackForm';

test.each([
  ['9800000000', '9800000000'],
  ['+977 980-000 0000', '+977 980-000 0000'],
  ['९८०००००००', '९८०००००००'],
  ['98abc00(00)', '980000'],
  ['ram@example.com', ''],
  ['98.00/00', '980000'],
])('the phone field keeps %j as %j', (typed, kept) => {
  // Devanagari digits are kept as typed, not converted.
  expect(phoneText(typed)).toBe(kept);
});

describe('isEmail', () => {
  test.each(['ram@example.com', 'a@b.c', ' sita.k+news@mail.example.np '])('%j is one', (v) =>
    expect(isEmail(v)).toBe(true),
  );
  test.each([
    'ram',
    'ram@',
    '@example.com',
    'ram@example',
    'ram @example.com',
    'a@b@c.d',
    'a@.c',
    'a@b.',
  ])('%j is not', (v) => expect(isEmail(v)).toBe(false));
});

test('each field that stops the form, in its order: missing before wrong', () => {
  // The contact `98` passes, since only the e-mail field is checked beyond being filled in.
  expect(formProblems({ name: '', contact: '98', email: 'ram', problem: '' })).toEqual([
    ['name', 'missing'],
    ['email', 'invalid'],
    ['problem', 'missing'],
  ]);
  expect(formProblems({ name: 'राम', contact: '98', email: 'a@b.c', problem: 'x' })).toEqual([]);
  // An empty e-mail is reported once, as missing, and not also as invalid.
  expect(formProblems({ name: 'राम', contact: '', email: '', problem: 'x' })).toEqual([
    ['contact', 'missing'],
    ['email', 'missing'],
  ]);
});
