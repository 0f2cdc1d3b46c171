import { decodeCategories } from '../api/decode';
import type { CategoryItem } from '../api/records';
import { STORE_KEYS, store, type KeyValueStore } from './storage';

/** The categories kept on the device, asking the network nothing; none when unreadable. */
export async function storedCategories(from: KeyValueStore = store): Promise<CategoryItem[]> {
  try {
    const text = await from.getItem(STORE_KEYS.categories);
    return text ? decodeCategories(JSON.parse(text)).categories : [];
  } catch {
    return [];
  }
}

/**
 * The heading of a category's list: the service's own name for its id, never the
 * name its address carries (a link can put any text there, on the publisher's
 * own address). An id the stored categories do not hold has no name.
 */
export function categoryName(
  ref: { id: string | number } | undefined,
  categories: readonly CategoryItem[],
): string {
  if (!ref) return '';
  return categories.find((category) => category.category_id === String(ref.id))?.name ?? '';
}

export interface HeadingSources {
  stored: () => Promise<CategoryItem[]>;
  /** The service's list as it is now. */
  fetched: (signal?: AbortSignal) => Promise<CategoryItem[]>;
}

/**
 * The heading for `ref` from the stored categories, or, when they do not hold
 * its id (a category added since, or nothing stored yet), from the service's
 * list fetched afresh; empty when neither knows it or the list cannot be had.
 */
export async function categoryHeading(
  ref: { id: string | number } | undefined,
  sources: HeadingSources,
  signal?: AbortSignal,
): Promise<string> {
  if (!ref) return '';
  const stored = categoryName(ref, await sources.stored());
  if (stored) return stored;
  try {
    return categoryName(ref, await sources.fetched(signal));
  } catch {
    return '';
  }
}
