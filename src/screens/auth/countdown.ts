import { useCallback, useEffect, useRef, useState } from 'react';

import { RESEND_SECONDS, tickCountdown } from './code-input';

/**
 * The resend countdown: one one-second timer at a time, stopped at zero and when the screen goes.
 * `start` (re)starts it from 30.
 */
export function useResendCountdown(): { secondsLeft: number; start: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(RESEND_SECONDS);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = RESEND_SECONDS;
    setSecondsLeft(RESEND_SECONDS);
    timer.current = setInterval(() => {
      const tick = tickCountdown(left.current);
      left.current = tick.secondsLeft;
      setSecondsLeft(tick.secondsLeft);
      if (tick.done) stop();
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { secondsLeft, start };
}
