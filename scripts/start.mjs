// make start: the mock backend and the app's dev server, side by side.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'mock-backend/server.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', '5173', '--strictPort'], { stdio: ['inherit', 'ignore', 'inherit'] }),
];

setTimeout(() => {
  console.log('\n  Open http://localhost:5173 (a phone-sized window suits it best).');
  console.log('  Demo user: demo   password: Demo@123\n');
}, 2500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
