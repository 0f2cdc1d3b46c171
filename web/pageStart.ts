// The phone's side of what the web page's start hands the app (pageStart.web.ts,
// which says what each is): on a phone the app starts from nothing.
import type * as page from './pageStart.web';

export const takePageReply: typeof page.takePageReply = () => undefined;
export const pageRoute: typeof page.pageRoute = () => undefined;
export const firstViewBody: typeof page.firstViewBody = () => undefined;
export const firstViewShown: typeof page.firstViewShown = () => false;
export const firstViewStory: typeof page.firstViewStory = () => undefined;
export const firstCategoryPage: typeof page.firstCategoryPage = () => ({});
export const firstViewSection: typeof page.firstViewSection = () => undefined;
export const takePageMenuTap: typeof page.takePageMenuTap = () => false;
