// Outside the app there is no navigation state: the address rules' module reads
// it only in the app, so here a call to it is a fault of the build.
export function readTabs(_state: unknown): never {
  throw new Error('no navigation state outside the app');
}
