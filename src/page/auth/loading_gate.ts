/**
 * A page's one request at a time: while it runs the page shows its loading state and a further press
 * is ignored. The flag is kept here as well as in the view's state, so that a second press that
 * comes before the view has redrawn is ignored too.
 */
export class LoadingGate {
  private running = false;

  constructor(private readonly show: (loading: boolean) => void) {}

  get loading(): boolean {
    return this.running;
  }

  /** Runs the task unless one runs; false when it was ignored. */
  async run(task: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.set(true);
    try {
      await task();
    } finally {
      this.set(false);
    }
    return true;
  }

  private set(loading: boolean): void {
    if (this.running === loading) return;
    this.running = loading;
    this.show(loading);
  }
}
