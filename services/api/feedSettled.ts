// The moment the home feed first has content on screen. Work that must not
// compete with the start for the network (fetching the other screens' scripts in
// the background) waits for it.
let settled = false;
const waiting: (() => void)[] = [];

export function markFeedSettled(): void {
  if (settled) return;
  settled = true;
  waiting.splice(0).forEach((resolve) => resolve());
}

export function whenFeedSettled(): Promise<void> {
  return settled ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}
