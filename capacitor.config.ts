import type { CapacitorConfig } from '@capacitor/cli';

/** The Android container. WebView debugging is left to Capacitor: on in debuggable builds only, so off in release. */
const config: CapacitorConfig = {
  appId: 'com.tarviklabs.app',
  appName: 'Tarvik App',
  webDir: 'dist',
  // The board serves plain HTTP; a page served over https could not call it (mixed content).
  server: { androidScheme: 'http' },
};

export default config;
