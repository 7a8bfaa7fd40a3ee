// npm start: builds the web app against the local sandbox, then serves both from one address.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const port = process.env.PORT ?? '8787';

// Each child runs in its own process group, and stopping ends the whole group: npx's own children
// (the bundler, tsx and the server under it) are then stopped too, not only npx.
const groups = new Set();
let isStopping = false;
function run(command, args) {
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
  groups.add(child.pid);
  child.on('exit', () => groups.delete(child.pid));
  return child;
}
function stopAll() {
  for (const pid of groups) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // That group has already ended.
    }
  }
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    isStopping = true;
    stopAll();
  });
}
process.on('exit', stopAll);

console.log('Building the web app…');
const build = run('bash', ['scripts/export_web.sh', 'dist']);
const [built] = await once(build, 'exit');
if (isStopping || built !== 0) process.exit(built ?? 1);
const server = run('npx', ['tsx', 'sandbox/main.ts', '--port', port, '--static', 'dist']);
server.on('exit', (code) => process.exit(code ?? 0));
