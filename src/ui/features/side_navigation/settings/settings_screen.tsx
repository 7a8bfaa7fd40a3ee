/*
 * Draws the settings page from one SettingsController taken from the registry. Mounting first
 * resets that controller to the stored local choices, and the next frame asks the server for the
 * user settings; the observer sections redraw when the reply lands. Taps go back through
 * controller methods or open a sheet that is given the same controller, so page and sheets share
 * one state. The theme stands apart: it is read from gIsDarkMode and switched by ThemeService.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { gIsDarkMode } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { BUY_SELL_SCHEMES } from '#/helper/app_helper';
import { getCurrencyList, MaterialColor } from '#/helper/status_helper';
import { appBarBackWithActions } from '#/utils/appbar_util';
import { buttonRoundedMain } from '#/utils/button_util';
import { dropDownListIndex, showLoadingSmall, toggleSwitch } from '#/utils/common_widgets';
import { dividerHorizontal } from '#/utils/dividers';
import { showImageAsset } from '#/utils/image_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme, ThemeService } from '#/utils/theme';

import { findOrPut } from '#/platform/registry';

import { SettingsController } from '#/ui/features/side_navigation/settings/settings_controller';
import { hasActiveAuthenticator } from '#/ui/features/side_navigation/settings/settings_helpers';
import {
  AUTHENTICATOR_LOGO,
  changePreferenceSettings,
  changeStyleSettings,
  ColorItemView,
  PreferenceItemView,
  showAuthenticatorSheet,
} from '#/ui/features/side_navigation/settings/settings_views';

/**
 * Redraws when `userSettings` is replaced as a whole. The controller observes only the reference,
 * so changing a field inside the object would leave this section as it was.
 */
const AuthenticatorSection = observer(function AuthenticatorSection({
  controller,
}: {
  controller: SettingsController;
}): ReactElement {
  const theme = currentTheme();
  // The button's width follows the window while the logo's does not: opened at 400 wide they are
  // 200 and 100, and after a turn to 800 they are 400 and 100.
  const { width } = useWindowDimensions();
  // A quarter of the screen, fixed when the page opens.
  const [logo] = useState(() => width / 4);
  // Undefined until the settings reply lands, which shows as "Set Up" and two-factor off. Any
  // `g2fEnabled` other than 1 also counts as off.
  const user = controller.userSettings.user;
  // Looks at the user's own active secret, not at `userSettings.google2faSecret`, which is the one
  // offered for the next set-up.
  const remove = hasActiveAuthenticator(user);
  return (
    <>
      <TextRobotoAutoNormal text={tr('Google Authentication Settings')} color={theme.primaryColor} />
      <View style={styles.row}>
        {showImageAsset({ imagePath: AUTHENTICATOR_LOGO, width: logo, height: logo })}
        <View style={styles.fill}>
          <TextRobotoAutoBold text={tr('Authenticator app')} />
          <TextRobotoAutoNormal text={tr('Authenticator_app_use_message')} maxLines={5} />
        </View>
      </View>
      {buttonRoundedMain(remove ? tr('Remove') : tr('Set Up'), {
        width: width / 2,
        bgColor: remove ? MaterialColor.red : undefined,
        // The sheet repeats the same check when it opens, so its kind agrees with the label on
        // this button.
        onPress: () => showAuthenticatorSheet(controller),
        testID: TestID.settingsAuthenticatorButton,
      })}
      <View style={styles.row}>
        <View style={styles.fill}>
          <TextRobotoAutoBold text={tr('Security')} />
          <TextRobotoAutoNormal
            text={tr('Please turn on this option to enable two factor authentication')}
            maxLines={3}
          />
        </View>
        <View testID={TestID.settingsTwoFactor}>
          {toggleSwitch(() => void controller.enableDisable2FALogin(), user?.g2fEnabled === 1, {
            activeText: tr('On'),
            inactiveText: tr('Off'),
          })}
        </View>
      </View>
    </>
  );
});

/**
 * Both dropdowns work by position. The chosen currency index goes straight into
 * `userSettings.fiatCurrency` when saved, so the names shown must keep that list's order and
 * length; language names are mapped one for one for the same reason. The two colour rows at the
 * end only open sheets, hence `selected={false}`, and a scheme index without a pair falls back to
 * the first scheme.
 */
