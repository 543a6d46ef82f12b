import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from './idle_task';

/**
 * How many of `steps` idle moments of the main thread have passed since the calling view appeared,
 * one step per idle moment: for parts that can wait, built a piece at a time, so that none of them
 * joins the view's first frame or makes one long task with another.
 */
export function useIdleSteps(steps: number): number {
  const [done, setDone] = useState(0);
  useEffect(() => {
    if (done >= steps) return;
    let live = true;
    void whenIdle().then(() => {
      // A transition: React builds what the step adds in slices, giving the main thread back between them.
      if (live) startTransition(() => setDone((count) => count + 1));
    });
    return () => {
      live = false;
    };
  }, [done, steps]);
  return done;
}

/** False until the main thread has been idle once since the calling view appeared. */
export function useIdleSinceShown(): boolean {
  return useIdleSteps(1) > 0;
}

/**
 * False until `active` has held through one wait of `settle` (the next task, an idle moment), then
 * true for good: for parts drawn a moment after what is needed at once. The change is drawn as a
 * transition, in slices.
 */
export function useOnceSettled(active: boolean, settle: () => Promise<void>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!active || settled) return;
    let live = true;
    void settle().then(() => {
      if (live) startTransition(() => setSettled(true));
    });
    return () => {
      live = false;
    };
  }, [active, settled, settle]);
  return settled;
}
