// The app's one theme, used as the light and as the dark theme. The values reach Ionic through the
// CSS variables of theme.css, which importing this module loads.

import './theme.css';

export const AppTheme = {
  theme: {
    brightness: 'light',
    /** 0xFF1572DD */
    primaryColor: '#1572dd',
    primaryColorBrightness: 'light',
    fontFamily: 'DINFont',
  },
} as const;
