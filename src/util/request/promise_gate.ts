const ignore = () => undefined;

/** Runs at most one task at a time; others can wait until none runs. */
export class PromiseGate<T> {
  private running: Promise<T> | undefined;

  /** The task that holds the gate, if any. */
  get current(): Promise<T> | undefined {
    return this.running;
  }

  /** Starts the task and holds the gate until it settles, however it ends. */
  hold(task: () => Promise<T>): Promise<T> {
    if (this.running) throw new Error('the gate is already held');
    const run = task();
    this.running = run;
    // Registered before any caller's continuation, so the gate is open when they resume.
    const release = () => {
      if (this.running === run) this.running = undefined;
    };
    run.then(release, release);
    return run;
  }

  /** Completes once no task holds the gate. */
  async whenOpen(): Promise<void> {
    while (this.running) await this.running.then(ignore, ignore);
  }
}
