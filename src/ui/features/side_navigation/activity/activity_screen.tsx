/*
 * Draws the reports page around one registered `ActivityScreenController`. Mounting finds or
 * creates the controller, gives it the pending kind and asks for the first page on the next
 * animation frame. The filters write to the controller, and the observers redraw from its kind,
 * fiat flag, records and loading state; reaching the end of the list asks for more. Unmounting
 * cancels a frame still waiting and removes the controller, so no choice survives the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { gPendingSelection, gUserRx, takePending } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { HistoryKey } from '#/data/remote/api_repository';

import { signInNeedView } from '#/helper/app_widgets';
import { appBarBackWithActions } from '#/utils/appbar_util';
import { buttonTextBordered } from '#/utils/button_util';
import { dropDownListIndex, handleEmptyViewWithLoading } from '#/utils/common_widgets';
import { dividerHorizontal } from '#/utils/dividers';
import { textFieldSearch } from '#/utils/text_field_util';
import { currentTheme } from '#/utils/theme';

import { findOrPut, remove } from '#/platform/registry';

import { ActivityScreenController, hasFiatChoice, type ActivityRecord } from './activity_controller';
import { ActivityRow } from './activity_rows';

/**
 * Shared by the drop-down and the search field, which keeps the two equally high.
 */
const SEARCH_HEIGHT = 40;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 5 },
  list: { paddingBottom: 20 },
});

/** The controller of the page being opened, on the kind its opener named (taken once, whatever it was). */
function openController(): ActivityScreenController {
  // The factory runs only when no controller is registered yet.
  const controller = findOrPut(ActivityScreenController, () => new ActivityScreenController());
  // Undefined means that the opener named nothing, and the controller then keeps its own
  // selection.
  const pending = takePending(gPendingSelection);
  if (pending !== undefined) controller.selectKey(pending);
  return controller;
}

/** The kind drop-down, then the Crypto/Fiat choice of deposits and withdrawals beside the search. */
const ActivityFilters = observer(function ActivityFilters({
  controller,
  kindKey,
}: {
  controller: ActivityScreenController;
  kindKey: HistoryKey | undefined;
}): ReactElement {
  // Half of this is the search field's width beside the Crypto/Fiat buttons: 200 in a window 400
  // wide.
  const { width } = useWindowDimensions();
  // The titles keep the order of `getTypeMap()`, because the drop-down reports a position and
  // `selectKind` takes it as one. Sorting or filtering them here would select the wrong kind.
  const titles = controller.getTypeMap().map(([, title]) => title);
  const onTextChanged = (text: string) => controller.onTextChanged(text);
  const search = (halfWidth: boolean) =>
    textFieldSearch(onTextChanged, SEARCH_HEIGHT, {
      width: halfWidth ? width / 2 : undefined,
      margin: halfWidth ? 0 : 10,
      controller: controller.searchController,
      onSearch: () => controller.onTextChanged(),
      testID: TestID.activitySearch,
    });
  return (
    <>
      <View testID={TestID.activityKind}>
        {dropDownListIndex(titles, controller.selectedKind, tr('All type'), (i) => controller.selectKind(i), {
          bgColor: 'transparent',
          height: SEARCH_HEIGHT,
        })}
      </View>
      {hasFiatChoice(kindKey) ? (
        <>
          <View style={styles.choiceRow}>
            {buttonTextBordered(tr('Crypto'), !controller.fiat, {
              // Called even when Crypto is already chosen; pressing the chosen button is how the
              // list is reloaded.
              onPress: () => controller.setFiat(false),
              testID: TestID.activityCrypto,
            })}
            {buttonTextBordered(tr('Fiat'), controller.fiat, {
              onPress: () => controller.setFiat(true),
              testID: TestID.activityFiat,
            })}
            <View style={styles.flex} />
            {search(true)}
          </View>
          {dividerHorizontal({ height: 10, indent: 10 })}
        </>
      ) : (
        search(false)
      )}
    </>
  );
});

/**
 * Positions are unique whatever ids the records carry, and a page added at the end leaves the
 * earlier keys unchanged.
 */
const keyOf = (_item: ActivityRecord, index: number): string => String(index);

/** Everything below the app bar; a guest is asked to sign in instead. */
const ActivityBody = observer(function ActivityBody({
  controller,
}: {
  controller: ActivityScreenController;
}): ReactElement {
  // Kind and fiat flag are read while rendering, so this observer redraws when either changes.
  const kindKey = controller.getKey();
  const fiat = controller.fiat;
  // The kind and the flag decide how a row is drawn, so the function changes exactly when they do.
  // A stable function otherwise spares the list from redrawing its rows.
  const renderRow: ListRenderItem<ActivityRecord> = useCallback(
    ({ item }) => (kindKey === undefined ? null : <ActivityRow item={item} kindKey={kindKey} fiat={fiat} />),
    [kindKey, fiat],
  );
  const onEndReached = useCallback(() => {
    // `true` asks for the page after those already shown, `false` starts over. Without the
    // `hasMore` check, each arrival at the end of the last page would send another request.
    if (controller.hasMore) controller.getListData(true);
  }, [controller]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (gUserRx.get().id === 0) return signInNeedView();
  // No records can mean still loading or nothing found; the empty view tells them apart by
  // `controller.loading`.
  const records = controller.records;
  return (
    <View style={styles.flex}>
      <ActivityFilters controller={controller} kindKey={kindKey} />
      {records.length === 0 ? (
        <View testID={TestID.activityEmpty} style={styles.flex}>
          {handleEmptyViewWithLoading(controller.loading)}
        </View>
      ) : (
        <FlatList
          data={records}
          renderItem={renderRow}
          keyExtractor={keyOf}
          // Near the very end, as a reader of a long history gets there.
          onEndReachedThreshold={0.05}
          onEndReached={onEndReached}
          testID={TestID.activityList}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
});

/** "Reports": the histories of every kind of activity, a page at a time, searchable. */
export const ActivityScreen = observer(function ActivityScreen(): ReactElement {
  // Passed as an initializer, so it runs on mounting and not on each redraw. A redraw that called
  // it could take a selection meant for a later opening.
  const [controller] = useState(openController);
  const background = { backgroundColor: currentTheme().background };

  useEffect(() => {
    // A guest is shown the sign-in prompt and nothing is asked of the server.
    const frame = requestAnimationFrame(() => {
      if (gUserRx.get().id > 0) controller.getListData(false);
    });
    // A page closed before its frame came sends no request for a controller that is about to be
    // removed.
    return () => {
      cancelAnimationFrame(frame);
      // Closing forgets the choices: the next opening starts on the first kind, or the one it is handed.
      remove(ActivityScreenController, { instance: controller });
    };
  }, [controller]);

  return (
    <SafeAreaView style={[styles.flex, background]} testID={TestID.activityScreen}>
      {appBarBackWithActions(tr('Reports'))}
      <ActivityBody controller={controller} />
    </SafeAreaView>
  );
});
