// The main thread's busy time in Chromium over a run of pushed events, read from DevTools' performance
// metrics: shared by the browser benches that price one live event against the frame budget.
import type { CDPSession } from '@playwright/test';

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const PARTS = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'] as const;
export type Part = (typeof PARTS)[number];

async function busy(cdp: CDPSession): Promise<Record<Part, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(PARTS.map((p) => [p, metrics.find((m) => m.name === p)?.value ?? NaN])) as Record<
    Part,
    number
  >;
}

/**
 * Main-thread ms per event over `run`, which pushes `events` events `gapMs` apart (all of it, and the
 * script, layout and style parts), less an idle spell of as long.
 */
export async function mainThreadMs(
  cdp: CDPSession,
  events: number,
  gapMs: number,
  run: () => Promise<void>,
): Promise<Record<Part, number>> {
  const quietFrom = await busy(cdp);
  const started = Date.now();
  await sleep(events * gapMs + 500);
  const quietTo = await busy(cdp);
  const quietMs = Date.now() - started;
  const from = await busy(cdp);
  const t0 = Date.now();
  await run();
  await sleep(500);
  const to = await busy(cdp);
  const share = (Date.now() - t0) / quietMs;
  return Object.fromEntries(
    PARTS.map((p) => [p, ((to[p] - from[p] - (quietTo[p] - quietFrom[p]) * share) * 1000) / events]),
  ) as Record<Part, number>;
}
