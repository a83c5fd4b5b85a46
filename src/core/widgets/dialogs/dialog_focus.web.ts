import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, textarea, select, iframe, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** What Tab can reach inside `root`, in order. */
export function tabStopsIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-hidden') !== 'true' && el.closest('[aria-hidden="true"]') === null,
  );
}

// The layers that may take the keyboard, by the order they opened in: a dialog opened over a sheet
// keeps the keyboard while the sheets below it change which of them is on top.
let opened = 0;
const active = new Set<number>();

const isTopLayer = (layer: number) => Math.max(...active) === layer;

/**
 * A modal layer in the browser (a sheet, a dialog, a menu): the focus moves into it when it opens
 * and back to where it was when it closes; while it is active and the latest opened of the active
 * layers, Tab and Shift+Tab stay inside it and Escape runs `onEscape`.
 */
export function useDialogFocus(dialog: RefObject<View | null>, isActive: boolean, onEscape: () => void): void {
  const [layer] = useState(() => ++opened);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = dialog.current as unknown as HTMLElement | null;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    root.focus({ preventScroll: true });
    return () => {
      if (opener && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [dialog]);

  useEffect(() => {
    if (!isActive) return;
    active.add(layer);
    const onKeyDown = (event: KeyboardEvent) => {
      const root = dialog.current as unknown as HTMLElement | null;
      if (!root || !isTopLayer(layer)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStopsIn(root);
      const focused = document.activeElement;
      if (stops.length === 0) {
        event.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const first = stops[0]!;
      const last = stops[stops.length - 1]!;
      const inside = focused instanceof Node && root.contains(focused) && focused !== root;
      if (!inside) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (event.shiftKey && focused === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && focused === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      active.delete(layer);
    };
  }, [dialog, isActive, layer]);
}
