import { useCallback, useEffect, useRef } from 'react';

/** Whether the view that asked is still on the screen, for answers and messages that arrive after it left. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
