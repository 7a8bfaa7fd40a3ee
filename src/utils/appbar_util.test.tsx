/*
 * Tests the app bar and the tab bars by rendering them and reading flattened styles, test IDs and
 * callbacks. Navigation and the icon font are replaced by mocks, so a back tap shows up as a call
 * and an icon as a findable text. The underline and plain bars share their selection with a
 * TabController, which the tests change by tapping or from outside, while tabBarText takes the
 * selected index from its caller. Expected colours come from the light theme, which the clean-up
 * after each test restores.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gIsDarkMode } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';

import {
  appBarBackWithActions,
  TabBarPlain,
  tabBarText,
  tabBarUnderline,
  tabCustomIndicator,
} from '#/utils/appbar_util';
import { TabController } from '#/utils/tab_controller';
import { Themes } from '#/utils/theme';

import { gLocalStore } from '#/platform/local_store';
import { closeTop } from '#/platform/navigation';

// Jest hoists these mocks above the imports, so the code under test gets the fake closeTop, which
// reports success and records its calls.
jest.mock('#/platform/navigation', () => ({ closeTop: jest.fn(() => true) }));
// The factory loads its modules with require because hoisting runs it before the file's imports
// are available. Each icon becomes a text such as "icon:share" whose style carries the size and
// colour, so textStyle can check an icon like a title. The __esModule flag makes a default import
// resolve to the default member.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ name, size, color }: { name: string; size: number; color: string }) =>
      createElement(Text, { style: { fontSize: size, color } }, `icon:${name}`),
  };
});

const light = Themes.light;
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
const textStyle = (text: string) => style(screen.getByText(text));
const TITLES = ['Spot', 'Futures', 'Favorites'] as const;

afterEach(() => {
  // The dark mode flag is shared by the whole file, and the expectations compare with the light
  // theme. Setting it inside act lets components still mounted redraw before the test ends.
  // Clearing the mocks then drops recorded calls but keeps closeTop returning true.
  act(() => gIsDarkMode.set(false));
  jest.clearAllMocks();
});

describe('appBarBackWithActions', () => {
  it('shows the title bold 20 on two lines, and the back arrow closes the page', () => {
    render(appBarBackWithActions('Notifications'));
    expect(textStyle('Notifications')).toMatchObject({ fontSize: 20, fontWeight: 'bold' });
    expect(screen.getByText('Notifications').props.numberOfLines).toBe(2);
    expect(textStyle('icon:arrow-back')).toMatchObject({ fontSize: 22, color: light.primaryColor });
    fireEvent.press(screen.getByTestId(TestID.appBarBack));
    expect(closeTop).toHaveBeenCalledTimes(1);
  });

  it('runs the action with the position of the tapped icon', () => {
    const onPress = jest.fn();
    render(appBarBackWithActions('Details', { actionIcons: ['star', 'share'], onPress }));
    expect(textStyle('icon:share')).toMatchObject({ fontSize: 25, color: light.primaryColor });
    // Position 1 is the second icon, "share"; tapping the first would pass 0 and could not be told
    // apart from a constant default.
    fireEvent.press(screen.getByTestId(TestID.appBarAction(1)));
    expect(onPress).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId(TestID.appBarNoActions)).toBeNull();
  });

  it('an action icon without an action does nothing', () => {
    render(appBarBackWithActions('Details', { actionIcons: ['star'] }));
    expect(screen.getByTestId(TestID.appBarAction(0))).toBeDisabled();
  });

  // An absent list and an empty one must give the same layout: the spacer stands in for the
  // actions, and no action button is drawn.
  it.each<[string, readonly ('star' | 'share')[] | undefined]>([
    ['absent', undefined],
    ['empty', []],
  ])('with %s actions keeps a 25-wide space, so the title stays centred', (_, actionIcons) => {
    render(appBarBackWithActions('Scan QR-Code', { actionIcons }));
    expect(style(screen.getByTestId(TestID.appBarNoActions)).width).toBe(25);
    expect(screen.queryByTestId(TestID.appBarAction(0))).toBeNull();
  });

  it('with two actions leaves the title the room between the back arrow and the actions', () => {
    render(appBarBackWithActions('Details', { actionIcons: ['star', 'share'] }));
    // The 390 stands on both sides, so what is checked is the sum of the insets: 72 for the arrow
    // side plus 132 for the actions side, 204 in all. That leaves the title 186 on such a phone.
    const box = style(screen.getByTestId(TestID.appBarTitleBox)) as { left: number; right: number };
    // A phone 390 wide: the back arrow takes 56, each action 48 and a gap of 10, 16 between them and the title.
    expect(390 - box.left - box.right).toBe(390 - (56 + 16) - (2 * (48 + 10) + 16));
  });

  it.each([
    ['en', 1],
    ['ar', -1],
  ])('in %s points the back arrow back (scaleX %p)', (language, scaleX) => {
    // The write is not awaited, so the test relies on the new language being readable as soon as
    // the call returns, before the render.
    void gLocalStore.write(StoreKey.languageKey, language);
    render(appBarBackWithActions('Details', { actionIcons: ['star', 'share'] }));
    let leading = screen.getByTestId(TestID.appBarBack).parent;
    // The flip sits on a wrapper and not on the button itself, so this climbs from the button to
    // the ancestor that is 56 wide. Ancestors without a style flatten to undefined, hence the
    // optional access.
    while (leading && style(leading)?.width !== 56) leading = leading.parent;
    const transform = (style(leading!).transform ?? []) as { scaleX?: number }[];
    // A missing scaleX counts as 1, so the left-to-right case passes whether the wrapper has no
    // transform or an explicit one.
    expect(transform.find((t) => t.scaleX !== undefined)?.scaleX ?? 1).toBe(scaleX);
    // The title keeps clear of the actions, now at the left.
    const box = style(screen.getByTestId(TestID.appBarTitleBox)) as { left: number; right: number };
    // Two actions need more room than the arrow, so the larger inset marks their side: right in
    // English, left in Arabic.
    expect(language === 'ar' ? box.left > box.right : box.right > box.left).toBe(true);
    void gLocalStore.write(StoreKey.languageKey, 'en');
  });

  it('sits on the page background of the theme in force', () => {
    render(appBarBackWithActions('Title'));
    // The theme changes after the first render, so this also proves that a mounted bar redraws by
    // itself.
    act(() => gIsDarkMode.set(true));
    expect(style(screen.getByTestId(TestID.appBar)).backgroundColor).toBe(Themes.dark.scaffoldBackgroundColor);
  });
});

const tabs = () => screen.getAllByRole('tab');
/**
 * Returns the test IDs of the selected tabs, such as "kinds-2" for the third. Comparing the whole
 * list also catches two tabs being selected at once.
 */
