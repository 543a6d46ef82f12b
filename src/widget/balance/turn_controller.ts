// The turn of a flip card: a value t running from 0 (front) to 1 (back) over 500 ms, with the
// four states a tap is decided on. Frames come from a clock so tests can step time by hand.

export type TurnStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface FrameClock {
  now(): number;
  request(frame: () => void): number;
  cancel(handle: number): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (frame) => requestAnimationFrame(frame),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export const TURN_DURATION_MS = 500;

/** The front face is drawn up to half way, the back face beyond it (and for a t that is no number). */
export function showsFront(t: number): boolean {
  return t <= 0.5;
}

/** What a tap does in each state: a turning card ignores taps. */
export function tapAction(status: TurnStatus): 'forward' | 'reverse' | 'ignore' {
  if (status === 'dismissed') return 'forward';
  if (status === 'completed') return 'reverse';
  return 'ignore';
}

export class TurnController {
  value = 0;
  status: TurnStatus = 'dismissed';
  private frame: number | undefined;
  private readonly tickListeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: TurnStatus) => void>();

  constructor(
    private readonly durationMs = TURN_DURATION_MS,
    private readonly clock: FrameClock = browserClock,
  ) {}

  onTick(listener: (value: number) => void): () => void {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  }

  onStatus(listener: (status: TurnStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Turns towards the back from where the card is. */
  forward(): void {
    this.run(1);
  }

  /** Turns towards the front from where the card is; a card at its front stays there. */
  reverse(): void {
    this.run(0);
  }

  /** Shows the front at once, without a turn, stopping one under way. */
  reset(): void {
    this.stop();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  dispose(): void {
    this.stop();
    this.tickListeners.clear();
    this.statusListeners.clear();
  }

  private run(target: 0 | 1): void {
    this.stop();
    if (this.value === target) {
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const from = this.value;
    const started = this.clock.now();
    // A turn from half way takes half the time: the speed is the same whatever the start.
    const span = Math.abs(target - from) * this.durationMs;
    const step = () => {
      const progress = Math.min(1, (this.clock.now() - started) / span);
      this.setValue(from + (target - from) * progress);
      if (progress < 1) {
        this.frame = this.clock.request(step);
        return;
      }
      this.frame = undefined;
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
    };
    this.frame = this.clock.request(step);
  }

  private stop(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  private setValue(value: number): void {
    this.value = value;
    for (const listener of this.tickListeners) listener(value);
  }

  private setStatus(status: TurnStatus): void {
    if (this.status === status) return;
    this.status = status;
    for (const listener of this.statusListeners) listener(status);
  }
}
