/**
 * What the HTTP client calls when the backend rejects the current token. The sign-in state holder
 * stands behind it; the client only knows this much of it.
 */
export abstract class SessionGuard {
  abstract onTokenRejected(): void;
}
