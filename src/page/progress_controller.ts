/** The frame timing a controller runs on: the display's frames in the app, a hand-driven clock in tests. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const displayClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

function clamp(progress: number): number {
  return Math.min(1, Math.max(0, progress));
}

/**
 * Drives an animation's progress between 0 and 1. A run takes its share of `duration`: the whole
 * duration from 0 to 1, a tenth of it across a tenth of the way; backwards runs at the same speed.
 */
export class ProgressController {
  /** Milliseconds for the whole way from 0 to 1. */
  duration: number;
  private current = 0;
  private frame: number | undefined;
  private disposed = false;
  private readonly listeners = new Set<(progress: number) => void>();

  constructor(
    duration: number,
    private readonly clock: FrameClock = displayClock,
  ) {
    this.duration = duration;
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to the progress, stopping a run. */
  set value(progress: number) {
    this.stop();
    this.update(clamp(progress));
  }

  /** Calls the listener on every change of the progress; returns the removal. */
  listen(listener: (progress: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs from where the progress stands to the target, forwards or backwards. */
  animateTo(target: number): void {
    this.stop();
    if (this.disposed) return;
    const from = this.current;
    const to = clamp(target);
    const span = Math.abs(to - from) * this.duration;
    if (span <= 0) {
      this.update(to);
      return;
    }
    const start = this.clock.now();
    const step = () => {
      const done = Math.min(1, (this.clock.now() - start) / span);
      this.frame = done < 1 ? this.clock.request(step) : undefined;
      this.update(from + (to - from) * done);
    };
    this.frame = this.clock.request(step);
  }

  forward(): void {
    this.animateTo(1);
  }

  stop(): void {
    if (this.frame === undefined) return;
    this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  /** Stops for good: later runs and listeners are ignored. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private update(progress: number): void {
    this.current = progress;
    for (const listener of [...this.listeners]) listener(progress);
  }
}
