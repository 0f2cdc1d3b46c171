// The types of chromium.cjs, for the browser tests.
export function chromiumPath(): string | null;
export function requireChromium(): string;
