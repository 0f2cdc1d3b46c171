import { readStoredNow, type KeyValueStore } from '../../services/store/storage';

// The store of the page's loader, in place of the app's (the browser's own
// localStorage, which is what the app's store is on the web). The page only
// reads: the app writes once it runs.
const refuse = () => Promise.reject(new Error('the page does not write the store'));

const readOnlyStore: KeyValueStore = {
  getItem: (key) => Promise.resolve(readStoredNow(key)),
  setItem: refuse,
  removeItem: refuse,
};

export default readOnlyStore;
