/*
 * Fills a tab with a centred title in the current theme's colours, with no app bar or way back of
 * its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '#/utils/app_text';
import { currentTheme } from '#/utils/theme';

/** A tab page whose feature has not landed yet: its title on the page background. */
export const PlaceholderPage = observer(function PlaceholderPage({
  title,
  testID,
}: {
  title: string;
  testID: string;
}): ReactElement {
  // Read during the observer's render, so MobX can redraw the page when an observable read behind
  // the theme changes.
  const theme = currentTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.background }]}>
      <AppText style={[styles.title, { color: theme.mainText }]}>{title}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold' },
});
