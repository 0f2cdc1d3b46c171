/** The browser's media elements only; nothing to do on a phone. */
export function handlePlayRejections(): void {}
