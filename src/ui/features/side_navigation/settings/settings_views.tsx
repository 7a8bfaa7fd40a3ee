import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { gAppRebuild } from '#/data/local/app_rebuild';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { BUY_SELL_SCHEMES, storedColorScheme } from '#/helper/app_helper';
import { showBottomSheetDynamic, showBottomSheetFullScreen } from '#/utils/alert_util';
import { buttonRoundedMain } from '#/utils/button_util';
import { dividerHorizontal } from '#/utils/dividers';
import { showImageAsset, showImageNetwork } from '#/utils/image_util';
import { textFieldWithSuffixIcon, TextInputType } from '#/utils/text_field_util';
import { textWithCopyButton } from '#/utils/text_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import type { SettingsController } from '#/ui/features/side_navigation/settings/settings_controller';
import {
  COLOR_DIRECTION_NAMES,
  COLOR_SCHEME_NAMES,
  hasActiveAuthenticator,
} from '#/ui/features/side_navigation/settings/settings_helpers';

export const AUTHENTICATOR_LOGO = 'assets/images/icGoogleAuthenticatorLogo.png';
const DOT = 24;

interface ItemProps {
  title: string;
  onPress: () => void;
  selected: boolean;
  padded: boolean;
  testID?: string;
}

/** A tappable row: the bold title at the start, `trailing` at the end, a focus-coloured border when selected. */
const ChoiceRow = observer(function ChoiceRow({
  title,
  onPress,
  selected,
  padded,
  testID,
  trailing,
}: ItemProps & { trailing: ReactElement }): ReactElement {
  const theme = currentTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.choiceRow, padded && styles.padded, { borderColor: selected ? theme.focusColor : 'transparent' }]}
    >
      <View style={styles.fill}>
        <TextRobotoAutoBold text={title} />
      </View>
      {trailing}
    </Pressable>
  );
});

/** A colour scheme row: the title and its two colours as filled circles. */
export function ColorItemView({ colors, ...props }: ItemProps & { colors: readonly [string, string] }): ReactElement {
  return (
    <ChoiceRow
      {...props}
      trailing={
        <View style={styles.dots}>
          <View style={[styles.dot, { backgroundColor: colors[0] }]} />
          <View style={[styles.dot, { backgroundColor: colors[1] }]} />
        </View>
      }
    />
  );
}

/** A colour direction row: the title, and an up and a down arrow in the stored scheme's colours. */
export const PreferenceItemView = observer(function PreferenceItemView({
  direction,
  ...props
}: ItemProps & { direction: number }): ReactElement {
  // Read on every build, and built again with the app, so a new scheme shows at once.
  void gAppRebuild.count;
  const [first, second] = BUY_SELL_SCHEMES[storedColorScheme()]!;
  const [up, down] = direction === 0 ? [first, second] : [second, first];
  return (
    <ChoiceRow
      {...props}
      trailing={
        <View style={styles.dots}>
          <MaterialIcons testID={TestID.settingsUpArrow} name="arrow-upward" size={DOT} color={up} />
          <MaterialIcons testID={TestID.settingsDownArrow} name="arrow-downward" size={DOT} color={down} />
        </View>
      }
    />
  );
});

const StyleChoices = observer(function StyleChoices({ controller }: { controller: SettingsController }) {
  return (
    <View style={styles.sheetRows}>
      {COLOR_SCHEME_NAMES.map((name, index) => (
        <ColorItemView
          key={name}
          title={tr(name)}
          colors={BUY_SELL_SCHEMES[index]!}
          selected={controller.colorScheme === index}
          padded
          onPress={() => controller.chooseColorScheme(index)}
          testID={TestID.settingsColorOption(index)}
        />
      ))}
    </View>
  );
});

const DirectionChoices = observer(function DirectionChoices({ controller }: { controller: SettingsController }) {
  return (
    <View style={styles.sheetRows}>
      {COLOR_DIRECTION_NAMES.map((name, direction) => (
        <PreferenceItemView
          key={name}
          title={tr(name)}
          direction={direction}
          selected={controller.colorDirection === direction}
          padded
          onPress={() => controller.chooseColorDirection(direction)}
          testID={TestID.settingsDirectionOption(direction)}
        />
      ))}
    </View>
  );
});

