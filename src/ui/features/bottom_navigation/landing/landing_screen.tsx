import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { APP_TITLE } from '#/data/local/constants';
import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import { BAR_HEIGHT } from '#/utils/decorations';
import { currentTheme } from '#/utils/theme';

import { push, replaceStack } from '#/platform/navigation';

import { useRootController } from '#/ui/features/root/root_controller_context';

/**
 * The home tab. For now its app bar (title and the notification bell with the unread count) and, for a
 * guest, the way to sign in; the sections come with the home page itself.
 */
export const LandingScreen = observer(function LandingScreen(): ReactElement {
  const theme = currentTheme();
  const root = useRootController();
  const signedIn = gUserRx.get().id !== 0;
  const count = root.notificationCount;
  return (
    <View testID={TestID.landingScreen} style={[styles.page, { backgroundColor: theme.background }]}>
      <View style={styles.appBar}>
        <AppText style={[styles.title, { color: theme.mainText }]}>{APP_TITLE}</AppText>
        <Pressable
          testID={TestID.notificationBell}
          accessibilityRole="button"
          accessibilityLabel={tr('Notifications')}
          onPress={() => push(Routes.Notifications)}
          style={styles.bell}
        >
          <MaterialIcons name="notifications-none" size={26} color={theme.mainText} />
          {count > 0 && (
            <View style={[styles.badge, { backgroundColor: theme.error }]}>
              <AppText testID={TestID.notificationCount} style={styles.badgeText}>
                {count}
              </AppText>
            </View>
          )}
        </Pressable>
      </View>
      <View style={styles.body}>
        {signedIn ? (
          <AppText style={[styles.welcome, { color: theme.mainText }]}>{gUserRx.get().email ?? ''}</AppText>
        ) : (
          <Pressable
            testID={TestID.landingSignIn}
            accessibilityRole="button"
            onPress={() => replaceStack(Routes.SignIn)}
            style={[styles.button, { backgroundColor: theme.brandBlue }]}
          >
            <AppText style={styles.buttonText}>{tr('Sign In')}</AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold' },
  bell: { padding: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  welcome: { fontSize: 16 },
  button: { paddingHorizontal: 28, paddingVertical: 12, borderRadius: 8 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
