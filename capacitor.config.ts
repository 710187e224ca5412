import type { CapacitorConfig } from '@capacitor/cli';

/** The Android container. WebView debugging is left to Capacitor: on in debuggable builds only, so off in release. */
const config: CapacitorConfig = {
  appId: 'com.tarviklabs.app',
  appName: 'Tarvik App',
  webDir: 'dist',
  // The board serves plain HTTP; a page served over https could not call it (mixed content).
  // On a WebView older than the minimum below the container opens the error page instead of a broken app.
  // Scheme and host make the page's origin, and the origin owns the ledger kept on the phone:
  // changing either would leave every owner's kept sales behind (a test pins them).
  server: { androidScheme: 'http', hostname: 'localhost', errorPath: 'webview.html' },
  // The oldest WebView the app is built and tested for. Pinch-to-zoom on, as in a browser: the
  // container turns it off unless asked, which shuts out owners who need larger text.
  android: { minWebViewVersion: 117, zoomEnabled: true },
};

export default config;
