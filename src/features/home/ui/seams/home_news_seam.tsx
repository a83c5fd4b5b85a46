// The news section of every home. It arrives with the news and stories feature; until then it
// shows nothing and loads nothing.

export function HomeNewsSection(): null {
  return null;
}

/** Asks the shell's news holder to load the news; the home does not wait for it. */
export function useLoadNews(): () => void {
  return noop;
}

function noop(): void {}
