/*
 * Shows the notifications held by a shared controller as a timeline and reloads them each time the
 * page is mounted. The page fetches the controller, starts the request after a frame and draws the
 * app bar; the body decides between the sign-in prompt, the empty or loading view and the list.
 * Data flows one way: the request fills the controller, and the observing body turns its list into
 * tiles.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { gUserRx } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { signInNeedView } from '#/helper/app_widgets';
import { appBarBackWithActions } from '#/utils/appbar_util';
import { buttonTextBordered, VisualDensity } from '#/utils/button_util';
import { handleEmptyViewWithLoading } from '#/utils/common_widgets';
import { currentTheme } from '#/utils/theme';
import { TimeLine } from '#/utils/timeline_util';

import { findOrPut } from '#/platform/registry';

import { notificationTiles } from '#/ui/features/notifications/notification_tiles';
import { NotificationsController } from '#/ui/features/notifications/notifications_controller';

/**
 * The controller's fields are read here and not in the page, so a change to the list or the
 * loading flag re-renders the body. The tiles are built during this render because FlatList calls
 * renderItem outside it, where observer does not track reads.
 */
const NotificationsBody = observer(function NotificationsBody({
  controller,
}: {
  controller: NotificationsController;
}): ReactElement {
  // User id 0 stands for a guest. The return comes before the list and its button are built, so a
  // guest cannot reach "Clear all".
  if (gUserRx.get().id === 0) return signInNeedView();
  const tiles = notificationTiles(controller.notificationList);
  return (
    <View style={styles.body}>
      <View style={styles.actions}>
        {buttonTextBordered(tr('Clear all'), true, {
          visualDensity: VisualDensity.compact,
          // Opens the confirmation even when the list is empty; the controller then sends nothing.
          onPress: () => controller.confirmClearAll(),
          testID: TestID.notificationsClearAll,
        })}
      </View>
      {tiles.length === 0 ? (
        handleEmptyViewWithLoading(controller.isLoading, { message: tr('empty_message_notifications_list') })
      ) : (
        <FlatList
          testID={TestID.notificationsList}
          data={tiles}
          keyExtractor={(t) => t.key}
          renderItem={({ item, index }) =>
            TimeLine.buildTimelineTile(item.isFirst, item.isLast, item.date, item.body, item.title, {
              testID: TestID.timelineTile(index),
            })
          }
        />
      )}
    </View>
  );
});

/** The signed-in user's notifications as a timeline, with "Clear all"; a guest is asked to sign in. */
export const NotificationsPage = observer(function NotificationsPage(): ReactElement {
  // The instance has to stay the same between renders: the effect below depends on it, and a new
  // one each time would request the list again after every render.
  const controller = findOrPut(NotificationsController, () => new NotificationsController());
  const theme = currentTheme();

  // Every opening reloads, also for a guest: the reply decides nothing the page shows then.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.getNotifications());
    // Leaving before the frame comes drops the request. One already sent runs on and stores its
    // result in the controller. The promise needs no handler here, as getNotifications turns a
    // failed call into a toast.
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  return (
    <SafeAreaView testID={TestID.notificationsPage} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(tr('Notifications'))}
      <NotificationsBody controller={controller} />
    </SafeAreaView>
  );
});

/**
 * Both the page and the body take the full height, which gives the FlatList a bounded area to
 * scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 15, paddingVertical: 5 },
});
