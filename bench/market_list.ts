// Live prices in the spot market list: the main-thread time one pushed overview row costs the web build
// in Chromium while 100 rows are on the screen, beside the 16.7 ms frame budget. The list shows 100 rows
// (five pages) in a phone-wide, very tall window; then UPDATES rows arrive one at a time, each changing
// the price of another shown row, and the main thread's busy time over them (DevTools' TaskDuration),
// less that of as long a quiet spell, is divided by UPDATES. The build is exported for a free port of its
// own, so it runs beside others. Run: npm run bench:market_list
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';

import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { MARKET_OVERVIEW } from '../sandbox/fixtures/market_overview';
import { MARKET_OVERVIEW_CHANNEL, MARKET_OVERVIEW_EVENT } from '../sandbox/market_activity';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { mainThreadMs, sleep } from './main_thread';
import { exportWeb, freePort } from './web_build';

const ROWS = 100;
const UPDATES = 200;
const GAP_MS = 40;
const FRAME_BUDGET_MS = 16.7;
const GOAL_MS = 4;
const CPU_RATES = [1, 4];
/** Phone-wide and tall enough that every one of the 100 rows is on the screen (a phone's screen builds about 45). */
const SCREENS = [{ name: 'screen 390x6000, every row in view', height: 6000 }] as const;
const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, '.tmp', 'market_list');

const OVERVIEW_PATH = '/api/market-overview-top-coin-list';

/** The pair keys of the rows the list has built. */
const rowKeys = (page: Page): Promise<string[]> => {
  const prefix = TestID.marketCoinRow('');
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els, p) => els.map((el) => (el.getAttribute('data-testid') ?? '').slice(p.length)), prefix);
};

async function main(): Promise<void> {
  fs.mkdirSync(WORK, { recursive: true });
  const executablePath = chromiumPath();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  console.log(`Exporting the web build for ${origin}…`);
  const web = exportWeb(origin, WORK);
  const sandbox = await startSandbox({ port, staticDir: web });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    for (const screen of SCREENS) await measure(browser, sandbox, origin, screen);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

async function measure(
  browser: Browser,
  sandbox: Sandbox,
  origin: string,
  screen: (typeof SCREENS)[number],
): Promise<void> {
  {
    const context = await browser.newContext({
      viewport: { width: 390, height: screen.height },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    });
    await context.addInitScript(
      `window.localStorage.setItem(${JSON.stringify(StoreKey.isOnBoardingDone.name)}, 'true')`,
    );
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByTestId(TestID.bottomTab(2)).tap();
    // Scrolled down until 100 rows were loaded (five pages), then back up: the list builds the rows near the top.
    const scrollTo = (end: boolean) =>
      page.getByTestId(TestID.marketList).evaluate((el, toEnd) => {
        const scroller =
          [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
        scroller.scrollTop = toEnd ? scroller.scrollHeight : 0;
        scroller.dispatchEvent(new Event('scroll'));
      }, end);
    await page.getByTestId(TestID.marketCoinRow('BTC_USDT')).waitFor();
    for (let i = 0; i < 50 && sandbox.log.list({ path: OVERVIEW_PATH }).length < ROWS / 20; i++) {
      await scrollTo(true);
      await sleep(300);
    }
    await scrollTo(false);
    await sleep(1000);
    const built = new Set(await rowKeys(page));
    const rows = MARKET_OVERVIEW.filter((row) =>
      built.has(`${row.coin_type as string}_${row.base_coin_type as string}`),
    ).slice(0, ROWS);
    const shown = rows.length;
    if (shown < ROWS * 0.9) throw new Error(`Only ${shown} rows were built`);
    const deadline = Date.now() + 10_000;
    while (!sandbox.live.hasSubscriber(MARKET_OVERVIEW_CHANNEL)) {
      if (Date.now() > deadline) throw new Error('The list never followed the live channel');
      await sleep(50);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });

    console.log(
      `Spot market list, ${screen.name}: ${shown} rows built, ${UPDATES} pushed overview rows ${GAP_MS} ms apart, each another built row's new price`,
    );
    let round = 0;
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const parts = await mainThreadMs(cdp, UPDATES, GAP_MS, async () => {
        round++;
        for (let i = 0; i < UPDATES; i++) {
          const row = rows[i % rows.length]!;
          const price = (i % 2 === 0 ? 1.5 : 1.25) * (1 + round + i / UPDATES);
          sandbox.live.push(MARKET_OVERVIEW_CHANNEL, MARKET_OVERVIEW_EVENT, {
            coin_pair_details: { ...row, price: i % 3 === 0 ? price.toFixed(8) : price },
          });
          await sleep(GAP_MS);
        }
      });
      const ms = parts.TaskDuration;
      const verdict = ms < GOAL_MS ? 'met' : 'not met';
      console.log(
        `  CPU ${`${rate}x`.padEnd(4)} main thread per update ${`${ms.toFixed(2)} ms`.padEnd(10)}` +
          `of the ${FRAME_BUDGET_MS} ms frame budget (${Math.round((ms / FRAME_BUDGET_MS) * 100)} %)   goal < ${GOAL_MS} ms: ${verdict}`,
      );
      console.log(
        `           script ${parts.ScriptDuration.toFixed(2)} ms, layout ${parts.LayoutDuration.toFixed(2)} ms, style ${parts.RecalcStyleDuration.toFixed(2)} ms`,
      );
    }
    await context.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
