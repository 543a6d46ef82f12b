/** Seconds before a new verification code may be asked for. */
export const RESEND_SECONDS = 60;

/**
 * The verification-code page's resend countdown. It holds at most one timer, and none once it has
 * been disposed, so a resend that ends after the page has closed starts nothing.
 */
export class ResendCountdown {
  private left = RESEND_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  /** `onChange` gets the seconds left after every change. */
  constructor(private readonly onChange: (seconds: number) => void) {}

  get seconds(): number {
    return this.left;
  }

  /** Counts down from the seconds left, one a second, to 0. */
  start(): void {
    this.cancelTimer();
    if (this.disposed) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /**
   * A tap on the resend link: only at 0. The count stands at 60 while `send` runs and goes down once
   * it has succeeded; after a failure the link is ready again, so the user can retry.
   */
  async resend(send: () => Promise<unknown>): Promise<void> {
    if (this.left !== 0 || this.disposed) return;
    this.cancelTimer();
    this.set(RESEND_SECONDS);
    try {
      await send();
    } catch {
      if (!this.disposed) this.set(0);
      return;
    }
    this.start();
  }

  cancelTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The page has closed: no timer runs any more, and none starts. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private tick(): void {
    if (this.left >= 1) this.set(this.left - 1);
    if (this.left === 0) this.cancelTimer();
  }

  private set(seconds: number): void {
    this.left = seconds;
    this.onChange(seconds);
  }
}
