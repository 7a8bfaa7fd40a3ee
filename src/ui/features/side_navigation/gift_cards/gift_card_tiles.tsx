import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { GiftCardBanner } from '#/data/models/gift_card';

import { checkLoggedInStatus } from '#/helper/app_helper';
import { buttonText, VisualDensity } from '#/utils/button_util';
import { showImageNetwork } from '#/utils/image_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';

const WHITE = '#FFFFFF';
const TAG_HEIGHT = 40;

/** The width of a two-up tile on a screen `screenWidth` wide: its padding and the gap between. */
export const tileWidth = (screenWidth: number): number => (screenWidth - 30) / 2;

/** A page's title block: the square picture (when there is one), then the title and the description. */
export const GiftCardTitleView = observer(function GiftCardTitleView({
  title,
  description,
  image,
}: {
  title?: string;
  description?: string;
  image?: string;
}): ReactElement {
  const side = useWindowDimensions().width / 4;
  const hasTitle = (title ?? '') !== '';
  const hasDescription = (description ?? '') !== '';
  return (
    <View testID={TestID.giftCardTitleView} style={styles.row}>
      {(image ?? '') !== '' && (
        <>
          <View style={[styles.clip, { width: side, height: side }]}>
            {showImageNetwork(image, { width: side, height: side, boxFit: 'cover' })}
          </View>
          <View style={{ width: 10 }} />
        </>
      )}
      <View style={styles.centredColumn}>
        {hasTitle && <TextRobotoAutoBold text={title ?? ''} maxLines={2} />}
        {hasDescription && <View style={{ height: 5 }} />}
        {hasDescription && <TextRobotoAutoNormal text={description ?? ''} maxLines={5} />}
      </View>
    </View>
  );
});

/**
 * A card picture fitted to `width`, with the amount tag over its lower right corner: the gift mark and
 * the tag text in white on the focus colour, always left to right. The tag takes no taps.
 */
export const GiftCardImageAndTag = observer(function GiftCardImageAndTag({
  image,
  tag,
  width,
}: {
  image: string | undefined;
  tag: string;
  width: number;
}): ReactElement {
  const theme = currentTheme();
  return (
    <View style={styles.imageBox}>
      {showImageNetwork(image, { width })}
      <View
        testID={TestID.giftCardTag}
        style={[styles.tag, { backgroundColor: theme.focusColor }]}
        accessibilityLabel={tag}
      >
        <MaterialIcons name="card-giftcard" size={22} color={WHITE} />
        <View style={{ width: 5 }} />
        <TextRobotoAutoBold text={tag} color={WHITE} maxLines={1} />
      </View>
    </View>
  );
});

/**
 * One card design, half the screen less its padding wide and half as high. A tap runs `onTap`, or
 * without one opens the design's purchase page for a signed-in user.
 */
export const GiftBannerItemView = observer(function GiftBannerItemView({
  banner,
  selected = false,
  onTap,
}: {
  banner: GiftCardBanner;
  selected?: boolean;
  onTap?: () => void;
}): ReactElement {
  const theme = currentTheme();
  const width = tileWidth(useWindowDimensions().width);
  const frame = selected ? 2 : 0;
  const inset = selected ? 2 : 0;
  const inner = width - 2 * (frame + inset);
  const open = onTap ?? (() => checkLoggedInStatus(() => push(Routes.GiftCardBuy, { uid: banner.uid ?? '' })));
  return (
    <Pressable
      testID={TestID.giftBannerItem(banner.uid ?? '')}
      accessibilityRole="button"
      accessibilityLabel={banner.title}
      accessibilityState={{ selected }}
      onPress={open}
      style={[
        styles.clip,
        { width, padding: inset, borderWidth: frame, borderColor: selected ? theme.focusColor : 'transparent' },
      ]}
    >
      {showImageNetwork(banner.banner, { width: inner, height: inner / 2, boxFit: 'cover' })}
    </Pressable>
  );
});

/** A section heading: title and subtitle at the start, "View All" at the end (behind the sign-in check). */
export const ListHeaderView = observer(function ListHeaderView({
  title,
  subtitle,
  onViewAll,
  testID,
}: {
  title: string;
  subtitle: string;
  onViewAll: () => void;
  testID?: string;
}): ReactElement {
  const theme = currentTheme();
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <TextRobotoAutoBold text={title} />
        {subtitle !== '' && <TextRobotoAutoNormal text={subtitle} maxLines={2} />}
      </View>
      {buttonText(tr('View All'), {
        bgColor: 'transparent',
        textColor: theme.primaryColorLight,
        visualDensity: VisualDensity.compact,
        onPress: () => checkLoggedInStatus(onViewAll),
        testID,
      })}
    </View>
  );
});

/**
 * Tiles in two columns, `gap` apart both ways; each tile goes to the column that is shorter so far,
 * so tiles of differing heights pack without holes.
 */
export function MasonryGrid({ children, gap }: { children: readonly ReactNode[]; gap: number }): ReactElement {
  const [heights, setHeights] = useState<readonly number[]>([]);
  const columns: ReactNode[][] = [[], []];
  const totals = [0, 0];
  children.forEach((child, i) => {
    const column = totals[1]! < totals[0]! ? 1 : 0;
    totals[column]! += (heights[i] ?? 0) + gap;
    columns[column]!.push(
      <View
        key={i}
        onLayout={(e) => {
          const h = e.nativeEvent.layout.height;
          setHeights((old) => (old[i] === h ? old : Object.assign([...old], { [i]: h })));
        }}
      >
        {child}
      </View>,
    );
  });
  return (
    <View style={[styles.masonry, { columnGap: gap }]}>
      {columns.map((column, c) => (
        <View key={c} style={[styles.fill, { rowGap: gap }]}>
          {column}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  centredColumn: { flex: 1, justifyContent: 'center' },
  clip: { borderRadius: 7, overflow: 'hidden' },
  imageBox: { paddingBottom: 20 },
  tag: {
    position: 'absolute',
    right: 20,
    bottom: 0,
    height: TAG_HEIGHT,
    borderRadius: TAG_HEIGHT / 2,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    direction: 'ltr',
  },
  masonry: { flexDirection: 'row', alignItems: 'flex-start' },
});
