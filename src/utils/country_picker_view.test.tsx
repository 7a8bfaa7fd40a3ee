/*
 * Renders the real picker for the US and drives it by test IDs: press the field, search, then
 * press a row or the barrier, and check the screen and the callback. openPicker does the opening
 * steps and returns the callback mock, while sheet narrows a query to the open list. The stored
 * language is shared between tests, so the cleanup after each one matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import { countryByCode, type Country } from '#/utils/countries';
import { countryPickerView } from '#/utils/country_picker_view';
import { Themes } from '#/utils/theme';

import { gLocalStore } from '#/platform/local_store';

// Draws an icon as plain text such as "icon:arrow-drop-down", with size and colour moved into the
// style, so tests can find it by text and read both. Jest hoists this call above the imports,
// which is why the factory loads its modules with require.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ name, size, color }: { name: string; size: number; color: string }) =>
      createElement(Text, { style: { fontSize: size, color } }, `icon:${name}`),
  };
});

const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
const US = countryByCode('US', 'en')!;
/**
 * A function, since the sheet is absent until the field is pressed and getByTestId throws when it
 * finds nothing.
 */
const sheet = () => within(screen.getByTestId(TestID.countryPickerSheet));

function openPicker(options?: { showPhoneCode?: boolean }) {
  const onSelect = jest.fn<void, [Country]>();
  render(countryPickerView(US, onSelect, options));
  fireEvent.press(screen.getByTestId(TestID.countryPickerField));
  return onSelect;
}

// Undoes the Keyboard spy and the stored language; a left-over "ar" would still mirror the field
// in later tests.
afterEach(async () => {
  jest.restoreAllMocks();
  await gLocalStore.remove(StoreKey.languageKey);
});

describe('countryPickerView', () => {
  it('shows the flag at size 30 and a drop-down arrow in the primary colour, the list closed', () => {
    render(countryPickerView(US, jest.fn()));
    expect(style(screen.getByText('🇺🇸')).fontSize).toBe(30);
    expect(style(screen.getByText('icon:arrow-drop-down'))).toMatchObject({
      fontSize: 30,
      color: Themes.light.primaryColor,
    });
    expect(screen.queryByTestId(TestID.countryPickerSheet)).toBeNull();
  });

  // The third column names the padding that must be absent, so setting both sides fails the test.
  it.each([
    ['en', { paddingLeft: 10 }, 'paddingRight'],
    ['ar', { paddingRight: 10 }, 'paddingLeft'],
  ])('in %p insets the flag from the leading edge of the field', async (language, inset, other) => {
    await gLocalStore.write(StoreKey.languageKey, language);
    render(countryPickerView(US, jest.fn()));
    const field = style(screen.getByTestId(TestID.countryPickerField));
    expect(field).toMatchObject(inset);
    expect(field).not.toHaveProperty(other);
  });

  it('a tap hides the keyboard and opens the list on the surface colour with a search field', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    openPicker();
    expect(dismiss).toHaveBeenCalled();
    expect(style(screen.getByTestId(TestID.countryPickerSheet)).backgroundColor).toBe(
      Themes.light.secondaryHeaderColor,
    );
    expect(sheet().getByText('Search')).toBeOnTheScreen();
  });

  it('picking a searched country closes the list and hands it over', () => {
    const onSelect = openPicker();
    // FlatList renders just a first batch of rows, so the search brings Germany's row within reach
    // before the press.
    fireEvent.changeText(screen.getByTestId(TestID.countryPickerSearch), 'germ');
    fireEvent.press(screen.getByTestId(TestID.countryPickerRow('DE')));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0]![0]).toMatchObject({ countryCode: 'DE', phoneCode: '49', flagEmoji: '🇩🇪' });
    expect(screen.queryByTestId(TestID.countryPickerSheet)).toBeNull();
  });

  // An explicit undefined still triggers the destructuring default, so the first row ends up as
  // false, like the second.
  it.each<[string, boolean | undefined, boolean]>([
    ['without showPhoneCode lists no dialling codes', undefined, false],
    ['with showPhoneCode false lists no dialling codes', false, false],
    ['with showPhoneCode lists the dialling codes', true, true],
  ])('%s', (_, showPhoneCode, shown) => {
    openPicker({ showPhoneCode });
    const first = within(screen.getByTestId(TestID.countryPickerRow('AF')));
    expect(first.getByText('Afghanistan')).toBeOnTheScreen();
    expect(first.queryByText('+93') !== null).toBe(shown);
    // Widens the check from Afghanistan's row to any rendered text that is just a plus sign and
    // digits.
    expect(sheet().queryAllByText(/^\+\d+$/).length > 0).toBe(shown);
  });

  it('searches by dialling code', () => {
    openPicker({ showPhoneCode: true });
    fireEvent.changeText(screen.getByTestId(TestID.countryPickerSearch), '+91');
    expect(screen.getByTestId(TestID.countryPickerRow('IN'))).toBeOnTheScreen();
    expect(screen.queryByTestId(TestID.countryPickerRow('US'))).toBeNull();
  });

  it('a tap beside the list closes it without a choice', () => {
    const onSelect = openPicker();
    fireEvent.press(screen.getByTestId(TestID.countryPickerBarrier));
    expect(screen.queryByTestId(TestID.countryPickerSheet)).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
