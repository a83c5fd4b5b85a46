import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';

/** The rightward speed, in logical pixels per second, above which a drag over a sign-in page goes back. */
export const AUTH_SWIPE_BACK_VELOCITY = 300;

/** Whether a horizontal drag that ended at `velocityX` (rightward positive) goes back. */
export function isAuthSwipeBack(velocityX: number, canGoBack: boolean): boolean {
  return canGoBack && velocityX > AUTH_SWIPE_BACK_VELOCITY;
}

/**
 * The page's rightward swipe: only a drag that is horizontal from its start counts, so vertical
 * scrolling and the wheels never trigger it.
 */
export function useAuthSwipeBack(canGoBack: boolean, onBack: () => void) {
  return useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(canGoBack)
        .activeOffsetX([-12, 12])
        .failOffsetY([-12, 12])
        .onEnd((e) => {
          if (isAuthSwipeBack(e.velocityX, canGoBack)) onBack();
        }),
    [canGoBack, onBack],
  );
}
