import { useEffect, useEffectEvent } from 'react';

import type { RecordRef, RouteName, RouteParams } from '../navigation/routes';
import { useAppNavigation } from '../navigation/navigation';
import { useLoad } from './useLoad';

export interface RecordLookup<T> {
  /** The record: given by the screen that opened this one, else found by its reference. */
  record: T | undefined;
  /** Still looking the record up. */
  looking: boolean;
}

/**
 * The record of a screen opened from its address: looked up once by `find`; when
 * the lookup finds nothing, or fails, the list it would have come from takes the
 * screen's place, so an address that went stale still leads somewhere.
 */
export function useRecord<T, L extends RouteName>(
  given: T | undefined,
  params: RecordRef | object | undefined,
  find: (ref: string, signal: AbortSignal) => Promise<T | undefined>,
  list: { route: L; params: RouteParams[L] },
): RecordLookup<T> {
  const ref = given === undefined ? refOf(params) : null;
  const { replace } = useAppNavigation();
  const lookup = useLoad((signal) => find(ref ?? '', signal), { key: ref });
  const missing =
    ref !== null &&
    (lookup.status === 'failed' || (lookup.status === 'loaded' && lookup.data === undefined));
  // The lookup's outcome alone starts the move; the list is the one named then.
  const showList = useEffectEvent(() => replace(list.route, list.params));
  useEffect(() => {
    if (missing) showList();
  }, [missing]);
  return { record: given ?? lookup.data, looking: ref !== null && !missing && !lookup.data };
}

function refOf(params: RecordRef | object | undefined): string | null {
  const ref = (params as Partial<RecordRef> | undefined)?.ref;
  return typeof ref === 'string' && ref ? ref : null;
}
