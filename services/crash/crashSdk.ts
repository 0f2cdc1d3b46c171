// The crash report SDK as the app uses it, in a module of its own: the web build
// makes it a script of its own (crashSdk-<hash>.js), fetched only once the reader
// has said yes, and never kept ahead by the service worker (scripts/serviceWorker.mjs).
export { captureException, close, init } from '@sentry/react-native';
// With it, what it is started with, so the scrubbing rule waits for a yes too.
export { crashOptions } from './crashOptions';
