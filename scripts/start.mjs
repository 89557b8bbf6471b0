// Starts the stand-in back-end and serves the web app on localhost.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
function start(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // The first child to end takes the others down with SIGTERM, and this process leaves with its
  // code; a child killed by a signal reports null, which becomes 0.
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}

if (existsSync('dev-backend/main.ts')) start('npx', ['tsx', 'dev-backend/main.ts']);
start('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081'], { EXPO_OFFLINE: '1' });

// Handling these signals turns off Node's default exit, so this process ends through a child's
// exit handler.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
