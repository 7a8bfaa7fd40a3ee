/*
 * Renders the shared widgets and checks what they show, how they are coloured and sized, and what
 * a press does. Widgets that only report a choice are rendered alone, while those that open or
 * replace pages are rendered inside the root stack so its page names can be compared. The
 * clipboard and the icon glyphs are mocked for the whole file, which makes the copied text and the
 * drawn icon observable.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { gBuyColor, gSellColor } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';
import type { Bank, FiatCurrency } from '#/data/models/bank';
import type { Wallet } from '#/data/models/wallet';

import {
  BankDetailsView,
  coinDetailsItemView,
  currencyView,
  DropDownViewWallets,
  signInNeedView,
  twoTextSpace,
} from '#/helper/app_widgets';
import { Themes } from '#/utils/theme';
import * as toast from '#/utils/toast';

import { renderRootStack, stackNames } from '../../jest/stack_fixture';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// Glyphs show as their names, so a test can tell which icon is drawn and in which colour.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to require what it uses instead
  // of relying on imported names.
  const { createElement } = require('react');
  const { Text: RNText } = require('react-native');
  // The `__esModule` mark makes a default import resolve to the `default` function below.
  return {
    __esModule: true,
    default: ({ name, size, color }: { name: string; size: number; color: string }) =>
      createElement(RNText, { style: { fontSize: size, color } }, `icon:${name}`),
  };
});

/**
 * The async `act` lets state updates and promises started by the press settle before the next
 * expectation.
 */
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(node);
  });
};
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
/**
 * The pattern matches any text, the empty one included, so an empty value still takes its place in
 * the list.
 */
const texts = () => screen.getAllByText(/^/).map((t) => String(t.props.children));

describe('signInNeedView', () => {
  it('in its drawer form is 210 high whatever the screen', () => {
    // The drawer form uses a fixed height and skips the content-height calculation of the full
    // form.
    render(signInNeedView({ isDrawer: true }));
    expect(styleOf(screen.getByTestId(TestID.signInNeedView)).height).toBe(210);
  });

  // Both forms are tried because they draw "Sign In" with different button helpers; "Sign Up" is a
  // link in each.
  it.each<[string, boolean, 'button' | 'link', string]>([
    ['Sign In', false, 'button', Routes.SignIn],
    ['Sign In', true, 'button', Routes.SignIn],
    ['Sign Up', false, 'link', Routes.SignUp],
    ['Sign Up', true, 'link', Routes.SignUp],
  ])('"%s" (drawer form: %s) makes its page the only one', async (name, isDrawer, role, route) => {
    renderRootStack(() => signInNeedView({ isDrawer }));
    await press(screen.getByRole(role, { name }));
    expect(stackNames()).toEqual([route]);
  });
});

describe('twoTextSpace', () => {
  // The row's own box around each text: the host view just inside the row.
  const sideOf = (text: string) => {
    // Collects the host views from the text outwards, so a lower index lies further inside. The
    // first one laid out as a row is the widget's row, and the entry just before it is the box
    // around the text. Without a row the index is -1 and the style lookup throws, failing the
    // test.
    const hosts = [];
    for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
      // Host elements have a text as their type; components are skipped because they are not laid
      // out themselves.
      if (typeof node.type === 'string') hosts.push(node);
    }
    const row = hosts.findIndex((node) => styleOf(node)?.flexDirection === 'row');
    return styleOf(hosts[row - 1]!);
  };

  it('a long value gives way and wraps; the label keeps its words whole, up to half the row', () => {
    const value = 'The Very Long Named International Bank of Northwind and Southmere';
    render(twoTextSpace('Name', value));
    expect(sideOf('Name')).toMatchObject({ flexShrink: 0, maxWidth: '50%' });
    expect(sideOf(value)).toMatchObject({ flexShrink: 1 });
  });
});

describe('coinDetailsItemView', () => {
  // The colours are global and can be changed elsewhere, so each case starts from a known pair.
  beforeEach(() => {
    gBuyColor.set('#32D777');
    gSellColor.set('#D63031');
  });

  // Only the exact text "up" counts as rising. "Up" is non-empty but different, so it takes the
  // sell colour and the down arrow, while empty and absent both end up as an empty direction
  // without an arrow.
  it.each<[string, string | undefined, string, string | undefined]>([
    ['"up"', 'up', '#32D777', 'icon:arrow-upward'],
    ['"down"', 'down', '#D63031', 'icon:arrow-downward'],
    ['"Up" (not "up")', 'Up', '#D63031', 'icon:arrow-downward'],
    ['empty', '', Themes.light.primaryColorLight, undefined],
    ['absent', undefined, Themes.light.primaryColorLight, undefined],
  ])('with direction %s colours the value and picks the arrow', (_case, direction, color, arrow) => {
    render(coinDetailsItemView('64,250.10', 'Last price', direction));
    expect(styleOf(screen.getByText('64,250.10')).color).toBe(color);
    // The query gives null when no icon is drawn, which the optional chain turns into the
    // undefined expected for those rows.
    expect(screen.queryByText(/^icon:/)?.props.children).toBe(arrow);
    if (arrow !== undefined) expect(styleOf(screen.getByText(arrow)).color).toBe(color);
  });
});

