import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import { ensureCertificate } from './mock-backend/cert';
import { APP_ORIGIN } from './e2e/support/mock';

function chromiumPath(): string {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    // Said once here, rather than by every test when it opens its browser.
    try {
      accessSync(chosen, constants.X_OK);
    } catch {
      throw new Error(`CHROMIUM_PATH=${chosen} is not a program: set it to Chromium's, or unset it to use Debian's chromium`);
    }
    return chosen;
  }
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  }
}

const { spkiHash } = ensureCertificate();
const mockPort = Number(process.env.MOCK_PORT) || 8787;
const previewPort = Number(process.env.PREVIEW_PORT) || 4173;
const distDir = process.env.DIST_DIR || 'dist';

export default defineConfig({
  testDir: './e2e',
  // Each slot keeps its own artifacts, so that runs sharing the machine do not clobber them.
  outputDir: `test-results/slot-${process.env.E2E_SLOT || '0'}`,
  testMatch: '**/*.test.ts',
  // Each worker has its own app origin, hence its own mock state (e2e/support/mock.ts).
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2)),
  // A test that passes only on a second try has a fault to find.
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    // The config is loaded again in each worker, where this names the worker's own origin.
    baseURL: APP_ORIGIN,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update',
        '--disable-sync', '--no-first-run', '--disable-dev-shm-usage',
        // Trust the mock's own certificate, and only it.
        `--ignore-certificate-errors-spki-list=${spkiHash}`,
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx mock-backend/server.ts',
      url: `http://localhost:${mockPort}/__control/health`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --port ${previewPort} --strictPort --bypass-lock --outDir ${distDir}`,
      url: `http://localhost:${previewPort}`,
      reuseExistingServer: false,
    },
  ],
});
