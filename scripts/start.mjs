// make start: the mock backend and the app's dev server, side by side. The
// address is printed once both answer; stopping this (Ctrl-C, or SIGTERM,
// which make passes on) stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const mockPort = Number(process.env.MOCK_PORT) || 8787;
const appPort = Number(process.env.APP_PORT) || 5173;
const bin = (name) => `${root}node_modules/.bin/${name}`;

// Each in a process group of its own, so that stopping reaches whatever it starts beneath it.
const start = (command, args, stdio) => spawn(command, args, { cwd: root, stdio, detached: true });
const children = [
  start(bin('tsx'), ['mock-backend/server.ts'], 'inherit'),
  start(bin('vite'), ['--port', String(appPort), '--strictPort'], ['ignore', 'ignore', 'inherit']),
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
  console.log('    officer / Officer@123  security office, may apply\n');
}
