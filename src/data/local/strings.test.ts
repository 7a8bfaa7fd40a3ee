/*
 * Checks table lookup, parameter filling, table sizes and the turning of Persian notification
 * texts into English. Lookup cases write a language code to gLocalStore, which tr reads again on
 * each call. The parameter cases set no language yet expect English, so they depend on the store
 * being left without one.
 */
import { StoreKey } from '#/data/local/store_keys';
import { EnglishNotificationText, Strings, tr } from '#/data/local/strings';

import { gLocalStore } from '#/platform/local_store';

/**
 * Undefined removes the key, which puts tr back on 'en'. The store call's result is returned so
 * that callers, the clean-up hook included, can wait for it.
 */
const useLanguage = (code: string | undefined) =>
  code === undefined ? gLocalStore.remove(StoreKey.languageKey) : gLocalStore.write(StoreKey.languageKey, code);

describe('tr: lookup order', () => {
  afterEach(() => useLanguage(undefined));

  // Rows whose text differs from the key tell the steps apart: in 'fr', 'Forgot Password' must
  // give the English 'Forgot Password?', while 'A key nobody wrote' comes back as itself. Plain
  // objects inherit names such as 'constructor' and '__proto__', and the rows demand that these
  // count as missing.
  it.each([
    ['es', 'Settings', 'Einstellungen'],
    ['es', 'Off', 'aus'],
    ['es', 'Log out', 'Log Out'],
    ['ar', 'Settings', 'إعدادات'],
    ['ar', 'Do not have account', 'Don’t have account?'],
    ['fr', 'Settings', 'Settings'],
    ['fr', 'Forgot Password', 'Forgot Password?'],
    ['en', 'The URL is invalid', 'The URL is invalid'],
    ['es', 'A key nobody wrote', 'A key nobody wrote'],
    ['en', 'constructor', 'constructor'],
    ['es', 'toString', 'toString'],
    ['ar', '__proto__', '__proto__'],
    ['constructor', 'Forgot Password', 'Forgot Password?'],
  ])('in %p, %p shows %p', async (language, key, shown) => {
    await useLanguage(language);
    expect(tr(key)).toBe(shown);
  });

  it('uses English when no language is stored', async () => {
    await useLanguage(undefined);
    expect(tr('Set Up')).toBe('Set Up');
    expect(tr('Swap Coin')).toBe('Swap Currency');
  });
});

describe('tr: parameters', () => {
  // One parameter name can begin with another: given coin 'X' and coinName 'ETH', the text must
  // show ETH, with no trace of X.
  it.each<[string, Record<string, string>, string]>([
    ['Amount_less_then', { amount: '0' }, "Amount can't be less then 0"],
    ['Welcome_kAppName', { appName: 'Quorvale Exchange' }, 'Welcome to Quorvale Exchange'],
    [
      'receive_coin_from_spot_wallet',
      { coin: 'BTC', name: 'Futures' },
      'Receive BTC from Spot wallet to Futures wallet and start Futures trading',
    ],
    [
      'withdraw_Max_min_fees',
      { fee: '0.5', sign: '%', min: '1', max: '9' },
      'Fees 0.5%, Min withdraw 1 Max withdraw 9',
    ],
    [
      'Sending_any_other_asset_message',
      { coin: 'X', coinName: 'ETH' },
      'Only send ETH to this address. Sending any other asset to this address may result in the loss of your deposit!',
    ],
    ['You want to delete your account', { text: 'Bye' }, "You want to delete your account and your reason is \n'Bye'"],
    ['Not a key @count', { count: '3' }, 'Not a key 3'],
  ])('%p with %p', (key, params, shown) => {
    expect(tr(key, params)).toBe(shown);
  });

  it('leaves a marker without a parameter as written', () => {
    // An empty object is still truthy, so the replacement loop is entered but has nothing to
    // replace.
    expect(tr('Code length must be', {})).toBe('Code length must be @count');
  });
});

describe('Strings', () => {
  it('holds the full English table and the same seven keys in "es" and "ar"', () => {
    const { en, es, ar } = Strings.keys;
    expect(Object.keys(en!)).toHaveLength(699);
    expect(Object.keys(es!).sort()).toEqual(Object.keys(ar!).sort());
    expect(Object.keys(es!)).toHaveLength(7);
    // The key goes in as a one-element array because a plain string would be split at its dots
    // into a path, and keys may be sentences.
    for (const key of Object.keys(es!)) expect(en).toHaveProperty([key]);
  });
});

describe('EnglishNotificationText', () => {
  // Blanks and null must give the empty text, not the general line 'Account update', which is kept
  // for Persian titles without a translation.
  it.each<[string, string | null | undefined, string]>([
    ['a known Persian title', 'واریز جدید دریافت شد', 'New deposit received'],
    ['a known Persian title with blanks round it', '  درخواست برداشت ثبت شد \n', 'Withdrawal request submitted'],
    ['an unknown Persian title', 'سلام دنیا', 'Account update'],
    ['an English title, trimmed', '  Deposit received  ', 'Deposit received'],
    ['a title of blanks', '   ', ''],
    ['no title', null, ''],
  ])('title: %s', (_case, text, english) => {
    expect(EnglishNotificationText.title(text)).toBe(english);
  });

  // A single Arabic letter is enough to have the whole body replaced, as 'Hello ع' shows.
  it.each<[string, string | null | undefined, string]>([
    [
      'the long known Persian body',
      'درخواست برداشت شما با موفقیت ثبت شد. این برداشت در حال بررسی توسط مدیر است؛ لطفاً منتظر تأیید مدیر بمانید.',
      'Your withdrawal request was submitted and is under review. Please wait for approval.',
    ],
    [
      'an unknown Persian body',
      'متن دیگر',
      'This notification was sent in another language. Check your account activity or contact support for details.',
    ],
    [
      'an English body with one Arabic letter',
      'Hello ع',
      'This notification was sent in another language. Check your account activity or contact support for details.',
    ],
    ['an English body', 'Your deposit arrived', 'Your deposit arrived'],
  ])('body: %s', (_case, text, english) => {
    expect(EnglishNotificationText.body(text)).toBe(english);
  });
});
