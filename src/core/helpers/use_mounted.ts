import { useEffect, useRef, type RefObject } from 'react';

/** Whether the view that asked is still on the screen, for answers and messages that arrive after it left. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
