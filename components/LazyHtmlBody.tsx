import { Suspense, lazy } from 'react';

import type { HtmlBodyProps } from './HtmlBody';

// The HTML renderer and its parser are the largest part of the story, video and
// member screens; fetched once, the first time one of them draws a body, instead
// of with every screen that might.
const Body = lazy(() => import('./HtmlBody').then((module) => ({ default: module.HtmlBody })));

export function HtmlBody(props: HtmlBodyProps) {
  return (
    <Suspense fallback={null}>
      <Body {...props} />
    </Suspense>
  );
}
