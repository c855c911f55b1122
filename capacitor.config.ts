/*
 * Wraps the web build in `dist` as the app; with CapacitorHttp off, `fetch` and XHR stay the
 * WebView's own.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zerafin.quiz',
  appName: 'Zerafin',
  webDir: 'dist',
  android: {
    // Release builds ship without WebView debugging.
    webContentsDebuggingEnabled: false,
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
