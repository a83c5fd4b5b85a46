import { useEffect, useState } from 'react';

/** The part of the window below the visual viewport: the on-screen keyboard, where one shows. */
export function keyboardInsetOf(
  innerHeight: number,
  viewport: { height: number; offsetTop: number; scale: number } | null | undefined,
): number {
  // A pinch-zoomed viewport is smaller for another reason.
  if (!viewport || viewport.scale > 1.01) return 0;
  return Math.max(0, Math.round(innerHeight - viewport.height - viewport.offsetTop));
}

let viewportMetaSet = false;

// Browsers that honour it shrink the page itself when the keyboard opens, so everything at the
// bottom (sheets included) stays above it; the others only shrink the visual viewport, which the
// inset below makes up for.
function resizeContentWithKeyboard(): void {
  if (viewportMetaSet || typeof document === 'undefined') return;
  viewportMetaSet = true;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (meta && !meta.content.includes('interactive-widget')) meta.content = `${meta.content}, interactive-widget=resizes-content`;
}

/** How far the on-screen keyboard covers the bottom of the window. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    resizeContentWithKeyboard();
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardInsetOf(window.innerHeight, viewport));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
