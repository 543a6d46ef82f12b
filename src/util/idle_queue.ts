// Work that can wait for an idle moment of the main thread, done in the order it was queued.

interface IdleDeadline {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

export interface IdleQueueHost {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number;
}

/**
 * Jobs run in idle callbacks, as many as fit in each idle period (at least one), in queue order;
 * after `timeoutMs` a waiting job runs all the same. A further job starts only while the period
 * has more time left than the longest job so far took, so that a period is not overrun by a job
 * that did not fit. Where idle callbacks are missing (Safari, Node) a job runs at once. A job that
 * throws does not stop the ones after it: its error is thrown again on its own.
 */
export class IdleQueue {
  private readonly jobs: (() => void)[] = [];
  private longestJobMs = 1;

  constructor(
    private readonly host: IdleQueueHost = globalThis as unknown as IdleQueueHost,
    private readonly timeoutMs = 1000,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  add(job: () => void): void {
    if (typeof this.host.requestIdleCallback !== 'function') {
      job();
      return;
    }
    this.jobs.push(job);
    if (this.jobs.length === 1) this.request();
  }

  private request(): void {
    this.host.requestIdleCallback?.((deadline) => this.drain(deadline), { timeout: this.timeoutMs });
  }

  private drain(deadline: IdleDeadline): void {
    do {
      const job = this.jobs.shift();
      const started = this.clock();
      try {
        job?.();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
      this.longestJobMs = Math.max(this.longestJobMs, this.clock() - started);
    } while (this.jobs.length > 0 && deadline.timeRemaining() > this.longestJobMs);
    if (this.jobs.length > 0) this.request();
  }
}
