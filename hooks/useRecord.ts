import { useLoad } from './useLoad';

/**
 * A record screen's record: being looked up, here, or not to be found; `none`
 * when the screen was opened with neither a record nor a reference.
 */
export type RecordState<T> =
  { kind: 'none' } | { kind: 'looking' } | { kind: 'ready'; record: T } | { kind: 'missing' };

/**
 * The record of a screen: the one the opening screen handed over, else looked up
 * once by `find` from the reference in its address. A lookup that finds nothing,
 * or fails, is `missing`, for the screen to lead somewhere else.
 */
export function useRecord<T>(
  given: T | undefined,
  ref: string | null,
  find: (ref: string, signal: AbortSignal) => Promise<T | undefined>,
): RecordState<T> {
  const asked = given === undefined ? ref : null;
  const lookup = useLoad((signal) => find(asked ?? '', signal), { key: asked });
  if (given !== undefined) return { kind: 'ready', record: given };
  if (lookup.data !== undefined) return { kind: 'ready', record: lookup.data };
  if (asked === null) return { kind: 'none' };
  return lookup.status === 'loading' ? { kind: 'looking' } : { kind: 'missing' };
}
