/**
 * Whether a part's place (drawn while its content is on its way) is still to be
 * kept: on the phone only until the content shows. The browser's form
 * (usePlaceKept.web.ts) keeps it, hidden, a frame longer.
 */
export function usePlaceKept(shown: boolean): boolean {
  return !shown;
}
