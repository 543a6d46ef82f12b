// The browser tests' `test` and `expect`: Playwright's, with the accessibility check run on every test.

import { test as base, expect } from '@playwright/test';
import { finishTest, startTest, watchBrowser } from './axe_check';

export const test = base.extend<{ axeCheck: undefined }>({
  browser: [
    async ({ browser }, use) => {
      watchBrowser(browser);
      await use(browser);
    },
    { scope: 'worker' },
  ],
  axeCheck: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use, testInfo) => {
      startTest(testInfo);
      await use(undefined);
      await finishTest();
    },
    { auto: true },
  ],
});

export { expect };
