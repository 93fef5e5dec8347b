import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'jp.emberlane.brionet',
  appName: 'エンバーレーン',
  webDir: 'dist',
  android: {
    // The app is Japanese-only and portrait-only; the web view keeps the text scale at 1.0.
    backgroundColor: '#ffffff',
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
