import type { APIRequestContext } from '@playwright/test';
import { control } from './app_start_fixture';
import { expect, test } from './test';

interface SentryEvent {
  event: { exception?: { values?: { value?: string }[] } };
}

/** The exception texts of the error reports the local server has received, oldest first. */
async function reportedTexts(request: APIRequestContext): Promise<string[]> {
  const answer = await request.post(`${control}/sentry_events`, { data: {} });
  const events = ((await answer.json()) as { data: { events: SentryEvent[] } }).data.events;
  return events.map((record) => record.event.exception?.values?.[0]?.value ?? '');
}

test.beforeEach(async ({ request }) => {
  await request.post(`${control}/reset`, { data: {} });
});

test('errors that escape are reported once each and the app keeps running', async ({ page, request }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('e2e thrown in a timer');
    });
    void Promise.reject(new Error('e2e rejection nobody awaits'));
  });

  await expect
    .poll(async () => (await reportedTexts(request)).sort())
    .toEqual(['e2e rejection nobody awaits', 'e2e thrown in a timer']);
  await expect(page.getByTestId('splash')).toBeVisible();
  // Still running: the app still follows its life cycle.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => lines.filter((line) => line === 'app life cycle: resumed')).toHaveLength(1);
  // Nothing was reported twice in the meantime.
  expect((await reportedTexts(request)).sort()).toEqual([
    'e2e rejection nobody awaits',
    'e2e thrown in a timer',
  ]);
});
