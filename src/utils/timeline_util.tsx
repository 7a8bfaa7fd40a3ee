import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

// The line and its dot stand at 30 % of the tile's width (the date column), the dot 30 % down.
const INDICATOR_SIZE = 24;

/** The dot of a timeline tile: a filled circle with a circle glyph centred over it. */
const IconIndicator = observer(function IconIndicator(): ReactElement {
  const color = currentTheme().primaryColorLight;
  return (
    <View testID={TestID.timelineIndicator} style={[styles.indicator, { backgroundColor: color }]}>
      <MaterialIcons name="circle" size={30} color={color} />
    </View>
  );
});

interface TileProps {
  isFirst: boolean;
  isLast: boolean;
  date: string;
  body: string;
  title: string;
  testID?: string;
}

const TimelineTile = observer(function TimelineTile({
  isFirst,
  isLast,
  date,
  body,
  title,
  testID,
}: TileProps): ReactElement {
  const theme = currentTheme();
  const line = { width: 1, backgroundColor: theme.primaryColor };
  return (
    <View testID={testID} style={styles.tile}>
      <View style={styles.start}>
        {/* A quarter of the way down: a spacer of one share over one of three. */}
        <View style={{ flex: 1 }} />
        <TextRobotoAutoNormal text={date} color={theme.primaryColor} maxLines={2} textAlign="center" />
        <View style={{ flex: 3 }} />
      </View>
      {/* The dot's box sits 30 % down: the line above takes 30 % less half the dot, by flex shares. */}
      <View style={styles.axis}>
        <View testID={isFirst ? undefined : TestID.timelineLineBefore} style={[{ flex: 3 }, !isFirst && line]} />
        <IconIndicator />
        <View testID={isLast ? undefined : TestID.timelineLineAfter} style={[{ flex: 7 }, !isLast && line]} />
      </View>
      <View style={styles.end}>
        <TextRobotoAutoBold text={title} maxLines={3} />
        <View style={{ height: 4 }} />
        <TextRobotoAutoNormal text={body} maxLines={20} />
      </View>
    </View>
  );
});

/** Builds the tiles of a vertical timeline. */
export const TimeLine = {
  /**
   * One tile: the date before the line, the title and body after it. The first tile has no line above
   * its dot, the last none below; a taller body stretches the line through the whole tile.
   */
  buildTimelineTile(
    isFirst: boolean,
    isLast: boolean,
    date: string,
    body: string,
    title: string,
    { testID }: { testID?: string } = {},
  ): ReactElement {
    return <TimelineTile isFirst={isFirst} isLast={isLast} date={date} body={body} title={title} testID={testID} />;
  },
};

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'stretch' },
  start: { width: '30%', paddingHorizontal: 4 },
  axis: { width: INDICATOR_SIZE, alignItems: 'center' },
  indicator: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  end: { flex: 1, paddingLeft: 15, paddingRight: 10, paddingVertical: 10 },
});
