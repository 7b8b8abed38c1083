import { useEffect, useState } from 'react';
import { loopPhase } from '../domain/sheen';

/** A phase from 0 to 1 that repeats every `periodMs` while `running`; undefined while still. */
export function useLoopPhase(periodMs: number, running: boolean): number | undefined {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    if (!running) return;
    const startedAt = Date.now();
    let frame = 0;
    const tick = () => {
      setPhase(loopPhase(Date.now(), startedAt, periodMs));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [periodMs, running]);
  return running ? phase : undefined;
}
