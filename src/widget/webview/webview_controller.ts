// What the in-app web view page asks of the embedded web view, whichever one the platform has: a
// sandboxed frame in the browser build, the in-app browser's own web view on a phone. Neither
// is the app's web view, and neither gives the page shown any way into the app.

export interface WebviewController {
  /** The address of the page shown now; "" when it is not known. */
  currentUrl(): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Starts loading the page shown again; resolves once the reload has started. */
  reload(): Promise<void>;
  /** The document title of the page shown; "" when it is not known. */
  getTitle(): Promise<string>;
}

/** What the embedded web view tells the page. */
export interface WebviewEvents {
  onCreated(controller: WebviewController): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** The web view learnt more of the page shown after it had loaded (its title, its address). */
  onPageUpdated(url: string): void;
  /**
   * The web view is gone by its own doing: the native one closed by its own controls, the frame's
   * history stepped back past its first page.
   */
  onClosed(): void;
}
