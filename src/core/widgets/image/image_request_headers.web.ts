/**
 * In the browser an extra request header turns a plain image load into a CORS request that most
 * image hosts refuse; the browser's own HTTP cache revalidates instead.
 */
export const IMAGE_REQUEST_HEADERS: Readonly<Record<string, string>> | undefined = undefined;
