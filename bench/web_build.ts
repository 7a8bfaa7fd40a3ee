// The browser benchmarks' shared set-up: a free port, and the web build exported for a sandbox there.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** The web build, exported under `work` for the sandbox at `origin` (its PayPal stand-in too), with the end-to-end build's other settings. */
export function exportWeb(origin: string, work: string): string {
  fs.mkdirSync(work, { recursive: true });
  const envFile = path.join(work, 'app.env');
  const values = fs
    .readFileSync(path.join(ROOT, 'e2e', 'sandbox.env'), 'utf8')
    .split('\n')
    .filter((l) => /^\w+=/.test(l) && !/^(restBaseUrl|socketUrl|fileHostUrl|webUrl|paypalBaseUrl)=/.test(l));
  const ws = origin.replace(/^http/, 'ws');
  fs.writeFileSync(
    envFile,
    [
      ...values,
      `restBaseUrl=${origin}`,
      `socketUrl=${ws}`,
      `fileHostUrl=${origin}`,
      `webUrl=${origin}`,
      `paypalBaseUrl=${origin}/paypal`,
      '',
    ].join('\n'),
  );
  const out = path.join(work, 'web');
  execFileSync('bash', [path.join(ROOT, 'scripts', 'export_web.sh'), out], {
    cwd: ROOT,
    env: { ...process.env, APP_ENV_FILE: envFile },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}
