/*
 * Shows a static confirmation with one way on, a button that replaces this page with sign-in. It
 * has no controller and keeps no state of its own; the theme and the window width are read on each
 * render.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { buttonRoundedMain } from '#/utils/button_util';
import { AssetIcon } from '#/utils/icon_assets';
import { currentTheme } from '#/utils/theme';

import { replacePage } from '#/platform/navigation';

import { AuthTopTitleView } from '#/ui/features/auth/auth_views';

/** The end of the sign-up chain: the tick, "Successful" and the way on to sign-in. */
export const SignUpSuccessPage = observer(function SignUpSuccessPage(): ReactElement {
  const theme = currentTheme();
  // The tick scales with the window: a width of 400 gives a side of 125. The hook renders the page
  // again when the window size changes, for example on rotation.
  const side = useWindowDimensions().width / 3.2;
  return (
    <SafeAreaView
      testID={TestID.signUpSuccessPage}
      style={[styles.page, { backgroundColor: theme.secondaryHeaderColor }]}
    >
      <View style={styles.content}>
        <AssetIcon path="assets/icons/icTickLarge.svg" size={side} tint={theme.focusColor} />
        <AuthTopTitleView title={tr('Successful')} subTitle={tr('Your account verified successfully')} isCentered />
        {buttonRoundedMain(tr('Sign in now'), {
          // Replaces the page instead of adding one on top, as the other auth pages do.
          onPress: () => replacePage(Routes.SignIn),
          testID: TestID.signUpSuccessSignIn,
        })}
      </View>
    </SafeAreaView>
  );
});

/**
 * `content` fills the page, which is what lets justifyContent centre the column vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
});
