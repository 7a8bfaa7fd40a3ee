// Live book changes on the spot trade page: the main-thread time one pushed "order_place" event costs the
// web build in Chromium with the compact book full, the order form and the history on the screen, beside
// the 16.7 ms frame budget. A signed-in user opens the Trade tab on BTC/USDT; then EVENTS book sides
// arrive one at a time on the pair's dashboard channel, buy and sell in turn, every price of the side
// moved, and the main thread's busy time over them (DevTools' TaskDuration), less that of as long a quiet
// spell, is divided by EVENTS. The build is exported for a free port of its own, so it runs beside
// others. Run: npm run bench:spot_trade
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { BTC_USDT_ORDER_DATA } from '../sandbox/fixtures/dashboard';
import { BUY_ORDER_BOOK, SELL_ORDER_BOOK } from '../sandbox/fixtures/orders';
import { SANDBOX_PASSWORD } from '../sandbox/fixtures/users';
import type { JsonObject } from '../sandbox/json';
import { startSandbox } from '../sandbox/server';
import { mainThreadMs, sleep } from './main_thread';
import { exportWeb, freePort } from './web_build';

const EVENTS = 200;
const GAP_MS = 40;
const FRAME_BUDGET_MS = 16.7;
const GOAL_MS = 4;
const CPU_RATES = [1, 4];
// BTC/USDT is quoted in USDT (coin 1) and trades BTC (coin 2).
const DASHBOARD_CHANNEL = 'dashboard-1-2';
const ROOT = path.resolve(__dirname, '..');
const WORK = path.join(ROOT, '.tmp', 'spot_trade');

/** Event `i`: one whole book side with every price moved a little, as the exchange pushes it. */
function bookEvent(i: number): JsonObject {
  const side = i % 2 === 0 ? 'buy' : 'sell';
  const shift = ((i % 7) + 1) * 0.25;
  const rows = (side === 'buy' ? BUY_ORDER_BOOK : SELL_ORDER_BOOK).map((row) => ({
    ...row,
    price: (Number(row.price) + (side === 'buy' ? -shift : shift)).toFixed(2),
  }));
  return { order_data: BTC_USDT_ORDER_DATA, orders: { orders: rows, order_type: side, total_volume: '12.5' } };
}

async function main(): Promise<void> {
  fs.mkdirSync(WORK, { recursive: true });
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  console.log(`Exporting the web build for ${origin}…`);
  const web = exportWeb(origin, WORK);
  const sandbox = await startSandbox({ port, staticDir: web });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    });
    await context.addInitScript(
      `window.localStorage.setItem(${JSON.stringify(StoreKey.isOnBoardingDone.name)}, 'true')`,
    );
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByTestId(TestID.landingSignIn).tap();
    await page.getByTestId(TestID.signInEmail).fill('ada@quorvale.test');
    await page.getByTestId(TestID.signInPassword).fill(SANDBOX_PASSWORD);
    await page.getByTestId(TestID.signInSubmit).tap();
    await page.getByTestId(TestID.landingStartTrading).waitFor();
    await page.getByTestId(TestID.bottomTab(3)).tap();
    await page.getByTestId(TestID.orderBookRow('buy')).first().waitFor();
    await page.getByTestId(TestID.spotHistoryRow).first().waitFor();
    await page.getByTestId(TestID.spotOrderForm).waitFor();
    const deadline = Date.now() + 10_000;
    while (!sandbox.live.hasSubscriber(DASHBOARD_CHANNEL)) {
      if (Date.now() > deadline) throw new Error('The page never followed the dashboard channel');
      await sleep(50);
    }
    // Let the delayed loads after the dashboard reply land first.
    await sleep(1500);
    const rows = await page.getByTestId(TestID.orderBookRow('buy')).count();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    console.log(
      `Spot trade page, 390x844: ${rows} bids and as many asks in the compact book, the form and the history; ${EVENTS} pushed book sides ${GAP_MS} ms apart`,
    );
    let round = 0;
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const parts = await mainThreadMs(cdp, EVENTS, GAP_MS, async () => {
        round++;
        for (let i = 0; i < EVENTS; i++) {
          sandbox.live.push(DASHBOARD_CHANNEL, 'order_place', bookEvent(i + round));
          await sleep(GAP_MS);
        }
      });
      const ms = parts.TaskDuration;
      const verdict = ms < GOAL_MS ? 'met' : 'not met';
      console.log(
        `  CPU ${`${rate}x`.padEnd(4)} main thread per event ${`${ms.toFixed(2)} ms`.padEnd(10)}` +
          `of the ${FRAME_BUDGET_MS} ms frame budget (${Math.round((ms / FRAME_BUDGET_MS) * 100)} %)   goal < ${GOAL_MS} ms: ${verdict}`,
      );
      console.log(
        `           script ${parts.ScriptDuration.toFixed(2)} ms, layout ${parts.LayoutDuration.toFixed(2)} ms, style ${parts.RecalcStyleDuration.toFixed(2)} ms`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
