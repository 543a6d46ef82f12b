// Ways to give the main thread back between pieces of work, so that no single task runs long
// enough to hold up a tap or a frame.

interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  setTimeout: (callback: () => void, ms: number) => unknown;
}

/**
 * Settles when the browser has nothing more urgent to do, or after `timeoutMs` at the latest. Where
 * idle callbacks are missing (Safari, Node), a plain timer stands in.
 */
export function whenIdle(
  timeoutMs = 1000,
  host: IdleHost = globalThis as unknown as IdleHost,
): Promise<void> {
  return new Promise((resolve) => {
    if (typeof host.requestIdleCallback === 'function')
      host.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else host.setTimeout(resolve, 1);
  });
}

/**
 * Settles in a later task of the event loop: what follows runs after pending input and rendering.
 * A message rather than a timer: timers are clamped once nested, and tests' fake clocks stop them.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(undefined);
  });
}

/**
 * Settles in a task after the next frame has been drawn, when what that frame laid out can be read
 * without laying it out again. Without frames (Node), in the next task.
 */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask();
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}
