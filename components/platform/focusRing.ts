/** A phone draws its own focus; the browser's ring is set in focusRing.web.ts. */
export function installFocusRing(): void {}
