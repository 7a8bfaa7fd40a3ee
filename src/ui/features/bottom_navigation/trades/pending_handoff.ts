import { Timing } from '#/data/local/constants';
import { gPendingCoinPair, gPendingSelection, takePending } from '#/data/local/globals';
import type { CoinPair } from '#/data/models/coin_pair';

/**
 * Takes the pair and side another page handed over to a trade page: the pair at once, the side (a tab
 * index) once the form has had time to appear. The pending side is cleared after the wait whether or not
 * a form took it, and also when the wait is cancelled, so no later reader takes a side meant for this page.
 * Hands back a function that cancels the wait; once the wait is over it leaves a side handed over since alone.
 */
export function takePendingPairAndSide(setPair: (pair: CoinPair) => void, setSide: (side: number) => void): () => void {
  const pair = takePending(gPendingCoinPair);
  if (pair === undefined) return () => undefined;
  setPair(pair);
  if (gPendingSelection.get() === undefined) return () => undefined;
  let waiting = true;
  const timer = setTimeout(() => {
    waiting = false;
    const side = Number.parseInt(takePending(gPendingSelection) ?? '', 10);
    if (!Number.isNaN(side)) setSide(side);
  }, Timing.pendingSideDelayMs);
  return () => {
    if (!waiting) return;
    clearTimeout(timer);
    gPendingSelection.set(undefined);
  };
}
