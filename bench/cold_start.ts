// Cold start of the web build: a returning, signed-in user opens the app in Chromium with a fresh profile
// (no HTTP cache) and the CPU throttled 4x through the DevTools protocol, about a mid-range phone. Prints
// the milliseconds from navigation to the start-up screen painted and to Home shown, median of RUNS, beside
// the gzip size of the scripts the first load fetches. The build is exported for a free port of its own, so
// it runs beside others.
// Run: npm run bench:cold_start
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';

import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { startSandbox } from '../sandbox/server';
import { exportWeb, freePort } from './web_build';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const GOAL_HOME_MS = 1500;
const GOAL_SCRIPT_GZIP_KB = 450;
const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, '.tmp', 'cold_start');
const SANDBOX_EMAIL = 'ada@quorvale.test';
const SANDBOX_PASSWORD = 'Sandbox#2024';

interface Scripts {
  names: string[];
  bytes: number;
  gzip: number;
}

function gzipSizes(web: string, files: string[]): Scripts {
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const code = fs.readFileSync(path.join(web, file));
    bytes += code.length;
    gzip += zlib.gzipSync(code).length;
  }
  return { names: files.map((f) => path.basename(f)), bytes, gzip };
}

/**
 * The scripts index.html loads before the first screen (the bundler's runtime, the shared modules and the
 * entry), and the ones fetched only when a later page first opens.
 */
export function scriptSizes(web: string): { first: Scripts; later: Scripts } {
  const html = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!.replace(/^\//, ''));
  if (first.length === 0) throw new Error('index.html loads no script');
  const dir = path.dirname(first[first.length - 1]!);
  const later = fs
    .readdirSync(path.join(web, dir))
    .map((f) => path.join(dir, f))
    .filter((f) => f.endsWith('.js') && !first.includes(f));
  return { first: gzipSizes(web, first), later: gzipSizes(web, later) };
}

/** The store of a user who signed in before: what the app itself writes after a sign-in. */
export async function signedInStore(origin: string): Promise<Record<string, string>> {
  const reply = await fetch(`${origin}/api/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: SANDBOX_EMAIL, password: SANDBOX_PASSWORD }),
  });
  const body = (await reply.json()) as { access_token?: string; access_type?: string; user?: Record<string, unknown> };
  if (typeof body.access_token !== 'string' || body.user === undefined)
    throw new Error('The sandbox sign-in handed out no token');
  const { google2fa_secret: _secret, ...user } = body.user;
  return {
    [StoreKey.isOnBoardingDone.name]: 'true',
    [StoreKey.isLoggedIn.name]: 'true',
    [StoreKey.accessToken.name]: JSON.stringify(body.access_token),
    [StoreKey.accessType.name]: JSON.stringify(body.access_type ?? 'Bearer'),
    [StoreKey.userObject.name]: JSON.stringify(user),
  };
}

/** Seeds the store, then notes the time of the frame after each screen's first appearance. */
const MARK_SCREENS = `function (seed, ids) {
  for (const key of Object.keys(seed)) window.localStorage.setItem(key, seed[key]);
  const marks = (window.__coldStart = {});
  new MutationObserver(function () {
    for (const name of Object.keys(ids)) {
      if (marks[name] === undefined && document.querySelector('[data-testid="' + ids[name] + '"]') !== null) {
        marks[name] = -1;
        requestAnimationFrame(function () { marks[name] = performance.now(); });
      }
    }
  }).observe(document, { childList: true, subtree: true });
}`;

export interface Marks {
  startup: number;
  home: number;
}

/** One cold start in a fresh profile; times from navigation start, taken at the frame after each screen appears. */
export async function coldStart(origin: string, store: Record<string, string>, executablePath: string): Promise<Marks> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvale-cold-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    args: CHROMIUM_ARGS,
  });
  try {
    // A text, not a function: the TypeScript runner wraps named functions in a helper the page lacks.
    await context.addInitScript(
      `(${MARK_SCREENS})(${JSON.stringify(store)}, ${JSON.stringify({ startup: TestID.startupScreen, home: TestID.landingScreen })})`,
    );
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin, { waitUntil: 'commit' });
    await page
      .waitForFunction(
        () => ((window as unknown as { __coldStart: Record<string, number> }).__coldStart.home ?? -1) > 0,
        undefined,
        {
          timeout: 60_000,
          polling: 50,
        },
      )
      .catch(async (e: unknown) => {
        await page.screenshot({ path: path.join(WORK, 'no_home.png') });
        const ids = await page.evaluate<string[]>(
          "[...document.querySelectorAll('[data-testid]')].map((n) => n.getAttribute('data-testid'))",
        );
        throw new Error(
          `Home never showed (screenshot .tmp/cold_start/no_home.png); test ids on the page: ${ids.join(', ')}`,
          { cause: e },
        );
      });
    const marks = await page.evaluate(() => (window as unknown as { __coldStart: Record<string, number> }).__coldStart);
    if (marks.startup === undefined || marks.home === undefined) throw new Error('The start-up screen was never shown');
    return { startup: marks.startup, home: marks.home };
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main(): Promise<void> {
  fs.mkdirSync(WORK, { recursive: true });
  const executablePath = chromiumPath();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  console.log(`Exporting the web build for ${origin}…`);
  const web = exportWeb(origin, WORK);
  const scripts = scriptSizes(web);
  const sandbox = await startSandbox({ port, staticDir: web });
  try {
    const store = await signedInStore(origin);
    // One start not counted: the sandbox's first reads of the build from disk.
    await coldStart(origin, store, executablePath);
    const runs: Marks[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldStart(origin, store, executablePath));
    const startup = median(runs.map((r) => r.startup));
    const home = median(runs.map((r) => r.home));
    const kb = (n: number): string => `${Math.round(n / 1024).toLocaleString('en')} KB`;
    const verdict = (met: boolean): string => (met ? 'met' : 'not met');
    console.log(`Cold start, returning signed-in user, fresh profile, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}`);
    console.log(`  ${'start-up screen painted'.padEnd(32)}${`${Math.round(startup)} ms`.padEnd(12)}`);
    console.log(
      `  ${'Home shown'.padEnd(32)}${`${Math.round(home)} ms`.padEnd(12)}goal < ${GOAL_HOME_MS} ms: ${verdict(home < GOAL_HOME_MS)}`,
    );
    const { first, later } = scripts;
    console.log(
      `  ${'first load scripts, gzip'.padEnd(32)}${kb(first.gzip).padEnd(12)}goal < ${GOAL_SCRIPT_GZIP_KB} KB: ${verdict(first.gzip < GOAL_SCRIPT_GZIP_KB * 1024)}` +
        `  (${first.names.length} scripts, ${kb(first.bytes)} unpacked: ${first.names.join(', ')})`,
    );
    console.log(
      `  ${'later pages scripts, gzip'.padEnd(32)}${kb(later.gzip).padEnd(12)}(${later.names.length} scripts, ${kb(later.bytes)} unpacked; the tabs' script half a second after Home, each other when its page first opens)`,
    );
    console.log(`  runs, Home ms: ${runs.map((r) => Math.round(r.home)).join(', ')}`);
  } finally {
    await sandbox.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
