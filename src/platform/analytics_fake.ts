import type { AnalyticsClient } from './analytics';

/** Keeps the names of the screens reported, in order; `failure` makes each report fail. */
export class FakeAnalytics implements AnalyticsClient {
  readonly screens: string[] = [];
  failure: Error | undefined;

  async logScreenView(name: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.screens.push(name);
  }
}
