/**
 * The web app's offline support (its service worker, and the other screens'
 * scripts fetched ahead of need). A phone carries the whole app in its bundle,
 * so there is nothing to do here.
 */
export function startOfflineSupport(): void {}
