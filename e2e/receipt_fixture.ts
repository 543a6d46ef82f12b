// Shared steps of the receive and history tests: what the local server holds for a wallet, and the
// QR code on screen read back from a screenshot.

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { e2ePorts } from '../scripts/e2e_ports';
import { serverControl } from './app_start_fixture';
import type { SeededWallet } from './balance_fixture';
import { expect } from './test';

/** A GET of the account server as the user, answering its "data". */
export async function userGet<T>(request: APIRequestContext, userId: string, path: string): Promise<T> {
  const tokens = await serverControl<{ access_token: string }>(request, 'tokens', { user_id: userId });
  const answer = await request.get(`${e2ePorts().accountServer}${path}`, {
    headers: {
      Authorization: `Bearer ${tokens.access_token}`,
      'client-id': '0123456789abcdef0123456789abcdef',
    },
  });
  return ((await answer.json()) as { data: T }).data;
}

/** The receive address the server gives the wallet now (no new one). */
export function serverAddress(
  request: APIRequestContext,
  userId: string,
  wallet: SeededWallet,
): Promise<string> {
  return userGet(
    request,
    userId,
    `/api/v1/address?coinType=${wallet.coin}&index=${wallet.index}&need_new=false&force=false`,
  );
}

/** The text of the QR code drawn in the element, read from a screenshot as a camera would. */
export async function readQr(element: Locator): Promise<string | null> {
  const png = PNG.sync.read(await element.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

export function receiptCard(page: Page): Locator {
  return page.locator('.receipt-card');
}

export function receiptAddress(page: Page): Locator {
  return page.getByTestId('receipt-address');
}

/** Opens the receive sheet from the balance tab's Receive button. */
export async function openReceipt(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Receive', exact: true }).click();
  await expect(receiptCard(page)).toBeVisible();
}

/**
 * Drags the receive sheet up by its handle with a finger, as far as it goes, and waits until it has
 * settled there: at its resting height the card's lower rows are below the screen's edge.
 */
export async function raiseReceiptSheet(page: Page): Promise<void> {
  const bar = page.getByTestId('snapping-sheet').locator('.ios-draggable-bar');
  // The sheet follows a finger only once its opening motion has ended.
  let lastTop: number | undefined;
  await expect
    .poll(
      async () => {
        const top = (await bar.boundingBox())?.y;
        const still = top !== undefined && top === lastTop;
        lastTop = top;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  const handle = await bar.boundingBox();
  if (!handle) throw new Error('no grab handle on the receive sheet');
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 15 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Settled on its top snap point, not left wherever the finger let go.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const modal = document.querySelector('ion-modal.snapping-sheet') as HTMLIonModalElement;
        return (await modal.getCurrentBreakpoint()) === Math.max(...(modal.breakpoints ?? []));
      }),
    )
    .toBe(true);
  await expect(page.locator('.receipt-card-column > :last-child')).toBeInViewport({ ratio: 1 });
}

/** Waits until the card shows an address and its QR code, and answers the address. */
export async function shownAddress(page: Page): Promise<string> {
  await expect(page.getByTestId('receipt-qr')).toBeVisible();
  const text = (await receiptAddress(page).textContent()) ?? '';
  expect(text).not.toBe('');
  return text;
}
