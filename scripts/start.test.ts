/*
 * Runs the real start script with a fake `npx` placed first on the PATH, signals it, and checks
 * that the background server process ends as well. The fake server reports its pid through a file
 * in a temporary folder made for each test, and the test polls that file and then the process
 * itself. Cleanup kills a server that survived a failed test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * `npm start` over a stand-in `npx`: the build ends at once and the "sandbox" is a process that a
 * shell starts in the background, so it outlives a kill of the shell alone, as npx's own children can.
 */
const FAKE_NPX = `#!/bin/sh
[ "$1" = expo ] && exit 0
node -e 'require("fs").writeFileSync(process.env.SERVER_PID_FILE, String(process.pid)); setInterval(() => undefined, 1000)' &
wait
`;

const root = path.resolve(__dirname, '..');
let work: string;
let serverPid: number | undefined;

beforeEach(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvale-start-'));
  fs.writeFileSync(path.join(work, 'npx'), FAKE_NPX, { mode: 0o755 });
  serverPid = undefined;
});
afterEach(() => {
  if (serverPid !== undefined && isAlive(serverPid)) process.kill(serverPid, 'SIGKILL');
  fs.rmSync(work, { recursive: true, force: true });
});

function isAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it throws when no such process exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(done: () => boolean): Promise<boolean> {
  // Waits at most about 5 s (200 × 25 ms), so two full waits still fit in the test's 15 s limit.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 25));
  return done();
}

function npmStart(): ChildProcess {
  const pidFile = path.join(work, 'server.pid');
  const child = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
    cwd: root,
    env: { ...process.env, PATH: `${work}${path.delimiter}${process.env.PATH ?? ''}`, SERVER_PID_FILE: pidFile },
    stdio: 'ignore',
  });
  return child;
}

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'stopped with %s, stops the sandbox it started',
    async (signal) => {
      const start = npmStart();
      const pidFile = path.join(work, 'server.pid');
      // The file can exist before its text is written, and an empty read would become pid 0.
      expect(await until(() => fs.existsSync(pidFile) && fs.readFileSync(pidFile, 'utf8') !== '')).toBe(true);
      serverPid = Number(fs.readFileSync(pidFile, 'utf8'));

      // Listens before the signal is sent, so the exit event can't be missed.
      const exited = once(start, 'exit');
      start.kill(signal);
      await exited;
      expect(await until(() => !isAlive(serverPid ?? 0))).toBe(true);
    },
    15_000,
  );
});
