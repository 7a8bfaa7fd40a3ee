import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { currentTheme } from '#/utils/theme';

/** The onboarding pages shown on a first run; their content comes with the onboarding work. */
export const OnBoardingScreen = observer(function OnBoardingScreen(): ReactElement {
  return (
    <View testID={TestID.onBoardingScreen} style={[styles.page, { backgroundColor: currentTheme().background }]} />
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
