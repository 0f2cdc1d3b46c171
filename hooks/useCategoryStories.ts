import { useCallback, useState } from 'react';

import { api } from '../services/api/api';
import { categoryHeading, categoryName, storedCategories } from '../services/store/categoryName';
import type { FirstPage } from '../services/api/paging';
import type { CategoryItem, Id, NewsItem } from '../services/api/records';
import { useLoad } from './useLoad';
import { usePagedList, type PagedList } from './usePagedList';

export interface CategoryStories extends PagedList<NewsItem> {
  /** The service's own name for the category; empty while none is known. */
  heading: string;
}

export const storyKey = (item: NewsItem) => item.news_id;

/**
 * One category's stories, page by page, and its heading. The heading is the
 * service's name for the id (the stored categories, else its list asked for
 * afresh), never the name in the address; until that answers, the name in
 * `pageCategories` (the list the web page drew its heading from, or the stored
 * one), so the first frame keeps the heading. `firstPage` is what the page
 * already has of page 1. A screen with no category fails into the failure state.
 */
export function useCategoryStories(
  category: { id: Id } | undefined,
  pageCategories: readonly CategoryItem[],
  firstPage: FirstPage<NewsItem>,
): CategoryStories {
  const named = useLoad(
    (signal) =>
      categoryHeading(
        category,
        { stored: () => storedCategories(), fetched: (s) => api.getCategories(s) },
        signal,
      ),
    { key: 'categories' },
  );
  const [firstHeading] = useState(() => categoryName(category, pageCategories));
  const fetchPage = useCallback(
    (page: number, signal: AbortSignal) =>
      category
        ? api.getCategoryNews(category.id, page, signal)
        : Promise.reject(new Error('no category')),
    [category],
  );
  const list = usePagedList(fetchPage, storyKey, true, firstPage);
  return { ...list, heading: named.data ?? firstHeading };
}
