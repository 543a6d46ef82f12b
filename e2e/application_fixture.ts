// Shared steps of the authorization and web view tests: outside applications at the local open-API
// server, links delivered to the running app, and the pages only their route names reach.

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import { topPage } from './auth_fixture';
import { expect } from './test';

export const CLIENT_A = '1111aaaa2222bbbb3333cccc4444dddd';
export const CLIENT_B = '5555eeee6666ffff7777000088889999';
export const SAMPLE_CLIENT = '5a3c1f2e9b8d4c7a6e0f1b2c3d4e5f60';
export const UPDATE_PATH = '/v1/oauth2/update_auth';

/** An outside application at the open-API server; its icon one of the app's own pictures. */
export async function seedClient(request: APIRequestContext, clientId: string, name: string): Promise<void> {
  await serverControl(request, 'clients', {
    client_id: clientId,
    name,
    icon: '/assets/images/logo2.svg',
    domain: `${name.toLowerCase()}.example`,
  });
}

export function authLink(clientId: string, scope: string, sid: string): string {
  return `moravel://oauth2?client_id=${clientId}&scope=${encodeURIComponent(scope)}&sid=${encodeURIComponent(sid)}`;
}

/** A link that the running app receives: the web build takes it from the address's fragment. */
export async function deliverLink(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => {
    location.hash = `link=${encodeURIComponent(text)}`;
  }, link);
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('');
}

/** Pushes a page by its route name, through the browser-test build's opener. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const fakes = (globalThis as { moravelFakePlatform?: Record<string, { pushNamed(name: string): void }> })
      .moravelFakePlatform;
    fakes?.routeOpener?.pushNamed(route);
  }, name);
}

export function authPage(page: Page): Locator {
  return topPage(page).locator('.application-page');
}
