import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import { buttonOnlyIcon } from '#/utils/button_util';
import { BAR_HEIGHT } from '#/utils/decorations';
import type { IconData } from '#/utils/icon_assets';
import { LanguageUtil } from '#/utils/language_util';
import type { TabController } from '#/utils/tab_controller';
import { TextStyles } from '#/utils/text_styles';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { closeTop } from '#/platform/navigation';

const LEADING_WIDTH = 56;
// Room between the title and the controls beside it.
const TITLE_SPACING = 16;
const ACTION_BUTTON_WIDTH = 48;
const ACTION_GAP = 10;
const EMPTY_ACTIONS_WIDTH = 25;
const BACK_ICON = 'assets/icons/ic_arrow_left.svg';

const TAB_HEIGHT = 46;
const TAB_LABEL_PADDING = 16;
const UNDERLINE_THICKNESS = 2;

export interface AppBarBackWithActionsOptions {
  actionIcons?: readonly IconData[];
  /** Runs with the position of the tapped action icon. */
  onPress?: (index: number) => void;
}

/** The back arrow of a page's top bar: 22, in the primary colour, centred in `width`; a tap closes the page. */
export const AppBarBackButton = observer(function AppBarBackButton({ width }: { width?: number }): ReactElement {
  // The arrow points back, which is to the right in a right-to-left layout.
  return (
    <View style={{ width, alignItems: 'center', transform: LanguageUtil.isDirectionRTL() ? [{ scaleX: -1 }] : [] }}>
      {buttonOnlyIcon({
        iconPath: BACK_ICON,
        size: 22,
        iconColor: currentTheme().primaryColor,
        onPress: () => void closeTop(),
        testID: TestID.appBarBack,
      })}
    </View>
  );
});

const AppBarBackWithActions = observer(function AppBarBackWithActions({
  title,
  actionIcons,
  onPress,
}: AppBarBackWithActionsOptions & { title: string }): ReactElement {
  const theme = currentTheme();
  const icons = actionIcons ?? [];
  const trailingWidth = icons.length > 0 ? icons.length * (ACTION_BUTTON_WIDTH + ACTION_GAP) : EMPTY_ACTIONS_WIDTH;
  // Each side keeps the title clear of its own controls only; while the actions take no more room
  // than the back arrow, the title stays centred on the bar.
  const titleStart = LEADING_WIDTH + TITLE_SPACING;
  const titleEnd = Math.max(LEADING_WIDTH, trailingWidth) + TITLE_SPACING;
  // The row itself follows the text direction; the title's box is placed by hand, so it is mirrored here.
  const rtl = LanguageUtil.isDirectionRTL();
  return (
    <View
      testID={TestID.appBar}
      style={{
        height: BAR_HEIGHT,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: theme.scaffoldBackgroundColor,
      }}
    >
      <AppBarBackButton width={LEADING_WIDTH} />
      <View style={{ flex: 1 }} />
      {icons.length > 0 ? (
        icons.map((icon, i) => (
          <Fragment key={`${i}-${icon}`}>
            {buttonOnlyIcon({
              iconData: icon,
              size: 25,
              iconColor: theme.primaryColor,
              onPress: onPress && (() => onPress(i)),
              testID: TestID.appBarAction(i),
            })}
            <View style={{ width: ACTION_GAP }} />
          </Fragment>
        ))
      ) : (
        <View testID={TestID.appBarNoActions} style={{ width: EMPTY_ACTIONS_WIDTH }} />
      )}
      <View
        pointerEvents="none"
        testID={TestID.appBarTitleBox}
        style={{
          position: 'absolute',
          left: rtl ? titleEnd : titleStart,
          right: rtl ? titleStart : titleEnd,
          top: 0,
          bottom: 0,
          justifyContent: 'center',
        }}
      >
        <TextRobotoAutoBold text={title} fontSize={20} maxLines={2} textAlign="center" testID={TestID.appBarTitle} />
      </View>
    </View>
  );
});

