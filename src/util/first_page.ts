// Start-up work that the first page does not draw (the country list, and with it the HTTP client's
// code) waits until the page that the splash moves to is on the screen, so that the code loaded
// before that page is only what it draws.

import { afterNextFrame, whenIdle } from './idle_task';

let markShown = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called when a page after the start-up pages has been drawn; later calls change nothing. */
export function pageShown(): void {
  markShown();
}

/** Settles once the first page after the splash has been drawn and the browser is idle. */
export async function afterFirstPage(): Promise<void> {
  await shown;
  await afterNextFrame();
  await whenIdle();
}
