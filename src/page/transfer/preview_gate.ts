// The preview of a paying page (a payment, a red packet) runs once per tap run, and its answer opens
// the confirmation sheet only while that page is on top: a sheet over another page could be
// confirmed for something the user no longer looks at.

export class PreviewGate {
  // Synchronous, so that a second tap before the page has drawn its spinner starts no second preview.
  private running = false;

  /** `isCurrent`: whether the page that owns the gate is still the top route. */
  constructor(private readonly isCurrent: () => boolean) {}

  /** Runs `preview` unless one of this page runs already; then `undefined`, with nothing requested. */
  async run<T>(preview: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await preview();
    } finally {
      this.running = false;
    }
  }

  /** Whether an answered preview may open its sheet: not once the user has left the page. */
  mayOpenSheet(label: string): boolean {
    if (this.isCurrent()) return true;
    console.log(`${label}: the page was left before the preview answered`);
    return false;
  }
}