const selectedTitles = () =>
  tabs()
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.testID as string);

describe('tabBarUnderline', () => {
  it('a tap selects the tab in the controller and reports its position', () => {
    const controller = new TabController(3);
    const onTap = jest.fn();
    render(tabBarUnderline(TITLES, controller, onTap, { testID: 'kinds' }));
    expect(selectedTitles()).toEqual(['kinds-0']);
    fireEvent.press(screen.getByText('Favorites'));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(controller.index).toBe(2);
    expect(selectedTitles()).toEqual(['kinds-2']);
    expect(textStyle('Favorites')).toMatchObject({ color: light.primaryColor, fontSize: 16, fontWeight: 'bold' });
    expect(textStyle('Spot').color).toBe(light.primaryColorLight);
  });

  it('follows a selection the screen makes itself', () => {
    const controller = new TabController(3);
    render(tabBarUnderline(TITLES, controller, jest.fn(), { testID: 'kinds' }));
    // No tap happens here: the bar has to observe the controller. The act call flushes the redraw
    // before the selection is read.
    act(() => controller.animateTo(1));
    expect(selectedTitles()).toEqual(['kinds-1']);
  });

  it('scrolls sideways', () => {
    render(tabBarUnderline(TITLES, new TabController(3), jest.fn(), { testID: 'kinds' }));
    expect(screen.getByTestId('kinds').props.horizontal).toBe(true);
  });

  describe('indicator', () => {
    const indicatorOf = (i: number) => style(screen.getByTestId(`kinds-${i}-indicator`));

    it('is the standard underline in the indicator colour across the whole tab', () => {
      render(tabBarUnderline(TITLES, new TabController(3), jest.fn(), { indicatorColor: '#FF0000', testID: 'kinds' }));
      expect(indicatorOf(0)).toMatchObject({ backgroundColor: '#FF0000', height: 2, left: 0, right: 0 });
      expect(screen.queryByTestId('kinds-1-indicator')).toBeNull();
    });

    it('defaults to the primary colour', () => {
      render(tabBarUnderline(TITLES, new TabController(3), jest.fn(), { testID: 'kinds' }));
      expect(indicatorOf(0).backgroundColor).toBe(light.primaryColor);
    });

    it('a given indicator ignores the indicator colour', () => {
      render(
        tabBarUnderline(TITLES, new TabController(3), jest.fn(), {
          indicator: tabCustomIndicator(),
          indicatorColor: '#FF0000',
          testID: 'kinds',
        }),
      );
      // The red colour passed above must not appear: a given indicator brings its own colour,
      // height and rounding. Its default padding shows as the 50 on both sides.
      expect(indicatorOf(0)).toMatchObject({
        backgroundColor: light.focusColor,
        height: 5,
        borderRadius: 5,
        left: 50,
        right: 50,
      });
    });

    it('as wide as the label keeps clear of the label padding', () => {
      render(
        tabBarUnderline(TITLES, new TabController(3), jest.fn(), {
          indicator: tabCustomIndicator({ padding: 0 }),
          indicatorSize: 'label',
          testID: 'kinds',
        }),
      );
      // The indicator's own padding is 0 here, so the remaining 16 on each side is the label
      // padding that the "label" size leaves uncovered.
      expect(indicatorOf(0)).toMatchObject({ left: 16, right: 16 });
    });
  });
});

