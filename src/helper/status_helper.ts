import { gBuyColor, gSellColor } from '#/data/local/globals';
import { tr } from '#/data/local/strings';

import { isNegativeNum } from '#/utils/number_util';
import { currentTheme } from '#/utils/theme';

import type { Json } from '#/platform/json';

/** A status label: the text first, the colour last. */
export type LabelPair = readonly [text: string, color: string];

/** Material palette colours: the 500 shade, accents at A200. */
export const MaterialColor = {
  amber: '#FFC107',
  green: '#4CAF50',
  red: '#F44336',
  redAccent: '#FF5252',
  teal: '#009688',
  blue: '#2196F3',
  pinkAccent: '#FF4081',
  blueGrey: '#607D8B',
  deepOrange: '#FF5722',
  deepOrangeAccent: '#FF6E40',
  cyan: '#00BCD4',
  black: '#000000',
} as const;

const primary = (): string => currentTheme().primaryColor;

/** The status of histories and orders: 0 pending, 1 success, 2 failed; callers pass 0 for none. */
export function getStatusData(status: number): LabelPair {
  switch (status) {
    case 0:
      return [tr('Pending'), MaterialColor.amber];
    case 1:
      return [tr('Success'), MaterialColor.green];
    case 2:
      return [tr('Failed'), MaterialColor.red];
    default:
      return ['', MaterialColor.black];
  }
}

/** 1 is active; anything else inactive. */
export function getActiveStatusData(status: number): LabelPair {
  return status === 1 ? [tr('Active'), MaterialColor.green] : [tr('Inactive'), MaterialColor.red];
}

/** The colour of a fiat history's status word, compared without regard to case; else the primary colour. */
export function getStatusColor(status?: string | null): string {
  switch (status?.toLowerCase()) {
    case 'pending':
      return MaterialColor.amber;
    case 'success':
      return MaterialColor.green;
    case 'failed':
      return MaterialColor.red;
    default:
      return primary();
  }
}

/** A staking investment's status, 1 to 5. */
export function getStakingStatusData(status: number): LabelPair {
  switch (status) {
    case 1:
      return [tr('Running'), MaterialColor.amber];
    case 2:
      return [tr('Canceled'), MaterialColor.redAccent];
    case 3:
      return [tr('Unpaid'), MaterialColor.amber];
    case 4:
      return [tr('Paid'), MaterialColor.green];
    case 5:
      return [tr('Success'), MaterialColor.green];
    default:
      return ['', primary()];
  }
}

/** A staking offer's terms: 1 locked, 2 flexible. */
export function getStakingTermsData(type: number): LabelPair {
  switch (type) {
    case 1:
      return [tr('Locked'), MaterialColor.amber];
    case 2:
      return [tr('Flexible'), MaterialColor.amber];
    default:
      return ['', primary()];
  }
}

/** The type of a futures wallet transaction. */
export function getFutureTradeTransactionTypeData(type: number): LabelPair {
  switch (type) {
    case 1:
      return [tr('Transferred'), MaterialColor.amber];
    case 2:
      return [tr('Commission'), MaterialColor.amber];
    case 3:
      return [tr('Funding Fees'), MaterialColor.green];
    case 4:
      return [tr('Realized PNL'), MaterialColor.green];
    default:
      return ['', primary()];
  }
}

/** The label of a submitted identity document's status word, compared exactly; none is "Not submitted". */
export function getIdVerificationStatus(status?: string | null): string {
  switch (status) {
    case 'Pending':
      return tr('Pending');
    case 'Approved':
      return tr('Accepted');
    case 'Rejected':
      return tr('Rejected');
    default:
      return tr('Not submitted');
  }
}

export function getIdVerificationStatusColor(status?: string | null): string {
  switch (status) {
    case 'Pending':
      return MaterialColor.amber;
    case 'Approved':
      return MaterialColor.green;
    default:
      return MaterialColor.red;
  }
}

const HISTORY_TYPES: ReadonlyMap<string, LabelPair> = new Map<string, LabelPair>([
  ['deposit', ['Deposit', MaterialColor.green]],
  ['withdraw', ['Withdrawal', MaterialColor.red]],
  ['stop_limit', ['Stop Limit', MaterialColor.teal]],
  ['swap', ['Swap', MaterialColor.blue]],
  ['buy_order', ['Buy Order', MaterialColor.green]],
  ['sell_order', ['Sell Order', MaterialColor.pinkAccent]],
  ['transaction', ['Transaction', MaterialColor.amber]],
  ['fiat_deposit', ['Fiat Deposit', MaterialColor.blueGrey]],
  ['fiat_withdrawal', ['Fiat Withdrawal', MaterialColor.deepOrangeAccent]],
  ['ref_earning_trade', ['From Trade', MaterialColor.cyan]],
  ['ref_earning_withdrawal', ['From Withdrawal', MaterialColor.deepOrange]],
]);

/** The activity screen's history kinds, labelled untranslated; an unknown kind gives an empty list. */
export function getHistoryTypeData(kind: string): LabelPair | readonly [] {
  return HISTORY_TYPES.get(kind) ?? [];
}

/** A user activity's action: "1" is a sign-in. */
export function getActivityActionText(action?: string | null): string {
  return action === '1' ? tr('Login') : '';
}

/**
 * The sign and colour of a number: a negative one (negative zero too) gets no sign (it carries its
 * minus) and the sell colour; zero and above "+" and the buy colour.
 */
export function getNumberData(value: Json | undefined): LabelPair {
  return isNegativeNum(value) ? ['', gSellColor.get()] : ['+', gBuyColor.get()];
}

export function getNumberColor(value: Json | undefined): string {
  return isNegativeNum(value) ? gSellColor.get() : gBuyColor.get();
}

/** The first name, then a blank and the last name when there is one; absent names count as "". */
export function getName(firstName?: string | null, lastName?: string | null): string {
  const first = firstName ?? '';
  return lastName ? `${first} ${lastName}` : first;
}

/** The names of fiat currencies, "" for one without a name; no list gives an empty list. */
export function getCurrencyList(list?: readonly { readonly name?: string | null }[] | null): string[] {
  return (list ?? []).map((c) => c.name ?? '');
}