/**
 * The header of a pushed page on the page background: a back arrow that closes the page, the title
 * centred (bold 20, up to 2 lines) and an icon button per `actionIcons`, each followed by a gap of 10;
 * without actions a 25-wide space stands there. The page keeps the safe area above it.
 */
export function appBarBackWithActions(title: string, options: AppBarBackWithActionsOptions = {}): ReactElement {
  return <AppBarBackWithActions title={title} {...options} />;
}

// ---------------------------------------------------------------------------------------------------

/** The line under the selected tab: its colour, thickness, end radius and insets from the tab's sides. */
export interface TabIndicator {
  readonly color: string;
  readonly thickness: number;
  readonly radius: number;
  readonly insetLeft: number;
  readonly insetRight: number;
}

/** Whether the indicator spans the whole tab or only its label. */
export type TabIndicatorSize = 'tab' | 'label';

/** The app's own underline: 5 thick in the focus colour, rounded 5 at both ends, inset `padding` left and right. */
export function tabCustomIndicator({ padding = 50 }: { padding?: number } = {}): TabIndicator {
  return { color: currentTheme().focusColor, thickness: 5, radius: 5, insetLeft: padding, insetRight: padding };
}

interface TabItemProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  fontSize: number;
  labelPadding: number;
  indicator?: TabIndicator;
  indicatorSize: TabIndicatorSize;
  /** Fixed tabs share the bar's width. */
  fill: boolean;
  testID?: string;
}

const TabItem = observer(function TabItem({
  title,
  selected,
  onPress,
  fontSize,
  labelPadding,
  indicator,
  indicatorSize,
  fill,
  testID,
}: TabItemProps): ReactElement {
  const theme = currentTheme();
  const style = TextStyles.label({ fontSize, color: selected ? theme.primaryColor : theme.primaryColorLight });
  const edge = indicatorSize === 'label' ? labelPadding : 0;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{
        height: TAB_HEIGHT,
        paddingHorizontal: labelPadding,
        alignItems: 'center',
        justifyContent: 'center',
        ...(fill ? { flex: 1 } : null),
      }}
    >
      <AppText numberOfLines={1} style={style}>
        {title}
      </AppText>
      {selected && indicator && (
        <View
          testID={testID && `${testID}-indicator`}
          style={{
            position: 'absolute',
            bottom: 0,
            left: edge + indicator.insetLeft,
            right: edge + indicator.insetRight,
            height: indicator.thickness,
            borderRadius: indicator.radius,
            backgroundColor: indicator.color,
          }}
        />
      )}
    </Pressable>
  );
});

interface TabRowProps {
  titles: readonly string[];
  controller: TabController;
  onTap: (index: number) => void;
  scrollable: boolean;
  fontSize: number;
  labelPadding: number;
  indicator?: TabIndicator;
  indicatorSize: TabIndicatorSize;
  testID?: string;
}

const TabRow = observer(function TabRow({
  titles,
  controller,
  onTap,
  scrollable,
  fontSize,
  labelPadding,
  indicator,
  indicatorSize,
  testID,
}: TabRowProps): ReactElement {
  const tabs = titles.map((title, i) => (
    <TabItem
      key={`${i}-${title}`}
      title={title}
      selected={controller.index === i}
      onPress={() => {
        controller.animateTo(i);
        onTap(i);
      }}
      fontSize={fontSize}
      labelPadding={labelPadding}
      indicator={indicator}
      indicatorSize={indicatorSize}
      fill={!scrollable}
      testID={testID && `${testID}-${i}`}
    />
  ));
  if (scrollable) {
    return (
      <ScrollView
        testID={testID}
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ flexDirection: 'row' }}
        style={{ flexGrow: 0 }}
      >
        {tabs}
      </ScrollView>
    );
  }
  return (
    <View testID={testID} accessibilityRole="tablist" style={{ flexDirection: 'row', justifyContent: 'center' }}>
      {tabs}
    </View>
  );
});

