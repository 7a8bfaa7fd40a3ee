// npm start: builds the web app against the local sandbox, then serves both from one address.
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const port = process.env.PORT ?? '8787';

console.log('Building the web app…');
execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist'], { cwd: root, env, stdio: 'inherit' });
const server = spawn('npx', ['tsx', 'sandbox/main.ts', '--port', port, '--static', 'dist'], { cwd: root, env, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
