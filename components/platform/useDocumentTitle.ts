/** A phone has no document title: the browser's form sets it (useDocumentTitle.web.ts). */
export function useDocumentTitle(_heading?: string | null): void {}
