// The main screen's code, loaded while the sign-in page waits for the user, so that the tap on
// "Log in" does not have to fetch, compile and run it. Each heavy library runs its module code in
// an idle moment of its own: all of them at once would hold the main thread for a long while. The
// bar's first icon, a carousel and a scrolling content are made once out of sight, so that
// lottie's, Swiper's and Ionic's code has run before the main screen needs it, the balance tab's
// text styles are laid out once and the database engine starts; the socket client, which the
// stores open after sign-in, is loaded last. The wallet requests' module loads too: its first
// requests would otherwise wait for it and then go out together, in one task.

import { preloadApi, WalletAPI } from '../api/lazy_api';
import { preloadSocketClient } from '../platform/socket';
import { errorText } from '../store/error_text';
import { whenIdle } from '../util/idle_task';
import { barItems } from './main_tabs';

const stages: readonly (() => Promise<unknown>)[] = [
  () =>
    import('./lottie_progress').then((module) =>
      // Only a cost saved: without it the bar draws its icons all the same.
      module
        .warmUpLottie(barItems[0].animation)
        .catch((error: unknown) => console.log(`bar icon warm-up failed: ${errorText(error)}`)),
    ),
  () => import('../widget/balance/card_carousel').then((module) => module.warmUpCarousel()),
  // Ionic's component runtime and its set-up, in an idle moment before its first elements.
  () => import('../widget/ionic_setup'),
  () => import('../widget/ion_refresher_content').then((module) => module.warmUpIonContent()),
  () => import('./main_screen'),
  // The wallet list is the balance tab's first read: sql.js and its memory start here, not then.
  () =>
    import('../database/databases').then((module) =>
      module
        .warmUpDatabaseEngine()
        .catch((error: unknown) => console.log(`database engine warm-up failed: ${errorText(error)}`)),
    ),
  () => preloadApi(WalletAPI),
  () => import('./home/tab_balance_text').then((module) => module.warmUpBalanceText()),
  preloadSocketClient,
];

let loading: Promise<void> | undefined;

async function loadInStages(): Promise<void> {
  for (const stage of stages) {
    await whenIdle();
    await stage();
  }
}

/** Starts loading the main screen's code once; the route loads it anyway if this has not finished. */
export function preloadMainScreen(): Promise<void> {
  loading ??= loadInStages().catch((error: unknown) => {
    // The route's own load tries again when it opens.
    loading = undefined;
    console.log(`main screen preload failed: ${errorText(error)}`);
  });
  return loading;
}
