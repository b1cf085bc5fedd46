/** Apps have no document title: only the web build names its browser tab after the screen. */
export function useDocumentTitle(_screenName: string | null | undefined): void {}
