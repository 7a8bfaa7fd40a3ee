/*
 * Shows a country as a flag button and lets the user swap it through a searchable bottom sheet.
 * countryPickerView wraps CountryPickerField, which owns the open flag and mounts CountryListSheet
 * while it is true; the sheet holds the search text, filters the list and draws its matches as
 * CountryRow items. A pick travels back up from row to sheet to field, which closes the sheet and
 * then calls the caller's onSelect.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import { hideKeyboard } from '#/utils/common_utils';
import { countryList, searchCountries, type Country } from '#/utils/countries';
import { MODAL_BARRIER } from '#/utils/decorations';
import { LanguageUtil } from '#/utils/language_util';
import { textFieldWithWidget } from '#/utils/text_field_util';
import { currentTheme } from '#/utils/theme';

/**
 * Part of the window height the sheet takes: in a window 800 high it is 680, leaving 120 of
 * barrier above it to tap.
 */
const SHEET_HEIGHT_SHARE = 0.85;
/**
 * Shared by the row style and getItemLayout, which must agree: the row at index 10 is placed at
 * offset 480 without being measured, so rows of another height would put scrolling out of step.
 */
const ROW_HEIGHT = 48;

/**
 * onClose means leaving without a choice. The sheet does not call it after onSelect, so the owner
 * has to close the sheet itself on a pick.
 */
interface CountryListSheetProps {
  showPhoneCode: boolean;
  onClose: () => void;
  onSelect: (country: Country) => void;
}

const CountryRow = observer(function CountryRow({
  country,
  showPhoneCode,
  onPress,
}: {
  country: Country;
  showPhoneCode: boolean;
  onPress: () => void;
}): ReactElement {
  const theme = currentTheme();
  // color comes after the spread so that it overrides any colour in bodyLarge, and the copy leaves
  // the theme's own style unchanged.
  const text = { ...theme.textTheme.bodyLarge, color: theme.primaryColor };
  return (
    <Pressable
      testID={TestID.countryPickerRow(country.countryCode)}
      accessibilityRole="button"
      accessibilityLabel={country.name}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
      style={styles.row}
    >
      <AppText style={{ fontSize: 25 }}>{country.flagEmoji}</AppText>
      {showPhoneCode && <AppText style={[text, styles.phoneCode]}>{`+${country.phoneCode}`}</AppText>}
      <AppText numberOfLines={1} style={[text, styles.name]}>
        {country.name}
      </AppText>
    </Pressable>
  );
});

/** The searchable country list, as a bottom sheet over the page. */
const CountryListSheet = observer(function CountryListSheet({
  showPhoneCode,
  onClose,
  onSelect,
}: CountryListSheetProps): ReactElement {
  const theme = currentTheme();
  const { height } = useWindowDimensions();
  // Lives as long as the sheet is mounted, so each opening starts with an empty search.
  const [query, setQuery] = useState('');
  const countries = searchCountries(countryList(), query);
  // visible is constant because mounting opens the modal and unmounting closes it. onRequestClose
  // handles the Android back button. The barrier comes before the sheet, so the sheet lies on top
  // and keeps its own taps. With "handled", a tap on a row picks it even while the keyboard is up,
  // instead of just hiding the keyboard.
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.frame}>
        <Pressable
          testID={TestID.countryPickerBarrier}
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: MODAL_BARRIER }]}
          onPress={onClose}
        />
        <View
          testID={TestID.countryPickerSheet}
          style={[styles.sheet, { height: height * SHEET_HEIGHT_SHARE, backgroundColor: theme.secondaryHeaderColor }]}
        >
          <View style={styles.search}>
            {textFieldWithWidget({ hint: tr('Search'), onTextChange: setQuery, testID: TestID.countryPickerSearch })}
          </View>
          <FlatList
            data={countries}
            keyExtractor={(c) => c.countryCode}
            keyboardShouldPersistTaps="handled"
            getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            renderItem={({ item }) => (
              <CountryRow country={item} showPhoneCode={showPhoneCode} onPress={() => onSelect(item)} />
            )}
          />
        </View>
      </View>
    </Modal>
  );
});

const CountryPickerField = observer(function CountryPickerField({
  country,
  onSelect,
  showPhoneCode = false,
}: {
  country: Country;
  onSelect: (country: Country) => void;
  showPhoneCode?: boolean;
}): ReactElement {
  const theme = currentTheme();
  // Only whether the list is open; the chosen country stays with the caller.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID={TestID.countryPickerField}
        accessibilityRole="button"
        accessibilityLabel={country.name}
        onPress={() => {
          hideKeyboard();
          setOpen(true);
        }}
        // The web build lays out start and end as left and right whatever the direction, so the flag's
        // inset from the field's leading edge is placed by hand.
        style={[styles.field, LanguageUtil.isDirectionRTL() ? { paddingRight: 10 } : { paddingLeft: 10 }]}
      >
        <AppText style={{ fontSize: 30 }}>{country.flagEmoji}</AppText>
        <MaterialIcons name="arrow-drop-down" size={30} color={theme.primaryColor} />
        <View style={{ width: 5 }} />
      </Pressable>
      {open && (
        <CountryListSheet
          showPhoneCode={showPhoneCode}
          onClose={() => setOpen(false)}
          onSelect={(picked) => {
            // Closes first, so the list goes away whatever the caller's onSelect does, even if it
            // throws.
            setOpen(false);
            onSelect(picked);
          }}
        />
      )}
    </>
  );
});

/**
 * The country field: the country's flag and a drop-down arrow. A tap hides the keyboard and opens the
 * searchable country list (with dialling codes when `showPhoneCode`); picking one closes the list and
 * hands the country to `onSelect`, whose caller rebuilds the field with it.
 */
export function countryPickerView(
  country: Country,
  onSelect: (country: Country) => void,
  { showPhoneCode = false }: { showPhoneCode?: boolean } = {},
): ReactElement {
  return <CountryPickerField country={country} onSelect={onSelect} showPhoneCode={showPhoneCode} />;
}

/**
 * The components above read these styles when they render, after the module has loaded, so
 * declaring them last works. overflow hidden clips the rows at the sheet's rounded corners, and
 * the minimum width of phoneCode lines up the names as long as the codes fit in it.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  search: { marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  phoneCode: { minWidth: 56 },
  name: { flex: 1 },
});