describe('DropDownViewWallets', () => {
  const WALLETS: Wallet[] = [
    { id: 11, coinType: 'USD' },
    { id: 12, coinType: 'EUR' },
  ];

  // The placeholder has no coin type, and that is what brings up the hint; the length of the list
  // plays no part.
  it('given the placeholder wallet shows "Select" though the list holds wallets, and reports the chosen wallet', async () => {
    const onChange = jest.fn();
    render(<DropDownViewWallets wallets={WALLETS} selectedWallet={{ id: 0 }} onChange={onChange} />);
    expect(screen.getByText('Select')).toBeTruthy();
    await press(screen.getByTestId(TestID.dropDown));
    // The search is limited to the open menu, so a text in the closed box cannot be pressed by
    // mistake.
    await press(within(screen.getByTestId(TestID.dropDownMenu)).getByText('EUR'));
    // The menu reports an index, 1 here, and the widget hands back the wallet at that place in the
    // list.
    expect(onChange).toHaveBeenCalledWith(WALLETS[1]);
  });

  it('shows the selected wallet by its coin type', () => {
    render(<DropDownViewWallets wallets={WALLETS} selectedWallet={WALLETS[0]!} onChange={jest.fn()} />);
    expect(screen.getByText('USD')).toBeTruthy();
    expect(screen.queryByText('Select')).toBeNull();
  });
});

describe('currencyView', () => {
  const CURRENCIES: FiatCurrency[] = [
    { id: 1, name: 'US Dollar', code: 'USD' },
    { id: 2, name: 'Euro', code: 'EUR' },
  ];

  // The code decides: without one "Select" is shown, with one the name is preferred, and "NGN"
  // appears because that currency has no name.
  it.each<[string, string, FiatCurrency]>([
    ['the placeholder currency', 'Select', { id: 0 }],
    ['a currency with a name', 'Euro', CURRENCIES[1]!],
    ['a currency known by its code alone', 'NGN', { id: 3, code: 'NGN' }],
  ])('given %s shows "%s"', (_case, shown, currency) => {
    render(currencyView(currency, CURRENCIES, jest.fn()));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('opens the currency sheet; a choice runs the action once and closes only the sheet', async () => {
    const onSelect = jest.fn();
    // The sheet is a page of the stack, so this test needs the root stack where the one above
    // renders the widget alone.
    renderRootStack(() => currencyView({ id: 0 }, CURRENCIES, onSelect));
    await press(screen.getByTestId(TestID.currencyView));
    expect(stackNames()).toEqual([Routes.Root, Routes.Sheet]);
    expect(screen.getByText('Select currency')).toBeTruthy();

    await press(screen.getByText('US Dollar'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(CURRENCIES[0]);
    // The choice closes the sheet through its own handle, so the page beneath it stays.
    expect(stackNames()).toEqual([Routes.Root]);
  });
});

describe('BankDetailsView', () => {
  const BANK: Bank = {
    id: 4,
    iban: 'DE89370400440532013000',
    bankName: 'Nordbank',
    bankAddress: 'Hafenstrasse 1, Hamburg',
    accountHolderName: 'Ada Lovelace',
    accountHolderAddress: '12 Ockham Lane',
    country: 'DE',
  };

  // The order is that of `BANK_ROWS`, and the labels are the translated ones: the key "AC Number"
  // shows as "A/C Number".
  it('shows six rows, an absent swift code as an empty value', () => {
    render(<BankDetailsView bank={BANK} />);
    expect(texts()).toEqual([
      'Bank details',
      'Copy',
      'A/C Number',
      'DE89370400440532013000',
      'Bank name',
      'Nordbank',
      'Bank address',
      'Hafenstrasse 1, Hamburg',
      'A/C holder name',
      'Ada Lovelace',
      'A/C holder address',
      '12 Ockham Lane',
      'Swift code',
      '',
    ]);
  });

  it('"Copy" puts the bank\'s copy text on the clipboard, with null for the missing swift code', async () => {
    // The copy's toast would leave its timer running past the test.
    jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    render(<BankDetailsView bank={BANK} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    // The row on screen shows an empty text for a missing swift code, but the copied text spells
    // out null, so the two forms are checked separately.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(expect.stringContaining('Swift Code: null'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      expect.stringContaining('Account Number: DE89370400440532013000'),
    );
  });
});
