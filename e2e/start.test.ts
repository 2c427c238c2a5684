import { expect, test } from '@playwright/test';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { resetMock } from './support/mock';
import { openApp } from './support/session';

const root = fileURLToPath(new URL('..', import.meta.url));
const slot = Number(process.env.E2E_SLOT) || 0;
// Ports of this slot that the test servers leave free.
const mockPort = 8787 + 10 * slot + 5;
const tlsPort = 3000 + 10 * slot + 5;
const appPort = 5173 + 10 * slot + 5;
const health = `http://localhost:${mockPort}/__control/health`;
const app = `http://localhost:${appPort}/`;

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(5000) })).ok;
  } catch {
    return false;
  }
}

test('make start prints the address and every user once the mock and the app answer; SIGTERM to make stops both', async () => {
  test.setTimeout(120_000);
  const make = spawn('make', ['-s', '-o', 'node_modules/.installed', 'start'], {
    cwd: root,
    env: {
      ...process.env,
      MOCK_PORT: String(mockPort),
      MOCK_TLS_PORT: String(tlsPort),
      APP_PORT: String(appPort),
      NODE_OPTIONS: `--require ${root}e2e/support/slow-start.cjs`,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    let printed = '';
    const address = new Promise<void>((resolve, reject) => {
      make.stdout.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
        // The mock names its users too; the address comes first in make start's own lines.
        if (/Open http[\s\S]*Officer@123/.test(printed)) resolve();
      });
      make.once('exit', () => reject(new Error(`make start ended early:\n${printed}`)));
    });
    await address;
    // Both answer the moment the address shows.
    expect(await answers(health)).toBe(true);
    expect(await answers(app)).toBe(true);
    const banner = printed.slice(printed.indexOf('Open http'));
    for (const user of ['demo', 'Demo@123', 'viewer', 'Viewer@123', 'officer', 'Officer@123']) expect(banner).toContain(user);

    const ended = once(make, 'exit');
    make.kill('SIGTERM');
    await ended;
    expect(await answers(health)).toBe(false);
    expect(await answers(app)).toBe(false);
  } finally {
    if (make.exitCode === null && make.signalCode === null) {
      const ended = once(make, 'exit');
      make.kill('SIGTERM');
      await ended;
    }
  }
});

test('the app names its icon: opening it makes no failing request', async ({ page }) => {
  await resetMock();
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => failed.push(`failed ${request.url()}`));
  await openApp(page, { stayOnSplash: true });
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  // Fetched by the page: the worker's app host resolves only in the browser.
  expect(await page.evaluate(async (href) => (await fetch(href)).status, icon!)).toBe(200);
  await page.clock.runFor(3000);
  expect(failed).toEqual([]);
});
