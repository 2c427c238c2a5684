// make start: the mock backend and the app's dev server, side by side. The
// address is printed once both answer; stopping this (Ctrl-C, or SIGTERM,
// which make passes on) stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const mockPort = Number(process.env.MOCK_PORT) || 8787;
const tlsPort = Number(process.env.MOCK_TLS_PORT) || 3000;
const appPort = Number(process.env.APP_PORT) || 5173;
const bin = (name) => `${root}node_modules/.bin/${name}`;

/** Whether something on this machine listens on `port` (either loopback address; a machine without IPv6 has one). */
async function taken(port) {
  for (const host of ['127.0.0.1', '::1']) {
    const probe = createServer();
    const code = await new Promise((resolve) => {
      probe.once('error', (error) => resolve(error.code));
      probe.listen(port, host, () => probe.close(() => resolve(null)));
    });
    if (code && code !== 'EADDRNOTAVAIL' && code !== 'EAFNOSUPPORT') return true;
  }
  return false;
}

// Before anything starts: another instance on one of these ports would answer
// this one's checks, and the app would talk to it.
const ports = [
  { port: mockPort, name: 'MOCK_PORT', what: 'the mock backend' },
  { port: tlsPort, name: 'MOCK_TLS_PORT', what: "the mock's HTTPS second service" },
  { port: appPort, name: 'APP_PORT', what: 'the app' },
];
let refused = false;
for (const [index, { port, name, what }] of ports.entries()) {
  const twice = ports.slice(0, index).find((other) => other.port === port);
  if (twice) {
    console.error(`make start: ${name} and ${twice.name} are both ${port}: give each its own port.`);
    refused = true;
  } else if (await taken(port)) {
    console.error(`make start: port ${port} (${name}, ${what}) is taken: stop what uses it, or choose another, e.g. ${name}=${port + 1} make start.`);
    refused = true;
  }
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
