import { useEffect, useEffectEvent } from 'react';

import type { RecordState } from '../hooks/useRecord';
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
function useListInstead<L extends RouteName>(
  missing: boolean,
  list: { route: L; params: RouteParams[L] },
): void {
  const { replace } = useAppNavigation();
  const showList = useEffectEvent(() => replace(list.route, list.params));
  useEffect(() => {
    if (missing) showList();
  }, [missing]);
}

/**
 * A record screen's record, or none yet (`looking` while it is looked up); one
 * that cannot be found gives the screen's place to `list`.
 */
export function useRecordOrList<T, L extends RouteName>(
  state: RecordState<T>,
  list: { route: L; params: RouteParams[L] },
): { record: T | undefined; looking: boolean } {
  useListInstead(state.kind === 'missing', list);
  return {
    record: state.kind === 'ready' ? state.record : undefined,
    looking: state.kind === 'looking',
  };
}
