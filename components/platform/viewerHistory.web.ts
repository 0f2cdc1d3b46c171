import { useEffect } from 'react';

import { useLatest } from '../../hooks/useLatest';

const MARK = 'taroviViewer';

function marked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

/**
 * While a full-screen view is open it has an entry of its own in the browser's
 * history, so the browser's back closes the view and leaves the screen under it
 * where it was. The entry keeps the screen's own state and address: to the
 * navigator, going back from it is going nowhere. Closed any other way, the view
 * takes its entry back out.
 */
export function useBackCloses(onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    const state: unknown = window.history.state;
    window.history.pushState({ ...(typeof state === 'object' ? state : null), [MARK]: true }, '');
    let popped = false;
    const onPop = () => {
      if (marked(window.history.state)) return;
      popped = true;
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && marked(window.history.state)) window.history.back();
    };
  }, [latest]);
}
