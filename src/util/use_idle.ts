import { useEffect, useState } from 'react';
import { whenIdle } from './idle_task';

/**
 * False until the main thread has been idle once since the calling view appeared: for parts that
 * can wait, so that they are not built in the same task as the view's first frame.
 */
export function useIdleSinceShown(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let live = true;
    void whenIdle().then(() => {
      if (live) setIdle(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return idle;
}
