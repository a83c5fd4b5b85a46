/** The language of the page around the app; the phones have none. */
export function useDocumentLanguage(_language: string): void {}
