/**
 * Which of a screen's parts may draw their content: on the phone, every ready
 * one at once. React Native commits to its own views off the JavaScript thread,
 * so there is no browser task to keep short; the browser's form
 * (useInTurn.web.ts) draws them one per task.
 */
export function useInTurn(ready: readonly boolean[]): readonly boolean[] {
  return ready;
}
