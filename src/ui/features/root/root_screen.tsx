import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { APP_TITLE } from '#/data/local/constants';
import { TestID } from '#/ui/test_ids';
import { currentTheme } from '#/utils/theme';

/** The root screen; its drawer and bottom tabs come with the navigation shell. */
export const RootScreen = observer(function RootScreen(): ReactElement {
  const theme = currentTheme();
  return (
    <View testID={TestID.rootScreen} style={[styles.page, { backgroundColor: theme.background }]}>
      <Text style={[styles.title, { color: theme.mainText }]}>{APP_TITLE}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
});