export interface TabBarUnderlineOptions {
  /** Drawn in place of the standard underline; usually `tabCustomIndicator`. */
  indicator?: TabIndicator;
  /** The standard underline's colour; the primary colour when absent. */
  indicatorColor?: string;
  indicatorSize?: TabIndicatorSize;
  testID?: string;
}

const TabBarUnderline = observer(function TabBarUnderline({
  titles,
  controller,
  onTap,
  indicator,
  indicatorColor,
  indicatorSize = 'tab',
  testID,
}: TabBarUnderlineOptions & {
  titles: readonly string[];
  controller: TabController;
  onTap: (index: number) => void;
}): ReactElement {
  const line = indicator ?? {
    color: indicatorColor ?? currentTheme().primaryColor,
    thickness: UNDERLINE_THICKNESS,
    radius: 0,
    insetLeft: 0,
    insetRight: 0,
  };
  return (
    <TabRow
      titles={titles}
      controller={controller}
      onTap={onTap}
      scrollable
      fontSize={16}
      labelPadding={TAB_LABEL_PADDING}
      indicator={line}
      indicatorSize={indicatorSize}
      testID={testID}
    />
  );
});

/**
 * A scrollable tab bar from the leading edge, without a divider: the selected label in the primary
 * colour, the others in the light primary colour, bold 16, the selected tab underlined. A tap selects
 * the tab in `controller` and runs `onTap` with its position.
 */
export function tabBarUnderline(
  titles: readonly string[],
  controller: TabController,
  onTap: (index: number) => void,
  options: TabBarUnderlineOptions = {},
): ReactElement {
  return <TabBarUnderline titles={titles} controller={controller} onTap={onTap} {...options} />;
}

// ---------------------------------------------------------------------------------------------------

const TabBarTextItem = observer(function TabBarTextItem({
  title,
  selected,
  selectedColor,
  onPress,
  testID,
}: {
  title: string;
  selected: boolean;
  selectedColor: string;
  onPress: () => void;
  testID?: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
      style={{ padding: 5 }}
    >
      <TextRobotoAutoBold text={title} fontSize={16} color={selected ? selectedColor : undefined} />
    </Pressable>
  );
});

/**
 * A row of tappable bold titles (16, padded 5): the one at `selectedIndex` in `selectedColor`, the
 * others in the label style's colour. It keeps no selection: the caller rebuilds it with the new index.
 */
export function tabBarText(
  titles: readonly string[],
  selectedIndex: number,
  onTap: (index: number) => void,
  selectedColor: string,
  { testID }: { testID?: string } = {},
): ReactElement {
  return (
    <View testID={testID} accessibilityRole="tablist" style={{ flexDirection: 'row' }}>
      {titles.map((title, i) => (
        <TabBarTextItem
          key={`${i}-${title}`}
          title={title}
          selected={i === selectedIndex}
          selectedColor={selectedColor}
          onPress={() => onTap(i)}
          testID={testID && `${testID}-${i}`}
        />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------

export interface TabBarPlainProps {
  titles: readonly string[];
  controller: TabController;
  onTap: (index: number) => void;
  /** True: the tabs scroll sideways from the leading edge; false: they share the width, centred. */
  isScrollable: boolean;
  /** Of every label; the label style's size when absent. */
  fontSize?: number;
  testID?: string;
}

/** A tab bar without indicator or divider: labels padded 10, the selected one in the primary colour. */
export const TabBarPlain = observer(function TabBarPlain({
  titles,
  controller,
  onTap,
  isScrollable,
  fontSize,
  testID,
}: TabBarPlainProps): ReactElement {
  return (
    <TabRow
      titles={titles}
      controller={controller}
      onTap={onTap}
      scrollable={isScrollable}
      fontSize={fontSize ?? TextStyles.label().fontSize}
      labelPadding={10}
      indicatorSize="tab"
      testID={testID}
    />
  );
});
