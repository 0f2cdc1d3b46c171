/*
 * Checks that a category heading comes from the stored categories, then from the service's list,
 * and not from the name in the address. The whole table is repeated for each kind of address name,
 * so a heading that changed with the name would fail in some block.
 */
import { categoryHeading, categoryName } from './categoryName';
import type { CategoryItem } from '../api/records';

const stored: CategoryItem[] = [
  { category_id: '7', name: 'राजनीति' },
  { category_id: '9', name: 'खेलकुद' },
];
/**
 * Holds one category more than the store, for the case where asking the service helps.
 */
const service: CategoryItem[] = [...stored, { category_id: '12', name: 'प्रविधि' }];

// Whatever name the address carries, the heading is the service's own, or none.
const addressNames: [string, string | undefined][] = [
  ["the service's", 'राजनीति'],
  ['a different one', 'नक्कली शीर्षक'],
  ['none', undefined],
  ['10,000 characters', 'क'.repeat(10_000)],
];

describe.each(addressNames)('an address naming %s', (_what, name) => {
  const sources = (fetched: () => Promise<CategoryItem[]>) => ({
    stored: async () => stored,
    fetched: jest.fn(fetched),
  });

  // The last column says whether the service is asked: a stored id must be answered without it.
  test.each<[string, string, () => Promise<CategoryItem[]>, string, boolean]>([
    ['a stored id', '7', async () => service, 'राजनीति', false],
    ['a numeric stored id', '9', async () => service, 'खेलकुद', false],
    ['an id only the service now lists', '12', async () => service, 'प्रविधि', true],
    ['an id nobody lists', '99999', async () => service, '', true],
    ['an unknown id while the list fails', '99999', () => Promise.reject(new Error('x')), '', true],
  ])('%s', async (_case, id, fetched, heading, asked) => {
    const from = sources(fetched);
    // The id 9 goes in as a number to show that it matches the stored '9'. A missing name is left
    // out altogether, not set to undefined.
    const ref = { id: id === '9' ? 9 : id, ...(name === undefined ? {} : { name }) };
    await expect(categoryHeading(ref, from)).resolves.toBe(heading);
    expect(from.fetched).toHaveBeenCalledTimes(asked ? 1 : 0);
    // From the stored list alone, the name is empty in exactly the rows where the service had to
    // be asked.
    expect(categoryName(ref, stored)).toBe(asked ? '' : heading);
  });
});

test('no route at all has no heading and asks for nothing', async () => {
  const fetched = jest.fn(async () => service);
  await expect(categoryHeading(undefined, { stored: async () => stored, fetched })).resolves.toBe(
    '',
  );
  expect(fetched).not.toHaveBeenCalled();
  expect(categoryName(undefined, stored)).toBe('');
});