describe('TabBarPlain', () => {
  it.each<[string, boolean]>([
    ['scrollable', true],
    ['fixed', false],
  ])('%s: a tap selects the tab and reports its position', (_, isScrollable) => {
    // Starting on tab 1 makes the tap on "Spot" a real change, and shows that the bar respects the
    // controller's initial index.
    const controller = new TabController(3, { initialIndex: 1 });
    const onTap = jest.fn();
    render(
      <TabBarPlain titles={TITLES} controller={controller} onTap={onTap} isScrollable={isScrollable} testID="plain" />,
    );
    expect(selectedTitles()).toEqual(['plain-1']);
    fireEvent.press(screen.getByText('Spot'));
    expect(onTap).toHaveBeenCalledWith(0);
    expect(selectedTitles()).toEqual(['plain-0']);
  });

  it('fixed tabs share the width, centred', () => {
    render(
      <TabBarPlain
        titles={TITLES}
        controller={new TabController(3)}
        onTap={jest.fn()}
        isScrollable={false}
        testID="plain"
      />,
    );
    // A fixed bar carries no horizontal prop at all, so undefined is expected rather than false.
    // The equal flex of 1 on the tabs is what divides the width between them.
    expect(screen.getByTestId('plain').props.horizontal).toBeUndefined();
    expect(style(screen.getByTestId('plain')).justifyContent).toBe('center');
    for (const tab of tabs())
      expect(style(tab)).toMatchObject({ flex: 1, alignItems: 'center', paddingHorizontal: 10 });
  });

  it('scrollable tabs start at the leading edge at their own widths', () => {
    render(
      <TabBarPlain titles={TITLES} controller={new TabController(3)} onTap={jest.fn()} isScrollable testID="plain" />,
    );
    expect(screen.getByTestId('plain').props.horizontal).toBe(true);
    // A flex here would stretch or shrink the tabs to the bar's width instead of leaving them as
    // wide as their titles.
    for (const tab of tabs()) expect(style(tab).flex).toBeUndefined();
  });

  it('draws no indicator, and both labels in the given size', () => {
    render(
      <TabBarPlain
        titles={TITLES}
        controller={new TabController(3)}
        onTap={jest.fn()}
        isScrollable
        fontSize={20}
        testID="plain"
      />,
    );
    expect(screen.queryByTestId('plain-0-indicator')).toBeNull();
    expect(textStyle('Spot')).toMatchObject({ fontSize: 20, color: light.primaryColor });
    expect(textStyle('Futures')).toMatchObject({ fontSize: 20, color: light.primaryColorLight });
  });
});

describe('tabBarText', () => {
  const BLUE = light.focusColor;

  it('draws the selected title in the selected colour and the others in the label colour', () => {
    render(tabBarText(['Order Book', 'Trades'], 1, jest.fn(), BLUE));
    expect(textStyle('Trades')).toMatchObject({ color: BLUE, fontSize: 16 });
    expect(textStyle('Order Book').color).toBe(light.textTheme.labelMedium.color);
  });

  // With two titles the valid positions are 0 and 1, so -1 and 2 are the nearest values outside on
  // either side. Both mean that nothing is selected, not an error.
  it.each([-1, 2])('with the index %s outside the list draws every title in the label colour', (index) => {
    render(tabBarText(['Order Book', 'Trades'], index, jest.fn(), BLUE));
    expect(textStyle('Order Book').color).toBe(light.textTheme.labelMedium.color);
    expect(textStyle('Trades').color).toBe(light.textTheme.labelMedium.color);
  });

  it('reports a tap and leaves the selection to the caller', () => {
    const onTap = jest.fn();
    render(tabBarText(['Market', 'Limit'], 0, onTap, BLUE));
    fireEvent.press(screen.getByText('Limit'));
    expect(onTap).toHaveBeenCalledWith(1);
    // The index passed in is still 0 because nothing renders again with a new one, so "Market"
    // keeps the selected colour after the tap. A caller has to pass the reported position back to
    // move the highlight.
    expect(textStyle('Market').color).toBe(BLUE);
    expect(textStyle('Limit').color).toBe(light.textTheme.labelMedium.color);
  });
});
