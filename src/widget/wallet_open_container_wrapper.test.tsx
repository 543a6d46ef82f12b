/*
 * Checks the card's markup and the path of an opened page through the shared `navigatorKey`:
 * pushed as a route, built, then removed by its own close action.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey, pageRoute, type Route } from '../util/navigator';
import { openContainer, WalletOpenContainerWrapper } from './wallet_open_container_wrapper';

let card: Route;

beforeEach(() => {
  card = pageRoute(() => 'balance tab');
  // The predicate accepts no route, so nothing an earlier test left on the shared stack stays
  // below the new card.
  navigatorKey.pushAndRemoveUntil(card, () => false);
});

describe('WalletOpenContainerWrapper', () => {
  it('draws the closed view on a rounded card and opens nothing by itself', () => {
    const html = renderToStaticMarkup(
      <WalletOpenContainerWrapper closedBuilder={() => <b>Total</b>} openBuilder={() => <i>page</i>} />,
    );
    expect(html).toBe('<div class="open-container-closed"><b>Total</b></div>');
    expect(navigatorKey.routes).toEqual([card]);
  });

  it('opens the page above the card when asked, and its close action takes it away again', async () => {
    // Set only when `route.build()` runs the builder, so the build must come before `close!()`.
    let close: (() => void) | undefined;
    const closed = openContainer((closeAction) => {
      close = closeAction;
      return <i>page</i>;
    });
    const route = navigatorKey.top!;
    const frame = route.build() as ReactElement<{ className: string }>;
    expect(frame.props.className).toBe('open-container-opened');
    expect(route.drawsItself).toBe(true);
    close!();
    // Settles only if removing the route also resolves the promise that `openContainer` returned.
    await closed;
    expect(navigatorKey.routes).toEqual([card]);
  });
});
