import './wallet_open_container_wrapper.css';
import type { ReactNode } from 'react';
import { navigatorKey, sheetRoute } from '../util/navigator';

export interface WalletOpenContainerWrapperProps {
  /** The card; it opens the container only by calling `open`: a tap on it alone opens nothing. */
  readonly closedBuilder: (open: () => void) => ReactNode;
  /** The page the card grows into; `close` goes back to the card. */
  readonly openBuilder: (close: () => void) => ReactNode;
}

/**
 * Opens the page over the whole screen as a route of its own, fading in over 300 ms, so the back button
 * closes it like any page.
 */
export function openContainer(openBuilder: WalletOpenContainerWrapperProps['openBuilder']): Promise<unknown> {
  const route = sheetRoute(
    () => <div className="open-container-opened">{openBuilder(() => navigatorKey.removeRoute(route))}</div>,
    { drawsItself: true },
  );
  return navigatorKey.push(route);
}

/** A card, rounded 15 on white, that can grow into a full page. */
export function WalletOpenContainerWrapper({ closedBuilder, openBuilder }: WalletOpenContainerWrapperProps) {
  return (
    <div className="open-container-closed">
      {closedBuilder(() => {
        void openContainer(openBuilder);
      })}
    </div>
  );
}
