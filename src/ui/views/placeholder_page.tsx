import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { currentTheme } from '#/utils/theme';

/** A tab page whose feature has not landed yet: its title on the page background. */
export const PlaceholderPage = observer(function PlaceholderPage({ title, testID }: { title: string; testID: string }): ReactElement {
  const theme = currentTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.background }]}>
      <Text style={[styles.title, { color: theme.mainText }]}>{title}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold' },
});
