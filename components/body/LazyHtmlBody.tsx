import type { HtmlBodyProps } from './HtmlBody';
import { PartOffline, retryingLazy } from '../layout/RetryingLazy';

// The phone's HTML renderer and its parser are the largest part of the story,
// video and member screens (the web's, on the browser's own parser, is small but
// split the same way); fetched once, the first time one of them draws a body,
// instead of with every screen that might.
export const HtmlBody = retryingLazy<HtmlBodyProps>(
  () => import('./HtmlBody').then((module) => ({ default: module.HtmlBody })),
  { Offline: PartOffline, pending: null },
);
