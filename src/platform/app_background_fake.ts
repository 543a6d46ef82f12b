import type { AppBackground } from './app_background';

/** Counts the moves to the background instead of making them. */
export class FakeAppBackground implements AppBackground {
  moves = 0;

  async moveTaskToBack(): Promise<void> {
    this.moves++;
  }
}
