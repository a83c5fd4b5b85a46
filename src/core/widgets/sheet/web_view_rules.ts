// The web view sheet's rules: which addresses it loads itself, and its states.

function siteHost(host: string): string {
  return host.toLowerCase().replace(/^www\./, '');
}

/**
 * Whether the sheet loads `url` itself: only pages of the clinic's own site (either scheme, with or
 * without "www."), and blank frames. Anything else is handed to the system.
 */
export function loadsInSheet(url: string, siteUrl: string): boolean {
  let target: URL;
  let site: URL;
  try {
    target = new URL(url);
    site = new URL(siteUrl);
  } catch {
    return false;
  }
  if (target.protocol === 'about:') return true;
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false;
  return siteHost(target.hostname) === siteHost(site.hostname) && target.port === site.port;
}

export interface WebViewState {
  /** Set once the page request has been issued; a new one on every retry. */
  controller: number | null;
  isLoading: boolean;
  /** 0 to 1. */
  progress: number;
  error: string | null;
}

export type WebViewEvent =
  | { type: 'issued'; controller: number }
  | { type: 'initFailed'; message: string }
  | { type: 'progress'; fraction: number }
  | { type: 'started' }
  | { type: 'finished' }
  | { type: 'mainFrameError'; description: string }
  | { type: 'retry' };

export const initialWebViewState: WebViewState = { controller: null, isLoading: true, progress: 0, error: null };

export function webViewReducer(state: WebViewState, event: WebViewEvent): WebViewState {
  switch (event.type) {
    case 'issued':
      return { ...state, controller: event.controller };
    case 'initFailed':
      return { ...state, error: event.message, isLoading: false };
    case 'progress':
      return { ...state, progress: Math.max(0, Math.min(1, event.fraction)) };
    case 'started':
      return { ...state, isLoading: true, error: null };
    case 'finished':
      return { ...state, isLoading: false };
    case 'mainFrameError':
      return { ...state, error: event.description, isLoading: false };
    case 'retry':
      return { ...state, error: null, isLoading: true, controller: null };
  }
}

/** What the area under the title bar shows. */
export function webViewView(state: WebViewState): { bar: 'determinate' | 'indeterminate' | 'none'; body: 'page' | 'spinner' | 'error' } {
  const bar = state.isLoading && state.error === null ? (state.progress > 0 ? 'determinate' : 'indeterminate') : 'none';
  const body = state.error !== null ? 'error' : state.controller !== null ? 'page' : 'spinner';
  return { bar, body };
}
