/**
 * On a phone the back button reaches an open viewer through its Modal's
 * `onRequestClose`; only the web needs an entry in its history
 * (viewerHistory.web.ts).
 */
export function useBackCloses(_onBack: () => void): void {}
