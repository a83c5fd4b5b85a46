import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds until a new code may be asked for. */
export const RESEND_SECONDS = 60;

/**
 * The code step's countdown: 60, 59, … 1, 0, then it stops. `restart` sets it to 60 again at once.
 * The timer goes with the view.
 */
export function useResendCountdown(): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const left = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const tickEverySecond = useCallback(() => {
    stop();
    timer.current = setInterval(() => {
      if (left.current < 1) return stop();
      left.current -= 1;
      setSecondsLeft(left.current);
    }, 1000);
  }, [stop]);

  useEffect(() => {
    tickEverySecond();
    return stop;
  }, [tickEverySecond, stop]);

  const restart = useCallback(() => {
    left.current = RESEND_SECONDS;
    setSecondsLeft(RESEND_SECONDS);
    tickEverySecond();
  }, [tickEverySecond]);

  return { secondsLeft, restart };
}
