/*
 * Checks which heading a category list gets: the stored name when the id is known, otherwise the
 * link's own name, otherwise an empty text.
 */
import { categoryName } from './categoryName';

const stored = [
  { category_id: '7', name: 'राजनीति' },
  { category_id: '9', name: 'खेलकुद' },
];

// Ids are compared as text, so the number 9 finds the stored '9' and its name replaces 'x'.
test.each([
  ['a stored id takes the stored name', { id: '7', name: 'नक्कली शीर्षक' }, 'राजनीति'],
  ['a numeric id matches its stored text', { id: 9, name: 'x' }, 'खेलकुद'],
  ['an unknown id keeps the name of its link', { id: '8', name: 'अर्थ' }, 'अर्थ'],
  ['an unknown id without a name', { id: '8' }, ''],
  ['no route at all', undefined, ''],
])('%s', (_name, ref, heading) => {
  expect(categoryName(ref, stored)).toBe(heading);
});

test('without stored categories the link name stands', () => {
  expect(categoryName({ id: '7', name: 'अर्थ' }, [])).toBe('अर्थ');
});
