import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { ensureCertificate } from './mock-backend/cert';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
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
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${previewPort}`,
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
