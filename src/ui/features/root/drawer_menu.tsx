import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { currentTheme } from '#/utils/theme';

/** The side drawer of the root screen; its header, entries and links come with the drawer itself. */
export const DrawerMenu = observer(function DrawerMenu(): ReactElement {
  return <View testID={TestID.drawerMenu} style={[styles.drawer, { backgroundColor: currentTheme().surface }]} />;
});

const styles = StyleSheet.create({ drawer: { flex: 1 } });
