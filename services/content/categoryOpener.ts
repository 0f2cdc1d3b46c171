import type { CategoryItem, Id } from '../api/records';
import { isPathId } from '../api/url';

/** What opens a category's stories: its screen's name and parameters. */
export interface CategoryRoute {
  route: 'CategoryNews';
  params: { name: string; id: Id; showBack?: true };
}

/**
 * The press that opens a category's stories, or none for a category whose id no
 * address can hold (its chip, tile or menu entry then does nothing). Opened from a
 * list of categories the screen floats the back button; from the menu it keeps
 * the menu button, being one of the menu's own screens.
 */
export function categoryOpener(
  item: CategoryItem,
  from: 'list' | 'menu',
  open: (route: CategoryRoute['route'], params: CategoryRoute['params']) => void,
): (() => void) | undefined {
  if (!isPathId(item.category_id)) return undefined;
  const ref = { name: item.name, id: item.category_id };
  const params = from === 'list' ? { ...ref, showBack: true as const } : ref;
  return () => open('CategoryNews', params);
}
