/**
 * The browser has no tapped notification to start from: its first screen is the
 * page's own address, which the navigator reads itself.
 */
export const launchLink: (() => Promise<string | null>) | undefined = undefined;
