/** Chromium from a setting or from PATH, or null on a machine without one. */
export function chromiumPath(): string | null;
/** Chromium's path, or an error that says how to get one. */
export function requireChromium(): string;
