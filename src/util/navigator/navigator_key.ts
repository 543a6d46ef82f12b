import { AppNavigator } from './app_navigator';

/** The app's navigator: reachable from code without a view of its own (stores, helpers, timers). */
export const navigatorKey = new AppNavigator();
