/*
 * Renders the two choice panels of the futures order form, margin mode and leverage. Each panel
 * copies its starting value from the props into local state, and a tap updates that copy and calls
 * `onChange` in the same handler. The highlight and the text therefore follow the tap without
 * waiting for the parent to render the panel again. The margin panel reports a boolean, while the
 * leverage panel reports a position in `leverageList`, not a multiplier.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { leverageList } from '#/data/models/future_data';

import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

/** The margin mode choice; a tap passes it on at once, nothing is sent until the next order. */
export const MarginModeView = observer(function MarginModeView({
  isIsolated,
  onChange,
}: {
  isIsolated: boolean;
  onChange: (isolated: boolean) => void;
}): ReactElement {
  const theme = currentTheme();
  // The prop only seeds the state: a later change of `isIsolated` doesn't move the selection while
  // the panel stays mounted.
  const [isolated, setIsolated] = useState(isIsolated);
  const choose = (value: boolean) => {
    setIsolated(value);
    onChange(value);
  };
  // Pairs the reported value with its label; the order here is the order of the buttons, Isolated
  // on the left.
  const modes: [boolean, string][] = [
    [true, tr('Isolated')],
    [false, tr('Cross')],
  ];
  return (
    <View style={styles.sheet}>
      <View style={styles.row}>
        {modes.map(([value, label]) => (
          <Pressable
            key={label}
            testID={TestID.futureMarginOption(value ? 'isolated' : 'cross')}
            accessibilityRole="button"
            accessibilityState={{ selected: value === isolated }}
            onPress={() => choose(value)}
            style={[
              styles.modeButton,
              { borderColor: theme.focusColor, backgroundColor: value === isolated ? theme.focusColor : 'transparent' },
            ]}
          >
            <TextRobotoAutoBold text={label} maxLines={1} fontSize={14} />
          </Pressable>
        ))}
      </View>
      <TextRobotoAutoNormal
        testID={TestID.futureMarginDescription}
        text={tr(isolated ? 'Isolated Margin Mode Description' : 'Cross Margin Mode Description')}
        maxLines={10}
        fontSize={14}
      />
    </View>
  );
});

/** The leverage choice among the values the pair allows; a tap passes its position on at once. */
export const LeverageSelectionView = observer(function LeverageSelectionView({
  maxLeverage,
  leverageIndex,
  onChange,
}: {
  /**
   * Inclusive limit as a multiplier: with 20, the 20x button is still offered.
   */
  maxLeverage: number;
  /**
   * Position in the full `leverageList`, counted before values above the maximum are left out.
   */
  leverageIndex: number;
  onChange: (index: number) => void;
}): ReactElement {
  const theme = currentTheme();
  // Seeded once from the prop, like the margin mode; afterwards taps alone move it.
  const [index, setIndex] = useState(leverageIndex);
  // `position` must stay an index of the unfiltered list, because the current label looks it up
  // there and the caller receives the same number.
  const choose = (position: number) => {
    setIndex(position);
    onChange(position);
  };
  // Values above the maximum become null inside the map instead of being filtered out first, so
  // the remaining buttons keep their full-list positions. An index outside the list shows "1x"
  // through the fallback.
  return (
    <View style={styles.sheet}>
      <View testID={TestID.futureLeverageCurrent} style={[styles.current, { borderColor: theme.dividerColor }]}>
        <TextRobotoAutoBold text={`${leverageList[index] ?? 1}x`} maxLines={1} fontSize={16} />
        <MaterialIcons name="check" size={18} color={theme.focusColor} />
      </View>
      <View style={styles.wrap}>
        {leverageList.map((value, position) =>
          value > maxLeverage ? null : (
            <Pressable
              key={value}
              testID={TestID.futureLeverageOption(value)}
              accessibilityRole="button"
              accessibilityState={{ selected: position === index }}
              onPress={() => choose(position)}
              style={[
                styles.leverageButton,
                { borderColor: position === index ? theme.focusColor : theme.dividerColor },
              ]}
            >
              {/* The button is wider than a short label: the label sits in its middle. */}
              <TextRobotoAutoNormal text={`${value}x`} maxLines={1} fontSize={14} textAlign="center" />
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
});

/**
 * `minWidth` gives short labels such as "1x" a button wider than their text, which is why the
 * label needs its own centring.
 */
const styles = StyleSheet.create({
  sheet: { gap: 15, paddingVertical: 10 },
  row: { flexDirection: 'row', gap: 10 },
  modeButton: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    borderWidth: 1,
    borderRadius: 7,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 5 },
  leverageButton: { borderWidth: 1, borderRadius: 7, paddingHorizontal: 12, paddingVertical: 6, minWidth: 56 },
});
