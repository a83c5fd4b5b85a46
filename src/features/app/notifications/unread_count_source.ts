import { useCallback, useSyncExternalStore } from 'react';

import { getIt } from '@/core/bloc/registry';

/**
 * What the shell's bell needs of the in-app notification list: the unread count of the account
 * that is signed in now, and a signal when it changes. The notifications state holder registers
 * one in the service registry; until then the bell shows no badge.
 *
 * The count belongs to one account: on every change of account (sign-in, sign-out, a switch to
 * a family member or back) the source must drop to 0 and reload, never show the previous
 * account's count.
 */
export abstract class UnreadCountSource {
  /** 0 while nothing is loaded or the load failed. */
  abstract get unreadCount(): number;
  /** Calls `listener` after every change of the count; returns the unsubscribe function. */
  abstract subscribe(listener: () => void): () => void;
}

const none = { unreadCount: 0, subscribe: () => () => undefined };

/** The current unread count, kept up to date; 0 while no source is registered. */
export function useUnreadCount(): number {
  const source: Pick<UnreadCountSource, 'unreadCount' | 'subscribe'> = getIt.isRegistered(UnreadCountSource)
    ? getIt.get(UnreadCountSource)
    : none;
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  const read = useCallback(() => source.unreadCount, [source]);
  return useSyncExternalStore(subscribe, read, read);
}
