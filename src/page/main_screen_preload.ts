// The main screen's code, loaded while the sign-in page waits for the user, so that the tap on
// "Log in" does not have to fetch, compile and run it. Each heavy library runs its module code in
// an idle moment of its own: all of them at once would hold the main thread for a long while.

import { errorText } from '../store/error_text';
import { whenIdle } from '../util/idle_task';

const stages: readonly (() => Promise<unknown>)[] = [
  () => import('lottie-web/build/player/lottie_light'),
  () => import('swiper'),
  () => import('../widget/ion_refresher_content'),
  () => import('./main_screen'),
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