const PreferenceSection = observer(function PreferenceSection({
  controller,
}: {
  controller: SettingsController;
}): ReactElement {
  const theme = currentTheme();
  // Read while rendering, so a theme switch redraws the icon, the label and the switch together.
  const dark = gIsDarkMode.get();
  return (
    <>
      <TextRobotoAutoBold text={tr('Preference Settings')} />
      <TextRobotoAutoNormal text={tr('Currency')} />
      <View testID={TestID.settingsCurrency}>
        {dropDownListIndex(
          getCurrencyList(controller.userSettings.fiatCurrency),
          controller.selectedCurrency,
          tr('Select'),
          (index) => controller.chooseCurrency(index),
          { hMargin: 0 },
        )}
      </View>
      <TextRobotoAutoNormal text={tr('Language')} />
      <View testID={TestID.settingsLanguage}>
        {dropDownListIndex(
          controller.getLanguageList(),
          controller.selectedLanguage,
          tr('Select'),
          (index) => controller.chooseLanguage(index),
          { hMargin: 0 },
        )}
      </View>
      <View style={styles.row}>
        <MaterialIcons name={dark ? 'dark-mode' : 'light-mode'} size={30} color={theme.primaryColor} />
        <View style={styles.fill}>
          <TextRobotoAutoBold text={dark ? tr('Dark Mode') : tr('Light Mode')} />
        </View>
        {/* NOTE: the web build's switch draws its knob off the track right to left; it keeps its own direction. */}
        <View style={styles.ltr}>
          <Switch
            testID={TestID.settingsThemeSwitch}
            accessibilityLabel={dark ? tr('Dark Mode') : tr('Light Mode')}
            value={dark}
            onValueChange={() => void ThemeService.switchTheme()}
            trackColor={{ false: theme.dividerColor, true: theme.focusColor }}
            thumbColor={dark ? theme.focusColor : undefined}
          />
        </View>
      </View>
      <ColorItemView
        title={tr('Style Settings')}
        colors={BUY_SELL_SCHEMES[controller.colorScheme] ?? BUY_SELL_SCHEMES[0]!}
        selected={false}
        padded={false}
        onPress={() => changeStyleSettings(controller)}
        testID={TestID.settingsStyleRow}
      />
      <PreferenceItemView
        title={tr('Color Preference')}
        direction={controller.colorDirection}
        selected={false}
        padded={false}
        onPress={() => changePreferenceSettings(controller)}
        testID={TestID.settingsPreferenceRow}
      />
    </>
  );
});

/**
 * The settings page: the authenticator and two-factor at sign-in (on the server), then the currency
 * (on the server), the language, the theme and the buy/sell colours (on the device, at once).
 */
export const SettingsScreen = observer(function SettingsScreen(): ReactElement {
  // The initializer runs once per mount, before anything is drawn. The registry can hand back a
  // controller used on an earlier visit, so `openPage` has to clear it here; done in an effect,
  // the first frame could show the old settings.
  const [controller] = useState(() => {
    const found = findOrPut(SettingsController, () => new SettingsController());
    found.openPage();
    return found;
  });
  const theme = currentTheme();
  // Waiting for a frame lets the page appear before loading starts. Leaving before that frame
  // cancels the request; once sent it runs on, and its reply goes to the controller rather than to
  // this component.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.getUserSetting());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  // The sections stay mounted under the loading indicator, so the re-read after a set-up or
  // removal does not reset the logo size kept in the authenticator section.
  return (
    <SafeAreaView testID={TestID.settingsPage} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(tr('Settings'))}
      <ScrollView contentContainerStyle={styles.list}>
        {controller.isLoading && showLoadingSmall()}
        <AuthenticatorSection controller={controller} />
        {dividerHorizontal()}
        <PreferenceSection controller={controller} />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * `fill` gives the text the width left beside a logo, icon or toggle, so long translations wrap
 * instead of pushing the row's end off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 15, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ltr: { direction: 'ltr' },
});
