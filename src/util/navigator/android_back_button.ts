import { backButton } from '../../platform/back_button';
import type { AppNavigator } from './app_navigator';

/**
 * Routes the back button to the navigator's back action. Listening replaces the system's own
 * handling, so when there is nothing left to pop the app is closed as the system would. Only
 * Android has the button; returns the removal of the listener.
 */
export function listenToBackButton(navigator: AppNavigator): () => void {
  return backButton.listen(() => {
    void navigator.maybePop().then((handled) => {
      if (!handled) backButton.exit();
    });
  });
}
