import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy, withContentSecurityPolicy } from './scripts/androidShell.ts';
import { buildSettings } from './src/buildSettings.ts';
import { ionicModeStyles } from './scripts/ionicModeStyles.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// @ionic/core declares no sideEffects, so without this every web component is bundled.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;
// The app's own modules and libraries, but not the page, what the page itself
// loads (its splash and start script) or the bundler's helpers.
const appModule = /[\\/](src|node_modules)[\\/]/;
const pageModule = /[\\/]src[\\/](startup[\\/]boot\.ts|splash\.css)$/;
const reactModule = /[\\/](node_modules[\\/](react|react-dom|scheduler)[\\/]|src[\\/]startup[\\/]react\.ts$)/;
const ionicModule = /[\\/](node_modules[\\/](@ionic|@stencil|ionicons)[\\/]|src[\\/]startup[\\/]ionic\.ts$)/;

// A build's page allows only its own origin and the configured backend; the dev
// server's page goes without the policy (its hot reload runs inline scripts).
function contentSecurityPolicyTag(): Plugin {
  let policy: string | null = null;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      // Read for the dev server too, so that an address that is not whole stops it as it stops a build.
      const settings = buildSettings(config.env);
      policy = config.command === 'build' ? contentSecurityPolicy(settings) : null;
    },
    transformIndexHtml: (html) => withContentSecurityPolicy(html, policy),
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyTag(), ionicModeStyles()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    // The Ionic chunk (about 620 kB, 155 kB gzip) is one on purpose: every
    // component the screens use, loaded at start (below). The limit sits just
    // above it, so that a chunk grown beyond it still warns.
    chunkSizeWarningLimit: 650,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
      // The page's small start script, and the whole app in a few chunks that it
      // loads at once: Capacitor loads its browser implementations lazily, and
      // a chunk fetched for the first time after the network has gone never comes.
      output: {
        codeSplitting: {
          groups: [
            // Each chunk runs in a task of its own at start-up (src/startup/boot.ts).
            { name: 'react', test: reactModule, priority: 3 },
            { name: 'ionic', test: ionicModule, priority: 2 },
            { name: 'app', test: (id: string) => appModule.test(id) && !pageModule.test(id) },
            // The loader helpers both use, apart, so that the page's script imports nothing of the app.
            { name: 'loader', test: (id: string) => id.startsWith('\0vite/'), priority: 4 },
          ],
        },
      },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'mock-backend/**/*.test.ts', 'scripts/ionicModeStyles.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
  },
});
