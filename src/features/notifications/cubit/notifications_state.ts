/*
 * Defines the four states of the notification list, told apart by `instanceof`. The loaded one
 * carries the entries with their unread count and the failed one a message, and each can compare
 * itself with another state and print itself.
 */
import type { AppNotification } from '../models/app_notification';

export class NotificationsInitial {
  equals(other: unknown): boolean {
    return other instanceof NotificationsInitial;
  }

  toString(): string {
    return 'NotificationsState.initial()';
  }
}

export class NotificationsLoading {
  equals(other: unknown): boolean {
    return other instanceof NotificationsLoading;
  }

  toString(): string {
    return 'NotificationsState.loading()';
  }
}

export class NotificationsLoaded {
  readonly notifications: readonly AppNotification[];

  constructor(
    notifications: readonly AppNotification[],
    readonly unreadCount: number,
  ) {
    // Copies before freezing, so the caller's array stays usable and its later changes do not
    // reach this state.
    this.notifications = Object.freeze([...notifications]);
  }

  /** The same entries (the same objects) in the same order, and the same count. */
  equals(other: unknown): boolean {
    // Entries are compared by identity, so two loads that build fresh objects from the same answer
    // are unequal.
    return (
      other instanceof NotificationsLoaded &&
      other.unreadCount === this.unreadCount &&
      other.notifications.length === this.notifications.length &&
      other.notifications.every((n, i) => n === this.notifications[i])
    );
  }

  toString(): string {
    return `NotificationsState.loaded(notifications: [${this.notifications.join(', ')}], unreadCount: ${this.unreadCount})`;
  }
}

export class NotificationsError {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof NotificationsError && other.message === this.message;
  }

  toString(): string {
    return `NotificationsState.error(message: ${this.message})`;
  }
}

/**
 * Code that handles a state needs a branch for any class added to this union.
 */
export type NotificationsState = NotificationsInitial | NotificationsLoading | NotificationsLoaded | NotificationsError;
