import type { CategoryItem } from '../services/api/records';
import { useCached } from './useCached';

const NONE: CategoryItem[] = [];

/**
 * The category list as `cacheApi` serves it when the view is first shown. It is
 * read once; a copy refreshed in the store shows in views made later. Until it
 * has come, `initial` (what is already on the screen), else nothing. A failed
 * first load leaves the list empty, with nothing reported.
 */
export function useCategoryList(initial?: CategoryItem[]): CategoryItem[] {
  return useCached('categories').data?.categories ?? initial ?? NONE;
}
