import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appBarBackWithActions } from '#/utils/appbar_util';
import { currentTheme } from '#/utils/theme';

/** A page whose feature has not landed yet: the app bar with its title and back arrow over an empty body. */
export const FeaturePlaceholderPage = observer(function FeaturePlaceholderPage({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: ReactNode;
}): ReactElement {
  const theme = currentTheme();
  return (
    <SafeAreaView testID={testID} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(title)}
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 16 },
});
