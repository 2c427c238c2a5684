import { expect, test } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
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
const slotPorts = { MOCK_PORT: String(mockPort), MOCK_TLS_PORT: String(tlsPort), APP_PORT: String(appPort) };

// A newcomer's shell: no addresses of its own (another test in this worker may have set some).
const newcomerEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));

// These tests share the ports above: one after another, in one worker.
test.describe.configure({ mode: 'default' });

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
      ...newcomerEnv,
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
    // The app is given this run's mock, and the banner says how a browser comes to trust its HTTPS service.
    const settings = await (await fetch(`${app}src/settings.ts`)).text();
    for (const address of [
      `http://localhost:${mockPort}/mobileservice.svc/`, `https://localhost:${tlsPort}/kivra/`,
      `http://localhost:${mockPort}/Documents/`, `http://localhost:${mockPort}/linkmaster/UploadDocument.ashx`,
    ]) expect(settings).toContain(`"${address}"`);
    expect(banner).toContain(`open https://localhost:${tlsPort}/ once in that browser and accept`);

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

/**
 * Runs make with these variables (through `wrapper`, a command that runs it)
 * and waits for its end, failing after `limitMs`, so that a run that goes on
 * is a fault, not a hang; its whole process group is then stopped.
 */
async function make(target: string, env: Record<string, string>, { limitMs = 30_000, wrapper = [] as string[] } = {}) {
  const [command, ...args] = [...wrapper, 'make', '-s', '-o', 'node_modules/.installed', target];
  const child = spawn(command, args, { cwd: root, env: { ...newcomerEnv, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const limit = setTimeout(() => process.kill(-child.pid!, 'SIGTERM'), limitMs);
  const [code] = (await once(child, 'exit')) as [number | null];
  clearTimeout(limit);
  return { code, stdout, stderr: stderr.split('\n').filter(Boolean) };
}

const takenPorts = [
  { name: 'MOCK_PORT', port: mockPort, what: 'the mock backend' },
  { name: 'MOCK_TLS_PORT', port: tlsPort, what: "the mock's HTTPS second service" },
  { name: 'APP_PORT', port: appPort, what: 'the app' },
];
for (const { name, port, what } of takenPorts) {
  test(`a taken ${name}: make start names it, starts nothing and fails`, async () => {
    const other = createServer();
    await new Promise<void>((resolve) => other.listen(port, '127.0.0.1', resolve));
    try {
      const run = await make('start', slotPorts);
      expect(run.code).not.toBe(0);
      expect(run.stderr[0]).toBe(`make start: port ${port} (${name}, ${what}) is taken: stop what uses it, or choose another, e.g. ${name}=${port + 1} make start.`);
      expect(run.stdout).toBe('');
    } finally {
      other.close();
    }
  });
}

test('a port out of range: make start says so in one line, starts nothing and fails', async () => {
  for (const [name, value, fallback] of [['MOCK_PORT', '65536', 8787], ['MOCK_TLS_PORT', '70000', 3000], ['APP_PORT', '0', 5173]] as const) {
    const run = await make('start', { ...slotPorts, [name]: value });
    expect(run.code).not.toBe(0);
    expect(run.stdout).toBe('');
    expect(run.stderr[0]).toBe(`make start: ${name}=${value} is not a port: give a whole number from 1 to 65535, or leave it unset for ${fallback}.`);
    // The rest is make's own line.
    expect(run.stderr).toHaveLength(2);
  }
});

/** The lowest port any user may open; below it a port needs rights (0 where the machine has no such ports). */
function unprivilegedPortStart(): number {
  try {
    return Number(readFileSync('/proc/sys/net/ipv4/ip_unprivileged_port_start', 'utf8'));
  } catch {
    return 0;
  }
}

test('a port this user lacks the rights for: make start says so, not that it is taken', async () => {
  const start = unprivilegedPortStart();
  test.skip(start === 0, 'this machine gives every user every port');
  // Root may open any port: make runs without that right.
  const asRoot = process.getuid?.() === 0;
  test.skip(asRoot && spawnSync('setpriv', ['--version']).error !== undefined, 'no setpriv to run make without the right');
  const port = start - 1;
  const run = await make('start', { ...slotPorts, APP_PORT: String(port) }, { wrapper: asRoot ? ['setpriv', '--bounding-set=-net_bind_service'] : [] });
  expect(run.code).not.toBe(0);
  expect(run.stdout).toBe('');
  expect(run.stderr[0]).toBe(
    `make start: port ${port} (APP_PORT, the app) may not be opened by this user (ports below 1024 need extra rights on most systems): choose another, e.g. APP_PORT=5173 make start.`,
  );
});

test('a CHROMIUM_PATH that names no program stops make test before its first check, with one line', async () => {
  for (const path of ['/nowhere', root]) {
    const run = await make('test', { CHROMIUM_PATH: path });
    expect(run.code).not.toBe(0);
    expect(run.stdout).toBe('');
    expect(run.stderr[0]).toBe(`CHROMIUM_PATH=${path} is not a program: set it to Chromium's, or unset it to use Debian's chromium.`);
    // The rest is make's own line.
    expect(run.stderr).toHaveLength(2);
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
