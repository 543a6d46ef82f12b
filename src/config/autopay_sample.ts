// The sample application and figures that the auto-pay pages show until the open-API server offers
// them: build settings, defaulting to the sample values.

import { setting } from './settings';

export const AutopaySample = {
  /** The application the authorization detail page loads (32 lower-case hexadecimal digits). */
  clientId: setting('VITE_AUTOPAY_SAMPLE_CLIENT_ID', '5a3c1f2e9b8d4c7a6e0f1b2c3d4e5f60'),
  /** Its title and publisher on the detail page. */
  title: setting('VITE_AUTOPAY_SAMPLE_TITLE', '皇室战争'),
  publisher: setting('VITE_AUTOPAY_SAMPLE_PUBLISHER', 'Supercell Inc.'),
  /** The single-payment limit and its value on the top-up page, the balances of the overview. */
  amount: setting('VITE_AUTOPAY_SAMPLE_AMOUNT', '0.1'),
  legacy: setting('VITE_AUTOPAY_SAMPLE_LEGACY', '≈169.3 CNY'),
  /** The authorized application of the overview. */
  appName: setting('VITE_AUTOPAY_SAMPLE_APP', 'YouTube'),
  appPublisher: setting('VITE_AUTOPAY_SAMPLE_APP_PUBLISHER', 'Google Inc.'),
} as const;
