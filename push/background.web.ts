/** Browsers here receive no cloud messages, so there is nothing to handle in the background. */
export function registerBackgroundPush(): void {}
