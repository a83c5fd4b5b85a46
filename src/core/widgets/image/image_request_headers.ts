/**
 * Sent with every image download: the cache revalidates instead of trusting stale copies. Only the
 * image's own request: never the session token.
 */
export const IMAGE_REQUEST_HEADERS: Readonly<Record<string, string>> | undefined = Object.freeze({
  'Cache-Control': 'no-cache',
});
