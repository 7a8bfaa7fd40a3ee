/*
 * Draws the bar at the top of the home page and connects its buttons to the root controller and
 * the navigator. The menu button opens the drawer through the controller, while support and the
 * bell push routes. The signed-in user and the local settings decide whether support is offered.
 * The unread figure comes from the same controller, but a small observer of its own reads it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { AppLogo } from '#/utils/common_widgets';
import { BAR_HEIGHT, boxDecorationRoundCorner } from '#/utils/decorations';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';

import { useRootController } from '#/ui/features/root/root_controller_context';

/** The bell's badge: nothing below 1, else the count in white on the error colour, shrinking to fit. */
const BellBadge = observer(function BellBadge(): ReactElement | null {
  // Read here and not in the bar, so a change of the count that MobX tracks redraws the badge
  // alone.
  const count = useRootController().notificationCount;
  // The number isn't capped: 120 is drawn as "120", and the text may shrink from size 12 down to 5
  // to stay inside the 20-wide circle.
  if (count < 1) return null;
  return (
    <View style={[styles.badge, { backgroundColor: currentTheme().error }]}>
      <TextRobotoAutoBold
        testID={TestID.notificationCount}
        text={String(count)}
        maxLines={1}
        fontSize={12}
        minFontSize={5}
        color="#FFFFFF"
        textAlign="center"
      />
    </View>
  );
});

/** The home app bar: the drawer button, the brand mark in the middle, the support chat and the bell. */
export const AppBarHomeView = observer(function AppBarHomeView(): ReactElement {
  const theme = currentTheme();
  const root = useRootController();
  // Support needs both a signed-in user, with an id above 0, and a live chat status of exactly 1.
  // When no settings are stored, the optional chain gives undefined and the button stays hidden.
  const showSupport = gUserRx.get().id > 0 && getSettingsLocal()?.liveChatStatus === 1;
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <Pressable
          testID={TestID.landingDrawerButton}
          accessibilityRole="button"
          accessibilityLabel={tr('Menu')}
          onPress={() => root.setDrawerOpen(true)}
          style={[styles.menu, boxDecorationRoundCorner()]}
        >
          <MaterialIcons name="grid-view" size={30} color={theme.primaryColor} />
        </Pressable>
      </View>
      <View style={styles.title} accessible accessibilityRole="image" accessibilityLabel="Quorvale">
        <AppLogo size={40} />
      </View>
      <View style={[styles.side, styles.actions]}>
        {showSupport && (
          <Pressable
            testID={TestID.landingSupport}
            accessibilityRole="button"
            accessibilityLabel={tr('Support')}
            onPress={() => push(Routes.CrispChat)}
            style={styles.action}
          >
            <MaterialIcons name="support-agent" size={30} color={theme.primaryColor} />
          </Pressable>
        )}
        <Pressable
          testID={TestID.notificationBell}
          accessibilityRole="button"
          accessibilityLabel={tr('Notifications')}
          onPress={() => push(Routes.Notifications)}
          style={styles.action}
        >
          <MaterialIcons name="notifications-none" size={30} color={theme.primaryColor} />
          <BellBadge />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Both sides have the same fixed width, which keeps the logo centred whether or not support is
 * shown. The right side must hold two buttons of 38 each (icon 30 plus padding 4 on either side),
 * so 76 of its 96. The badge is placed absolutely over the bell's corner, and its end offset
 * follows the layout direction.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 96, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
  menu: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  action: { padding: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
