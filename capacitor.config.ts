import type { CapacitorConfig } from '@capacitor/cli';

// The chain's colour: the launch splash and the web view behind the page's first frame.
const APP_RED = '#be171d';

const config: CapacitorConfig = {
  appId: 'jp.emberlane.brionet',
  appName: 'エンバーレーン',
  webDir: 'dist',
  android: {
    // The app is Japanese-only and portrait-only; the web view keeps the text scale at 1.0.
    backgroundColor: APP_RED,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    SplashScreen: {
      // The app hides it once its first screen is painted (a slow first start can take a while).
      launchAutoHide: false,
      backgroundColor: APP_RED,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
