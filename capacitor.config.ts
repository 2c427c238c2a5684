import type { CapacitorConfig } from '@capacitor/cli';
import { productionSettings } from './scripts/androidShell';

// The Android shell. The page is served from https://localhost; the backend is
// reached through the native HTTP layer (src/platform/http.ts), never by the
// WebView itself, so mixed content stays blocked. Web-contents debugging is
// left to the build type: on in debug builds, off in release builds.
const config: CapacitorConfig = {
  appId: productionSettings().appId,
  appName: 'Halvenmoor Pass',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native layer by the app's own seam, not by a patched fetch.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
