/*
 * Tells Capacitor to package the web build in `dist` under this id and name.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.moravel.wallet',
  appName: 'Moravel',
  webDir: 'dist',
};

export default config;
