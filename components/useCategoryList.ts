import { useEffect, useState } from 'react';

import { cacheApi } from '../services/cache';
import type { CategoryItem } from '../services/records';

/**
 * The category list as `cacheApi` serves it when the view is first shown. It is
 * read once; a copy refreshed in the store shows in views made later. A failed
 * first load leaves the list empty, with nothing reported.
 */
export function useCategoryList(): CategoryItem[] {
  const [category, setCategory] = useState<CategoryItem[]>([]);
  useEffect(() => {
    let alive = true;
    cacheApi('categories').then(
      (body) => alive && setCategory(body.categories),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  return category;
}
