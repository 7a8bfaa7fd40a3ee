import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appBarBackWithActions, type AppBarBackWithActionsOptions } from '#/utils/appbar_util';
import { currentTheme } from '#/utils/theme';

/** A pushed page on the page background: the app bar with its back arrow and title over `children`. */
export const AppBarPage = observer(function AppBarPage({
  title,
  testID,
  actions,
  children,
}: {
  title: string;
  testID: string;
  actions?: AppBarBackWithActionsOptions;
  children?: ReactNode;
}): ReactElement {
  return (
    <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: currentTheme().background }]}>
      {appBarBackWithActions(title, actions)}
      <View style={styles.page}>{children}</View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
