/*
 * Draws the reports tab as five cards of per-coin totals. The screen loads the statistics through
 * useStakingLoad and shows a spinner until they arrive; statisticsBlocks then pairs each title
 * with its list, and each pair becomes one card. Header and coin rows go through the same row
 * helper, which keeps their columns aligned. A load that fails never delivers data, so the spinner
 * stays.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { StakingInvestmentStatistics, Statistics } from '#/data/models/staking';

import { showEmptyView, showLoading } from '#/utils/common_widgets';
import { boxDecorationRoundCorner } from '#/utils/decorations';
import { dividerHorizontal } from '#/utils/dividers';
import { coinFormat } from '#/utils/number_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { useStakingLoad } from './staking_views';

/** The five blocks of the reports tab, in order: title and the totals it lists. */
export function statisticsBlocks(
  statistics: StakingInvestmentStatistics | undefined,
): [title: string, list: Statistics[] | undefined][] {
  // The position in this list becomes the number in the card's test ID, and the title serves as
  // its React key, so the titles must stay distinct. Without statistics there are still five
  // entries, each with an undefined list, which show as five empty cards.
  return [
    [tr('Total Investment'), statistics?.totalInvestment],
    [tr('Running Investment'), statistics?.totalRunningInvestment],
    [tr('Distributed Investment'), statistics?.totalPaidInvestment],
    [tr('Distributable Investment'), statistics?.totalUnpaidInvestment],
    [tr('Cancelled Investment'), statistics?.totalCancelInvestment],
  ];
}

/** Two equal halves over a thin divider; the header in bold in the light primary colour. */
function _rowItemView(left: string, right: string, isHeader: boolean): ReactElement {
  // Coin rows pass no colour and so leave the choice to the text component.
  const color = isHeader ? currentTheme().primaryColorLight : undefined;
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.half}>
          <TextRobotoAutoBold text={left} color={color} textAlign="start" />
        </View>
        <View style={styles.half}>
          <TextRobotoAutoBold text={right} color={color} textAlign="end" />
        </View>
      </View>
      {dividerHorizontal({ height: 10 })}
    </View>
  );
}

/** One block of per-coin totals under its (translated) title. */
export const StakingStatisticsItemView = observer(function StakingStatisticsItemView({
  list,
  title,
  testID,
}: {
  /**
   * An undefined list and an empty one are treated alike: the title stays and the empty view takes
   * the place of the rows, header included.
   */
  list: readonly Statistics[] | undefined;
  title: string;
  testID?: string;
}): ReactElement {
  // Row keys join the index and the coin, for example "0-BTC", so two entries with the same coin
  // or with none still get different keys. A missing coin type is shown as an empty text.
  return (
    <View testID={testID} style={[styles.card, boxDecorationRoundCorner({ radius: 7 })]}>
      <TextRobotoAutoBold text={title} fontSize={20} textAlign="start" />
      <View style={{ height: 10 }} />
      {list === undefined || list.length === 0 ? (
        showEmptyView({ height: 80 })
      ) : (
        <>
          {_rowItemView(tr('Coin Type'), tr('Total Bonus'), true)}
          {list.map((s, i) => (
            <Fragment key={`${i}-${s.coinType ?? ''}`}>
              {_rowItemView(s.coinType ?? '', coinFormat(s.totalInvestment), false)}
            </Fragment>
          ))}
        </>
      )}
    </View>
  );
});

/** The reports tab: the user's totals per coin, loaded once after the first frame. */
export const StakingStatisticsScreen = observer(function StakingStatisticsScreen(): ReactElement {
  // The hook keeps the first function it is given, so the new arrow function made on each render
  // does not start another load.
  const shown = useStakingLoad<StakingInvestmentStatistics>((c, onData) => c.getStakingInvestmentStatistics(onData));

  // Only isLoading decides here: a load that ends with no data goes on to the five empty cards
  // instead of spinning on.
  if (shown.isLoading) return <View style={styles.centre}>{showLoading()}</View>;
  return (
    <ScrollView testID={TestID.stakingStatistics} contentContainerStyle={styles.list}>
      {statisticsBlocks(shown.data).map(([title, list], i) => (
        <StakingStatisticsItemView key={title} title={title} list={list} testID={TestID.stakingStatisticsBlock(i)} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  list: { padding: 10, gap: 10 },
  card: { padding: 10 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
