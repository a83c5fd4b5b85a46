// The stories strip of a patient's home. It arrives with the news and stories feature; until then
// it shows nothing and fetches nothing.

export function HomeStoriesSection(): null {
  return null;
}

/** Asks the shell's stories holder to fetch the stories; the home does not wait for it. */
export function useFetchStories(): () => void {
  return noop;
}

function noop(): void {}
