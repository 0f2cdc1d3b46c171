import { useEffect, useEffectEvent } from 'react';

import { useAppNavigation } from './navigation';
import type { RecordRef, RouteName, RouteParams } from './routes';

/** The record's reference, when the screen was opened from its address. */
export function recordRef(params: RecordRef | object | undefined): string | null {
  const ref = (params as Partial<RecordRef> | undefined)?.ref;
  return typeof ref === 'string' && ref ? ref : null;
}

/**
 * Once `missing`, the list the record would have come from takes the screen's
 * place, so an address that went stale still leads somewhere. The list is the one
 * named at that moment.
 */
export function useListInstead<L extends RouteName>(
  missing: boolean,
  list: { route: L; params: RouteParams[L] },
): void {
  const { replace } = useAppNavigation();
  const showList = useEffectEvent(() => replace(list.route, list.params));
  useEffect(() => {
    if (missing) showList();
  }, [missing]);
}
