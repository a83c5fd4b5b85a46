import {
  ANIMATION_SOURCE,
  GESTURE_SOURCE,
  KEYBOARD_STATUS,
  useBottomSheetInternal,
  useGestureEventsHandlersDefault,
  type GestureEventHandlerCallbackType,
  type GestureEventsHandlersHookType,
} from '@gorhom/bottom-sheet';
import { useCallback } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { sheetReleaseAction } from './sheet_rules';
import { slidingSheetTarget } from './sliding_sheet_formulas';

/**
 * The drag handling of the app's sheets: the library's own while dragging, our release rule when
 * the finger lifts (fling speed, distance, never while the keyboard is open).
 */
export const useMySheetGestureHandlers: GestureEventsHandlersHookType = () => {
  const { handleOnStart: defaultStart, handleOnChange, handleOnFinalize } = useGestureEventsHandlersDefault();
  const {
    animatedPosition,
    animatedDetentsState,
    animatedKeyboardState,
    animatedLayoutState,
    animatedScrollableState,
    isInTemporaryPosition,
    animateToPosition,
    enablePanDownToClose,
  } = useBottomSheetInternal();
  const start = useSharedValue({ position: 0, keyboardShown: false });

  const handleOnStart: GestureEventHandlerCallbackType = useCallback(
    (source, payload) => {
      'worklet';
      start.set({
        position: animatedPosition.get(),
        keyboardShown: animatedKeyboardState.get().status === KEYBOARD_STATUS.SHOWN,
      });
      defaultStart(source, payload);
    },
    [start, animatedPosition, animatedKeyboardState, defaultStart],
  );

  const handleOnEnd: GestureEventHandlerCallbackType = useCallback(
    (source, { velocityY }) => {
      'worklet';
      const { highestDetentPosition, closedDetentPosition } = animatedDetentsState.get();
      if (highestDetentPosition === undefined || closedDetentPosition === undefined) return;
      const position = animatedPosition.get();
      // The inner list was scrolling, not the sheet.
      if (
        source === GESTURE_SOURCE.CONTENT &&
        animatedScrollableState.get().contentOffsetY > 0 &&
        position === highestDetentPosition
      ) {
        return;
      }
      const keyboardOpen = start.get().keyboardShown || animatedKeyboardState.get().status === KEYBOARD_STATUS.SHOWN;
      // Above the keyboard the sheet rests higher than its open position.
      const openPosition = isInTemporaryPosition.get()
        ? Math.min(start.get().position, highestDetentPosition)
        : highestDetentPosition;
      const action = sheetReleaseAction({
        distanceBelowOpen: position - openPosition,
        velocityY,
        navigatorHeight: animatedLayoutState.get().containerHeight,
        keyboardOpen,
      });
      // A sheet that may not be dragged away springs back however it was let go.
      if (action === 'close' && enablePanDownToClose) {
        isInTemporaryPosition.set(false);
        animateToPosition(closedDetentPosition, ANIMATION_SOURCE.GESTURE, velocityY / 2);
      } else if (position !== openPosition) {
        animateToPosition(openPosition, ANIMATION_SOURCE.GESTURE, velocityY / 2);
      }
    },
    [
      start,
      animatedDetentsState,
      animatedPosition,
      animatedScrollableState,
      animatedKeyboardState,
      animatedLayoutState,
      isInTemporaryPosition,
      animateToPosition,
      enablePanDownToClose,
    ],
  );

  return {
    handleOnStart,
    handleOnChange,
    handleOnEnd,
    handleOnFinalize,
  };
};

/**
 * The drag handling of the sliding image sheet: the library's own while dragging; on release a
 * fling goes on to the next resting height in its direction, a slow release to the nearer one.
 */
export const useSlidingSheetGestureHandlers: GestureEventsHandlersHookType = () => {
  const { handleOnStart, handleOnChange, handleOnFinalize } = useGestureEventsHandlersDefault();
  const { animatedPosition, animatedDetentsState, animatedLayoutState, animatedScrollableState, animateToPosition } =
    useBottomSheetInternal();

  const handleOnEnd: GestureEventHandlerCallbackType = useCallback(
    (source, { velocityY }) => {
      'worklet';
      const { detents, highestDetentPosition } = animatedDetentsState.get();
      if (detents === undefined || detents.length === 0 || highestDetentPosition === undefined) return;
      const position = animatedPosition.get();
      if (
        source === GESTURE_SOURCE.CONTENT &&
        animatedScrollableState.get().contentOffsetY > 0 &&
        position === highestDetentPosition
      ) {
        return;
      }
      const { containerHeight } = animatedLayoutState.get();
      const heights = detents.map((d) => containerHeight - d).sort((a, b) => a - b);
      const target = containerHeight - slidingSheetTarget(containerHeight - position, -velocityY, heights);
      if (target !== position) animateToPosition(target, ANIMATION_SOURCE.GESTURE, velocityY / 2);
    },
    [animatedDetentsState, animatedPosition, animatedScrollableState, animatedLayoutState, animateToPosition],
  );

  return { handleOnStart, handleOnChange, handleOnEnd, handleOnFinalize };
};
