/*
 * Draws the header row above a market list and turns a tap on a column into a new sort order. The
 * sort state belongs to the parent: each column looks up its own entry in it to light an arrow,
 * and a tap passes the state through `tapSortColumn` to `onChange`. Nothing is stored here, so the
 * arrows follow whatever `sort` the parent passes in or mutates.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import { AssetIcon } from '#/utils/icon_assets';
import { TextScaleContext } from '#/utils/text_scale';
import { TextStyles } from '#/utils/text_styles';
import { currentTheme } from '#/utils/theme';

import { SortColumn, tapSortColumn, type MarketSort } from '#/ui/features/bottom_navigation/market/market_sort';

const ARROW_UP = 'assets/icons/ic_arrow_drop_up.svg';
const ARROW_DOWN = 'assets/icons/ic_arrow_drop_down.svg';

export interface SpotMarketHeaderViewProps {
  /** The list's own sort state; a tap changes it in place, then hands it to `onChange`. */
  sort: MarketSort;
  /**
   * Receives the result of `tapSortColumn`; sorting the rows is left to the parent.
   */
  onChange: (sort: MarketSort) => void;
  /** The futures and favourites lists have no cap column. */
  hideCap?: boolean;
}

/**
 * Maps a column's number to the sort key it controls. The `Record` type makes the compiler demand
 * an entry for each column.
 */
const FIELD: Readonly<Record<SortColumn, keyof MarketSort>> = {
  1: 'pair',
  2: 'volume',
  3: 'price',
  4: 'change',
  5: 'cap',
};

const Column = observer(function Column({
  id,
  label,
  sort,
  onChange,
}: {
  id: SortColumn;
  label: string;
  sort: MarketSort;
  onChange: (sort: MarketSort) => void;
}): ReactElement {
  const theme = currentTheme();
  // Three states: true lights the up arrow, false the down arrow, and undefined neither, meaning
  // the list is not sorted by this column.
  const state = sort[FIELD[id]];
  return (
    <Pressable
      testID={TestID.marketSortColumn(id)}
      accessibilityRole="button"
      accessibilityState={{ selected: state !== undefined }}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
      style={styles.column}
      onPress={() => onChange(tapSortColumn(sort, id))}
    >
      <AppText numberOfLines={1} style={TextStyles.body({ fontSize: 12 })}>
        {label}
      </AppText>
      <View style={styles.arrows}>
        <AssetIcon path={ARROW_UP} size={10} tint={state === true ? theme.focusColor : theme.primaryColor} />
        <AssetIcon path={ARROW_DOWN} size={10} tint={state === false ? theme.focusColor : theme.primaryColor} />
      </View>
    </Pressable>
  );
});

const slash = (): ReactElement => <AppText style={TextStyles.body({ fontSize: 12 })}> / </AppText>;

/** The sortable column header of the market lists, drawn at text scale 1. */
export const SpotMarketHeaderView = observer(function SpotMarketHeaderView({
  sort,
  onChange,
  hideCap = false,
}: SpotMarketHeaderViewProps): ReactElement {
  // A plain function rather than a component, so the `Column` elements sit directly in the groups
  // and keep their identity between redraws.
  const column = (id: SortColumn, label: string) => <Column id={id} label={label} sort={sort} onChange={onChange} />;
  // The groups share the width 3:3:2, so the change column takes a quarter. Hiding the cap leaves
  // its group's share as it is, and the price moves to the end.
  return (
    <TextScaleContext.Provider value={1}>
      <View testID={TestID.marketSortHeader} style={styles.header}>
        <View style={[styles.group, { flex: 3 }]}>
          {column(SortColumn.pair, tr('Pair'))}
          {slash()}
          {column(SortColumn.volume, tr('Vol'))}
        </View>
        <View style={[styles.group, styles.end, { flex: 3 }]}>
          {column(SortColumn.price, tr('Price'))}
          {!hideCap && slash()}
          {!hideCap && column(SortColumn.cap, tr('Cap'))}
        </View>
        <View style={[styles.group, styles.end, { flex: 2 }]}>{column(SortColumn.change, tr('24h Change'))}</View>
      </View>
    </TextScaleContext.Provider>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  group: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  column: { height: 40, flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  arrows: { marginStart: 2 },
});
