/*
 * Wraps the futures trade screen in a full-height page for the navigation stack. The route's
 * parameters supply both inputs: the title goes to the app bar and the initial pair code to the
 * screen beneath it, so the caller keeps the two in step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList, Routes } from '#/data/local/routes';

import { appBarBackWithActions } from '#/utils/appbar_util';
import { currentTheme } from '#/utils/theme';

import { FutureTradeScreen } from '#/ui/features/bottom_navigation/trades/future_trade_screen';

/** The futures trade page of a futures pair under the pair's name. */
export const FutureTradePage = observer(function FutureTradePage({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.FutureTradePage>): ReactElement {
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: currentTheme().background }]}>
      {appBarBackWithActions(route.params.title)}
      <View style={styles.page}>
        <FutureTradeScreen code={route.params.initialPairCode} />
      </View>
    </SafeAreaView>
  );
});

/**
 * Shared by the safe area and the inner view; both need it to stretch.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
