import { configure, observable, reaction } from 'mobx';

import type { CoinPair } from '#/data/models/coin_pair';
import { User } from '#/data/models/user';

// Process-wide boxes are set from plain handlers; controllers' own methods are actions anyway.
configure({ enforceActions: 'never' });

/**
 * Process-wide values, one each for the whole run, all touched on the UI thread only. Observable ones
 * are MobX boxes, so screens that read them rebuild when they change.
 */

/** The signed-in user; id 0 means nobody is signed in. Replaced whole, never mutated. */
export const gUserRx = observable.box<User>(User.signedOut(), { deep: false });

/** The signed-in user's id; 0 when nobody is signed in. */
export const currentUserId = (): number => gUserRx.get().id;

/**
 * Notes who is signed in now; the check it returns tells whether that user still is. A reply asked for by
 * a user who has since signed out (or been replaced) is not the new session's.
 */
export function sameUserCheck(): () => boolean {
  const id = currentUserId();
  return () => currentUserId() === id;
}

/**
 * Runs `clear` at every sign-out, for controllers that outlive a session and keep its data. Yields the
 * way to stop, for a controller that goes away before the app does.
 */
export function onSignOut(clear: () => void): () => void {
  return reaction(currentUserId, (id) => {
    if (id === 0) clear();
  });
}

/** The dark flag: set at start-up from "is_dark" and by the theme switch. */
export const gIsDarkMode = observable.box(false);

/** The balance-hiding flag of the wallet views. */
export const gIsBalanceHide = observable.box(false);

/** Colours of the buy side and rising values, and of the sell side and falling values. */
export const gBuyColor = observable.box('#4CAF50');
export const gSellColor = observable.box('#F44336');

/** The text sent as "User-Agent"; set by the start-up action before the first request. */
export const gUserAgent = observable.box('', { deep: false });

/**
 * Hand-off values between tabs: the opened screen reads each once after its first frame and clears it.
 * `gPendingSelection` is "0"/"1" for a trade side, or a history kind for the activity page.
 */
export const gPendingCoinPair = observable.box<CoinPair | undefined>(undefined, { deep: false });
export const gPendingSelection = observable.box<string | undefined>(undefined);
export const gPendingTabIndex = observable.box<number | undefined>(undefined);

/** Takes a pending value and clears it, so each hand-off is read once. */
export function takePending<T>(box: { get(): T | undefined; set(v: T | undefined): void }): T | undefined {
  const value = box.get();
  box.set(undefined);
  return value;
}
