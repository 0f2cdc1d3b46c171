import { APP_NAME } from '../texts';

/**
 * The browser's title for a screen: its heading (a story's title, a category's
 * name) followed by the app's name, so history and bookmarks tell pages apart.
 * A screen without a heading yet, and the home screen, is just the app's name.
 */
export function documentTitle(heading?: string | null): string {
  const text = (heading ?? '').replace(/\s+/g, ' ').trim();
  return text ? `${text} | ${APP_NAME}` : APP_NAME;
}
