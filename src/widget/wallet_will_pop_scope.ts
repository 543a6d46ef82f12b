import { moveTaskToBack } from '../platform/app_background';
import { useBackGuard } from '../util/navigator';

/**
 * The back press on a root screen: it never pops the screen; on Android the app goes to the
 * background instead (elsewhere nothing moves). A failure to move keeps the screen all the same.
 */
export async function willPopCallback(): Promise<boolean> {
  await moveTaskToBack();
  return false;
}

/** Guards the calling root screen (splash, guide, main frame) against the back button. */
export function useWalletWillPopScope(): void {
  useBackGuard(willPopCallback);
}
