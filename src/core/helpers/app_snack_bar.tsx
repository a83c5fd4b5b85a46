import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { useAppTheme } from '@/core/constants/theme/theme_context';

import { useViewContext } from './context_extensions';
import { useKeyboardInset } from './keyboard_inset';
import { useSafeInsets } from './safe_insets';

/** `neutral` is the theme's own snack bar; `success` and `error` lie on the status colours. */
export type SnackBarKind = 'neutral' | 'success' | 'error';

export interface SnackBarOptions {
  kind?: SnackBarKind;
  /** How long it stays, in milliseconds. */
  durationMs?: number;
}

export const SNACK_BAR_DEFAULT_MS = 4000;
/** The time a leaving snack bar takes to fade out before the next one shows. */
export const SNACK_BAR_FADE_MS = 250;

interface SnackBarEntry {
  id: number;
  message: string;
  kind: SnackBarKind;
  durationMs: number;
}

/** One snack bar at a time; the others wait their turn, in the order they were asked for. */
class SnackBarQueue {
  private waiting: SnackBarEntry[] = [];
  private current: SnackBarEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private sequence = 0;

  show(message: string, { kind = 'neutral', durationMs = SNACK_BAR_DEFAULT_MS }: SnackBarOptions = {}): void {
    this.waiting.push({ id: ++this.sequence, message, kind, durationMs });
    if (this.current === null && this.timer === null) this.next();
  }

  /** The current one leaves now; the next waiting one follows after the fade. */
  hideCurrent(): void {
    if (this.current === null) return;
    this.clearTimer();
    this.current = null;
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.next();
    }, SNACK_BAR_FADE_MS);
  }

  /** Removes the current one and every waiting one. */
  clear(): void {
    this.clearTimer();
    this.waiting = [];
    this.current = null;
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = (): SnackBarEntry | null => this.current;

  private next(): void {
    const entry = this.waiting.shift();
    if (!entry) return;
    this.current = entry;
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.hideCurrent();
    }, entry.durationMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const queue = new SnackBarQueue();

/**
 * The app-wide floating snack bar at the foot of the screen. It belongs to the root view, not to a
 * page, so one shown just before a page closes stays on the page below.
 */
export const AppSnackBar = {
  show(message: string, options?: SnackBarOptions): void {
    queue.show(message, options);
  },
  /** On the success colour. */
  success(message: string, durationMs?: number): void {
    queue.show(message, { kind: 'success', durationMs });
  },
  /** On the error colour. */
  error(message: string, durationMs?: number): void {
    queue.show(message, { kind: 'error', durationMs });
  },
  hideCurrent(): void {
    queue.hideCurrent();
  },
  clear(): void {
    queue.clear();
  },
};

const MARGIN = 16;

/**
 * The one snack-bar host. The root view renders it once, beside the toast host, above the
 * navigator and inside the theme, the texts and the safe-area scope.
 */
export function AppSnackBarHost() {
  const entry = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  const insets = useSafeInsets();
  const keyboard = useKeyboardInset();
  const { colors, textTheme } = useAppTheme();
  const { customColors, scale } = useViewContext();
  if (!entry) return null;
  const [background, foreground] =
    entry.kind === 'success'
      ? [customColors.success, customColors.onSuccess]
      : entry.kind === 'error'
        ? [customColors.error, customColors.onError]
        : [colors.foreground, colors.background];
  const margin = scale(MARGIN);
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: Math.max(insets.bottom, keyboard) + margin, left: insets.left + margin, right: insets.right + margin }]}
    >
      <Animated.View
        key={entry.id}
        entering={FadeIn.duration(SNACK_BAR_FADE_MS)}
        exiting={FadeOut.duration(SNACK_BAR_FADE_MS)}
        testID={`snack-bar-${entry.kind}`}
        role={entry.kind === 'error' ? 'alert' : 'status'}
        accessibilityLiveRegion={entry.kind === 'error' ? 'assertive' : 'polite'}
        style={[styles.bar, { backgroundColor: background }]}
      >
        <Text style={[textTheme.bodyMedium, { color: foreground }]}>{entry.message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  bar: {
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.25)',
  },
});
