import { decodeCategories } from './decode';
import type { CategoryItem } from './records';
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
 * The heading of a category's list. A category address carries its name in the
 * link itself, so a link could put any text there: when the id is among the
 * stored categories, the service's own name is shown instead.
 */
export function categoryName(
  ref: { id: string | number; name?: string } | undefined,
  stored: readonly CategoryItem[],
): string {
  if (!ref) return '';
  const known = stored.find((category) => category.category_id === String(ref.id));
  return known ? known.name : (ref.name ?? '');
}
