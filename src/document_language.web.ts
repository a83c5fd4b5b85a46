import { useEffect } from 'react';

/** Keeps the page's language the app's, so that screen readers and the browser read it right. */
export function useDocumentLanguage(language: string): void {
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
}
