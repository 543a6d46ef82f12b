// The signing rounds of bench_sign_rounds in Chromium, in a Web Worker of the e2e build's bench page.

import type { Browser } from '@playwright/test';
import { ports } from './bench_browser';
import type { SignRounds } from './bench_sign_rounds';

export async function signFloorInBrowser(
  browser: Browser,
  inputs: number,
  rounds: number,
): Promise<SignRounds> {
  const page = await browser.newPage();
  try {
    await page.goto(`http://127.0.0.1:${ports.app}/e2e/harness/sign_bench.html`);
    await page.waitForFunction(() => typeof window.benchSignRounds === 'function');
    return await page.evaluate(([n, r]) => window.benchSignRounds(n, r), [inputs, rounds] as const);
  } finally {
    await page.close();
  }
}
