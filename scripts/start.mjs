// make start: the mock backend and the app's dev server, side by side. The
// address is printed once both answer; stopping this (Ctrl-C, or SIGTERM,
// which make passes on) stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;

const ports = [
  { name: 'MOCK_PORT', fallback: 8787, what: 'the mock backend' },
  { name: 'MOCK_TLS_PORT', fallback: 3000, what: "the mock's HTTPS second service" },
  { name: 'APP_PORT', fallback: 5173, what: 'the app' },
];
let refused = false;
for (const entry of ports) {
  const given = process.env[entry.name];
  entry.port = given ? Number(given) : entry.fallback;
  if (!Number.isInteger(entry.port) || entry.port < 1 || entry.port > 65535) {
    console.error(`make start: ${entry.name}=${given} is not a port: give a whole number from 1 to 65535, or leave it unset for ${entry.fallback}.`);
    refused = true;
  }
}
if (refused) process.exit(1);
const [mockPort, tlsPort, appPort] = ports.map(({ port }) => port);

/**
 * Why `port` cannot be had: 'EADDRINUSE' when something on this machine listens
 * on it, 'EACCES' when this user may not open it; null when it is free (on
 * either loopback address; a machine without IPv6 has one).
 */
async function unavailable(port) {
  for (const host of ['127.0.0.1', '::1']) {
    const probe = createServer();
    const code = await new Promise((resolve) => {
      probe.once('error', (error) => resolve(error.code));
      probe.listen(port, host, () => probe.close(() => resolve(null)));
    });
    if (code && code !== 'EADDRNOTAVAIL' && code !== 'EAFNOSUPPORT') return code;
  }
  return null;
}

// Before anything starts: another instance on one of these ports would answer
// this one's checks, and the app would talk to it.
for (const [index, { port, name, what, fallback }] of ports.entries()) {
  const twice = ports.slice(0, index).find((other) => other.port === port);
  const why = twice ? null : await unavailable(port);
  if (twice) {
    console.error(`make start: ${name} and ${twice.name} are both ${port}: give each its own port.`);
  } else if (why === 'EACCES') {
    console.error(`make start: port ${port} (${name}, ${what}) may not be opened by this user (ports below 1024 need extra rights on most systems): choose another, e.g. ${name}=${fallback} make start.`);
  } else if (why) {
    console.error(`make start: port ${port} (${name}, ${what}) is taken: stop what uses it, or choose another, e.g. ${name}=${port + 1} make start.`);
  }
  refused ||= twice !== undefined || why !== null;
}
if (refused) process.exit(1);

// The app calls the mock it starts, unless told other addresses.
const mockAddresses = {
  VITE_BASE_URL: `http://localhost:${mockPort}/mobileservice.svc/`,
  VITE_URL: `https://localhost:${tlsPort}/kivra/`,
  VITE_IMG_URL: `http://localhost:${mockPort}/Documents/`,
  VITE_UPLOAD_URL: `http://localhost:${mockPort}/linkmaster/UploadDocument.ashx`,
};
const appEnv = { ...process.env };
for (const [name, address] of Object.entries(mockAddresses)) if (!appEnv[name]) appEnv[name] = address;

// Each in a process group of its own, so that stopping reaches whatever it starts beneath it.
const start = (command, args, stdio, env = process.env) => spawn(command, args, { cwd: root, stdio, env, detached: true });
const children = [
  start(bin('tsx'), ['mock-backend/server.ts'], 'inherit', { ...process.env, MOCK_PORT: String(mockPort), MOCK_TLS_PORT: String(tlsPort) }),
  start(bin('vite'), ['--port', String(appPort), '--strictPort'], ['ignore', 'ignore', 'inherit'], appEnv),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  Promise.all(running.map((child) => new Promise((resolve) => child.once('exit', resolve)))).then(() => process.exit(code));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 1));

async function answers(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return res.ok;
  } catch {
    return false;
  }
}

async function whenReady() {
  const mock = `http://localhost:${mockPort}/__control/health`;
  const app = `http://localhost:${appPort}/`;
  while (!stopping) {
    if ((await answers(mock)) && (await answers(app))) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

if (await whenReady()) {
  console.log(`\n  Open http://localhost:${appPort} (a phone-sized window suits it best).`);
  console.log('  Demo users (user / password):');
  console.log('    demo    / Demo@123     applies for passes');
  console.log('    viewer  / Viewer@123   may not apply');
  console.log('    officer / Officer@123  security office, may apply');
  // The browser must trust the mock's self-signed certificate, or every daily approval's hand-over fails.
  if (appEnv.VITE_URL === mockAddresses.VITE_URL) {
    console.log(`  Before approving daily passes: open https://localhost:${tlsPort}/ once in that browser and accept`);
    console.log("  its warning about the mock's certificate (made on this machine, trusted nowhere else).");
  }
  console.log('');
}