/** The style sheet: the three schemes; a choice applies at once and the sheet stays open. */
export function changeStyleSettings(controller: SettingsController): void {
  showBottomSheetDynamic(<StyleChoices controller={controller} />, { title: tr('Style Settings') });
}

/** The preference sheet: the two directions; a choice applies at once and the sheet stays open. */
export function changePreferenceSettings(controller: SettingsController): void {
  showBottomSheetDynamic(<DirectionChoices controller={controller} />, { title: tr('Color Preference') });
}

const CodeForm = observer(function CodeForm({
  controller,
  buttonText,
  onSubmit,
}: {
  controller: SettingsController;
  buttonText: string;
  onSubmit: () => void;
}): ReactElement {
  return (
    <>
      {textFieldWithSuffixIcon({
        controller: controller.codeField,
        hint: tr('Enter Your Code'),
        labelText: tr('Your Code'),
        type: TextInputType.number,
        testID: TestID.settingsCodeField,
      })}
      <View style={styles.gap} />
      {buttonRoundedMain(buttonText, { onPress: onSubmit, testID: TestID.settingsCodeSubmit })}
    </>
  );
});

/** The set-up sheet: the QR code and the offered secret to copy, then the code from the app. */
const AuthenticatorAddView = observer(function AuthenticatorAddView({
  controller,
  onSubmit,
}: {
  controller: SettingsController;
  onSubmit: () => void;
}): ReactElement {
  const { userSettings } = controller;
  const secret = userSettings.google2faSecret ?? '';
  const side = useWindowDimensions().width / 2;
  return (
    <View style={styles.sheetBody}>
      <View style={styles.centre}>
        {showImageNetwork(userSettings.qrcode, { width: side, height: side, testID: TestID.settingsQrImage })}
      </View>
      <TextRobotoAutoBold text={tr('Google Authenticator app info message')} maxLines={5} textAlign="center" />
      {textWithCopyButton(secret)}
      {dividerHorizontal()}
      <CodeForm controller={controller} buttonText={tr('Verify')} onSubmit={onSubmit} />
    </View>
  );
});

/** The removal sheet: the code from the app that holds the current authenticator. */
function AuthenticatorRemoveView({
  controller,
  onSubmit,
}: {
  controller: SettingsController;
  onSubmit: () => void;
}): ReactElement {
  const logo = useWindowDimensions().width / 4;
  return (
    <View style={styles.sheetBody}>
      <View style={styles.centre}>{showImageAsset({ imagePath: AUTHENTICATOR_LOGO, width: logo, height: logo })}</View>
      <TextRobotoAutoBold text={tr('Google Authenticator remove message')} maxLines={5} textAlign="center" />
      <CodeForm controller={controller} buttonText={tr('Remove')} onSubmit={onSubmit} />
    </View>
  );
}

/**
 * Opens the set-up sheet, or the removal sheet while the user has an authenticator. The sheet closes
 * once the server took the code; closing it in any way empties the code field.
 */
export function showAuthenticatorSheet(controller: SettingsController): void {
  const remove = hasActiveAuthenticator(controller.userSettings.user);
  controller.codeField.clear();
  const submit = () => {
    void controller.setupGoogleSecret().then((done) => {
      if (done) sheet.close();
    });
  };
  const Body = remove ? AuthenticatorRemoveView : AuthenticatorAddView;
  const sheet = showBottomSheetFullScreen(
    <ScrollView testID={TestID.settingsAuthenticatorSheet} keyboardShouldPersistTaps="handled">
      <Body controller={controller} onSubmit={submit} />
    </ScrollView>,
    remove ? tr('Remove') : tr('Set Up'),
    { onClose: () => controller.codeField.clear() },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingVertical: 5,
    borderWidth: 1,
    borderRadius: 7,
  },
  padded: { paddingHorizontal: 10 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  sheetRows: { gap: 10, paddingBottom: 20 },
  sheetBody: { padding: 15, gap: 15 },
  centre: { alignItems: 'center' },
  gap: { height: 10 },
});
