/*
 * Checks the lookups that turn statuses, kinds and signed numbers into display texts and colours,
 * largely as table rows fed to one assertion. The expected labels are English, so they hold while
 * `tr` yields the English strings. Some results also depend on shared observables: the fallback
 * colour follows the dark flag, and the number helpers read the buy and sell colours on every
 * call, so tests set these before asserting.
 */
import { gBuyColor, gIsDarkMode, gSellColor } from '#/data/local/globals';

import {
  getActiveStatusData,
  getActivityActionText,
  getCurrencyList,
  getHistoryTypeData,
  getIdVerificationStatus,
  getIdVerificationStatusColor,
  getName,
  getNumberColor,
  getNumberData,
  getStakingStatusData,
  getStatusColor,
  getStatusData,
  MaterialColor,
  type LabelPair,
} from '#/helper/status_helper';
import { Themes } from '#/utils/theme';

const { amber, green, red, black } = MaterialColor;

describe('order and history statuses', () => {
  // 3 and -1 match no case and fall to an empty label in black, not in the theme's primary colour
  // as unknown staking statuses do.
  it.each<[number, LabelPair]>([
    [0, ['Pending', amber]],
    [1, ['Success', green]],
    [2, ['Failed', red]],
    [3, ['', black]],
    [-1, ['', black]],
  ])('status %p is %p', (status, pair) => {
    expect(getStatusData(status)).toEqual(pair);
  });

  it('labels active and inactive', () => {
    expect(getActiveStatusData(1)).toEqual(['Active', green]);
    expect(getActiveStatusData(0)).toEqual(['Inactive', red]);
  });
});

describe('getStatusColor', () => {
  // The last test here turns the dark flag on; left on, it would break later cases that expect the
  // light primary colour, such as staking status 9.
  afterEach(() => gIsDarkMode.set(false));

  it.each([
    ['SUCCESS', green],
    ['Pending', amber],
    ['failed', red],
  ])('colours %p without regard to case', (word, colour) => {
    expect(getStatusColor(word)).toBe(colour);
  });

  it('gives any other word, or none, the primary colour of the theme in force', () => {
    expect(getStatusColor('refunded')).toBe(Themes.light.primaryColor);
    gIsDarkMode.set(true);
    expect(getStatusColor(undefined)).toBe(Themes.dark.primaryColor);
  });
});

describe('identity documents', () => {
  // Matching is exact, so 'approved' misses 'Approved' and lands in both defaults. 'Rejected' has
  // its own label but gets its red from the colour default.
  it.each([
    ['Pending', 'Pending', amber],
    ['Approved', 'Accepted', green],
    ['Rejected', 'Rejected', red],
    ['approved', 'Not submitted', red],
    [undefined, 'Not submitted', red],
  ])('status %p shows %p', (status, label, colour) => {
    expect([getIdVerificationStatus(status), getIdVerificationStatusColor(status)]).toEqual([label, colour]);
  });
});

describe('staking and history kinds', () => {
  it('labels a cancelled investment in the red accent', () => {
    expect(getStakingStatusData(2)).toEqual(['Canceled', MaterialColor.redAccent]);
    expect(getStakingStatusData(9)).toEqual(['', Themes.light.primaryColor]);
  });

  // 'constructor' would find an inherited member in a plain object lookup; the map holds its own
  // keys only, so it yields the empty list.
  it.each<[string, LabelPair | readonly []]>([
    ['withdraw', ['Withdrawal', red]],
    ['sell_order', ['Sell Order', MaterialColor.pinkAccent]],
    ['fiat_withdrawal', ['Fiat Withdrawal', MaterialColor.deepOrangeAccent]],
    ['ref_earning_trade', ['From Trade', MaterialColor.cyan]],
    ['constructor', []],
    ['', []],
  ])('history kind %p is %p', (kind, pair) => {
    expect(getHistoryTypeData(kind)).toEqual(pair);
  });

  it('names only the sign-in action', () => {
    expect(getActivityActionText('1')).toBe('Login');
    expect(getActivityActionText('2')).toBe('');
    expect(getActivityActionText(undefined)).toBe('');
  });
});

describe('number sign and colour', () => {
  beforeEach(() => {
    gBuyColor.set('#00AA00');
    gSellColor.set('#AA0000');
  });

  // -0 takes the sell colour although `-0 < 0` is false in JavaScript. Text that is not a negative
  // number, such as 'letters', takes the plus sign and the buy colour.
  it.each([
    ['-0.5', '', '#AA0000'],
    [-0, '', '#AA0000'],
    [0, '+', '#00AA00'],
    ['12.5 BTC', '+', '#00AA00'],
    ['letters', '+', '#00AA00'],
  ])('%p gives sign %p', (value, sign, colour) => {
    expect(getNumberData(value)).toEqual([sign, colour]);
    expect(getNumberColor(value)).toBe(colour);
  });

  // A colour captured when the module loaded would miss the swap; -1 must give the sell colour set
  // just before the call.
  it('follows swapped colours', () => {
    gBuyColor.set('#AA0000');
    gSellColor.set('#00AA00');
    expect(getNumberData(-1)).toEqual(['', '#00AA00']);
  });
});

describe('getName and getCurrencyList', () => {
  // The joining blank depends on the last name alone, so a missing first name leaves it leading.
  it.each([
    ['Ada', 'Lovelace', 'Ada Lovelace'],
    ['Ada', '', 'Ada'],
    [undefined, 'Lovelace', ' Lovelace'],
    [undefined, undefined, ''],
  ])('joins %p and %p', (first, last, name) => {
    expect(getName(first, last)).toBe(name);
  });

  it('lists currency names, "" for a nameless one', () => {
    expect(getCurrencyList([{ name: 'USD' }, {}, { name: null }])).toEqual(['USD', '', '']);
    expect(getCurrencyList(undefined)).toEqual([]);
  });
});
