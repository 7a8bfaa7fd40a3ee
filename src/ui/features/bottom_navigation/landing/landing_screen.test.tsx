import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { gBuyColor, gPendingTabIndex, gSellColor, gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { StoreKey } from '#/data/local/store_keys';
import { TestID } from '#/data/local/test_ids';
import { ServerResponse } from '#/data/models/server_response';
import { APIRepository } from '#/data/remote/api_repository';

import * as toast from '#/utils/toast';

import { parseJson, type JsonObject } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';
import { navigationRef } from '#/platform/navigation';

import { LandingScreen } from '#/ui/features/bottom_navigation/landing/landing_screen';
import { resetQuickActionTileWidthForTests } from '#/ui/features/bottom_navigation/landing/landing_sections';
import { RootController } from '#/ui/features/root/root_controller';
import { RootControllerContext } from '#/ui/features/root/root_controller_context';

import { bootForTests } from '../../../../../jest/app_fixture';
import { renderRootStack, stackNames } from '../../../../../jest/stack_fixture';
import { BLOG_POSTS } from '../../../../../sandbox/fixtures/blog';
import { COIN_PAIRS } from '../../../../../sandbox/fixtures/coin_pairs';
import { COMMON_SETTINGS, LANDING_SETTINGS } from '../../../../../sandbox/fixtures/settings';

/**
 * A successful reply around fresh JSON values; undefined members vanish on the way, as they would
 * in a real body.
 */
const envelope = (data: unknown) => new ServerResponse(true, '', parseJson(JSON.stringify(data)));

/** Pages the home page opens, as texts naming their params. */
const paramsPage = (name: string) =>
  function Page({ route }: { route: { params?: object } }): ReactElement {
    // Missing params print as an empty object, so a page opened without any reads "staking {}".
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };

let root: RootController;
let switchTab: jest.Mock;

/**
 * Everything is set before rendering because the screen starts its loads in an effect on mount. A
 * user id of 0 is a guest; ids from 1 up count as signed in.
 */
async function showHome({
  landing = LANDING_SETTINGS,
  settings = COMMON_SETTINGS,
  userId = 0,
}: { landing?: JsonObject; settings?: JsonObject; userId?: number } = {}): Promise<void> {
  // The controller ignores the common settings of the reply, while the page takes its switches
  // from the local settings, so they have to be stored here as well as mocked.
  await gLocalStore.write(StoreKey.settingsObject, parseJson(JSON.stringify(settings)));
  gUserRx.set({ id: userId });
  jest
    .spyOn(APIRepository.prototype, 'getCommonSettings')
    .mockResolvedValue(envelope({ common_settings: settings, landing_settings: landing }));
  jest.spyOn(APIRepository.prototype, 'getLatestBlogList').mockResolvedValue(envelope(BLOG_POSTS));
  root = new RootController();
  switchTab = jest.fn();
  // Replaces the tab switch with a mock, as the page is rendered without the tabs it would change.
  root.changeBottomNavIndex = switchTab;
  renderRootStack(
    () => (
      <RootControllerContext.Provider value={root}>
        <LandingScreen />
      </RootControllerContext.Provider>
    ),
    undefined,
    [
      { name: Routes.CurrencyPairDetails, component: paramsPage('details') },
      { name: Routes.WebView, component: paramsPage('web') },
      { name: Routes.Notifications, component: paramsPage('notifications') },
      { name: Routes.Staking, component: paramsPage('staking') },
      { name: Routes.CrispChat, component: paramsPage('chat') },
    ],
  );
  // The list shows the empty settings first; let the mocked replies land.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // Throws when the list is still missing, for example because the skeleton never gave way, so
  // tests start from a loaded page.
  await screen.findByTestId(TestID.landingList);
}

/**
 * Keeps the order of the tree, so comparing the result checks the order of the tiles as well as
 * their presence. Buttons without a test ID are dropped by the fallback to false.
 */
const tileLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.testID as string | undefined)
    .filter((id): id is string => id?.startsWith('landing-tile-') ?? false);

beforeEach(async () => {
  await bootForTests();
  resetQuickActionTileWidthForTests();
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // These globals outlive a test; left alone, a signed-in user or a pending tab would carry over
  // into the next one.
  gUserRx.set({ id: 0 });
  gPendingTabIndex.set(undefined);
  jest.restoreAllMocks();
});

describe('the home page', () => {
  it('shows the skeleton while the landing settings load, then the sections', async () => {
    await showHome();
    expect(screen.queryByTestId(TestID.shimmerLanding)).toBeNull();
    for (const id of [
      TestID.landingBanners,
      TestID.landingAnnouncements,
      TestID.landingMarket,
      TestID.landingTop,
      TestID.landingAdvertisement,
      TestID.landingSignIn,
      TestID.landingFeatures,
      TestID.landingBlogs,
    ])
      expect(screen.getByTestId(id)).toBeTruthy();
    // A partial match, so other text in the same node does not matter.
    expect(screen.getByText('1/2', { exact: false })).toBeTruthy();
  });

  it.each<[string, number, string[]]>([
    ['a guest', 0, ['deposit', 'withdraw', 'swap', 'gift-card', 'staking', 'blog', 'faq']],
    [
      'a signed-in user',
      2,
      ['deposit', 'withdraw', 'swap', 'gift-card', 'wallet', 'staking', 'fiat', 'reports', 'profile', 'blog', 'faq'],
    ],
  ])('offers %s its tiles', async (_who, userId, tiles) => {
    await showHome({ userId });
    // The guest's 7 tiles are the user's 11 without wallet, fiat, reports and profile, in the same
    // order.
    expect(tileLabels()).toEqual(tiles.map((t) => `landing-tile-${t}`));
  });

  it('the Wallet tile leaves the Spot tab pending and switches to the Wallets tab', async () => {
    await showHome({ userId: 2 });
    fireEvent.press(screen.getByTestId(TestID.landingTile('Wallet')));
    // The index is still there to read because switchTab is a mock and no Wallets tab opens to
    // take it.
    expect(gPendingTabIndex.get()).toBe(1);
    expect(switchTab).toHaveBeenCalledWith(5);
  });

  it('a guest’s Deposit asks to sign in; "Secure & Grow" opens staking even with the Staking tile hidden', async () => {
    await showHome({ settings: { ...COMMON_SETTINGS, enable_staking: 0 } });
    expect(screen.queryByTestId(TestID.landingTile('Staking'))).toBeNull();
    fireEvent.press(screen.getByTestId(TestID.landingTile('Deposit')));
    expect(await screen.findByTestId(TestID.signInNeedView)).toBeTruthy();
    // Returns to the home page before the next press. The call comes from outside a rendered
    // event, so act is needed to flush the updates it causes.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId(TestID.landingCardStaking));
    expect(await screen.findByText('staking {}')).toBeTruthy();
  });

  it.each<[number, string | null]>([
    [0, null],
    [12, '12'],
  ])('with an unread count of %p the bell shows %p', async (count, shown) => {
    await showHome({ userId: 2 });
    // Set after the first render, so this also checks that the bell follows a later change of the
    // count.
    act(() => root.setNotificationCount(count));
    const badge = screen.queryByTestId(TestID.notificationCount);
    if (shown === null) expect(badge).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each<[number, number, boolean]>([
    [0, 1, false],
    [2, 1, true],
    [2, 0, false],
  ])('user %p with "live_chat_status" %p sees the support button: %p', async (userId, chat, shown) => {
    await showHome({ userId, settings: { ...COMMON_SETTINGS, live_chat_status: chat } });
    // The button needs both a signed-in user and a chat status of 1; each of the two hidden rows
    // breaks one of these conditions.
    expect(screen.queryByTestId(TestID.landingSupport) !== null).toBe(shown);
  });

  it('with every switch off and no announcements shows only the quick actions and the main button', async () => {
    // The banner, pair and feature lists stay filled, so those sections must vanish because of
    // their switches and not for want of content. Announcements are hidden by emptying their list
    // instead.
    const off = {
      ...LANDING_SETTINGS,
      announcement_list: [],
      landing_first_section_status: 0,
      landing_second_section_status: 0,
      landing_third_section_status: 0,
      landing_advertisement_section_status: 0,
      landing_sixth_section_status: 0,
    };
    await showHome({ landing: off, settings: { ...COMMON_SETTINGS, blog_news_module: 0 } });
    for (const id of [TestID.landingBanners, TestID.landingAnnouncements, TestID.landingMarket, TestID.landingTop])
      expect(screen.queryByTestId(id)).toBeNull();
    for (const id of [TestID.landingAdvertisement, TestID.landingFeatures, TestID.landingBlogs])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId(TestID.landingSignIn)).toBeTruthy();
    // Hiding the blog section is not enough: with the module off, the screen must not ask for the
    // posts at all.
    expect(APIRepository.prototype.getLatestBlogList).not.toHaveBeenCalled();
  });

  it('a pair row opens the pair details with the key and name rebuilt from the names', async () => {
    await showHome();
    // The row's test ID uses the key rebuilt from the coin names, the same one the details page
    // should get.
    fireEvent.press(screen.getByTestId(TestID.landingMarketRow('ETH_USDT')));
    const text = await screen.findByText(/^details /);
    const params = JSON.parse(String(text.props.children).slice('details '.length)) as {
      coinPair: { coinPair: string; coinPairName: string };
    };
    expect([params.coinPair.coinPair, params.coinPair.coinPairName]).toEqual(['ETH_USDT', 'ETH/USDT']);
  });

  // The negative zero is given as text because JSON.stringify writes the number -0 as "0", which
  // would lose the sign in the mocked reply. The loss of -1.256 also covers rounding, to -1.26%.
  it.each<[string, string, number | string, () => string]>([
    ['a gain', '+3%', 3, () => gBuyColor.get()],
    ['no change', '+0.0%', 0, () => gBuyColor.get()],
    ['a loss', '-1.26%', -1.256, () => gSellColor.get()],
    ['a negative zero', '0.0%', '-0.00', () => gSellColor.get()],
  ])('a pair row with %s shows the chip %p on the buy or sell colour', async (_case, text, change, color) => {
    const pair = { ...COIN_PAIRS[0]!, price_change: change };
    // One pair in the list of the first tab, which is selected at the start, so there is a single
    // chip to find.
    await showHome({ landing: { ...LANDING_SETTINGS, asset_coin_pairs: [pair] } });
    let node = screen.getByText(text).parent;
    // Climbs from the text to the nearest ancestor with a background, which is the chip; the
    // market box further up has a colour of its own.
    while (node && StyleSheet.flatten(node.props.style as ViewStyle)?.backgroundColor === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style as ViewStyle)?.backgroundColor).toBe(color());
  });

  it('a feature card opens its address in the web page; a feature without one ignores taps', async () => {
    // The address is removed from the first feature alone, so the second shows that taps still
    // work in the same list.
    const features = [
      { ...(LANDING_SETTINGS.feature_list as JsonObject[])[0], feature_url: null },
      (LANDING_SETTINGS.feature_list as JsonObject[])[1]!,
    ];
    await showHome({ landing: { ...LANDING_SETTINGS, feature_list: features } });
    fireEvent.press(screen.getByTestId(TestID.landingFeature(0)));
    // Nothing was pushed: the stack still holds just the root page.
    expect(stackNames()).toEqual([Routes.Root]);
    fireEvent.press(screen.getByTestId(TestID.landingFeature(1)));
    expect(await screen.findByText('web {"url":"https://quorvale.example/trading"}')).toBeTruthy();
  });

  it('a guest’s main button replaces the whole stack with the sign-in page', async () => {
    await showHome();
    fireEvent.press(screen.getByTestId(TestID.landingSignIn));
    // The press handler does not await replaceStack, so the new stack may appear a little later.
    await waitFor(() => expect(stackNames()).toEqual([Routes.SignIn]));
  });

  it('a signed-in user’s main button switches to the Trade tab', async () => {
    await showHome({ userId: 2 });
    fireEvent.press(screen.getByTestId(TestID.landingStartTrading));
    expect(switchTab).toHaveBeenCalledWith(3);
  });

  it.each([
    ['en', 1, 'left'],
    ['ar', -1, 'right'],
  ])(
    'in %s points its arrows the reading way (scaleX %p) and lines titles up at the %s',
    async (language, scaleX, align) => {
      // Stored before rendering so that the page's first render already uses this language.
      await gLocalStore.write(StoreKey.languageKey, language);
      await showHome({ userId: 2 });
      // Flattening merges nested style arrays into one object; a node without style gives an empty
      // one.
      const flat = (node: { props: { style?: unknown } }) =>
        (StyleSheet.flatten(node.props.style as never) ?? {}) as {
          transform?: { scaleX?: number }[];
          textAlign?: string;
        };
      // A node without scaleX counts as 1, so an arrow passes as unmirrored whether or not it
      // carries a transform.
      const mirror = (node: { props: { style?: unknown } }) =>
        flat(node).transform?.find((t) => t.scaleX !== undefined)?.scaleX ?? 1;
      const arrows = screen.getAllByTestId(TestID.landingBannerArrow);
      // The expected list is built to the same length, so every banner arrow must match. It cannot
      // be empty, as getAllByTestId throws when nothing is found.
      expect(arrows.map(mirror)).toEqual(arrows.map(() => scaleX));
      expect(mirror(screen.getByTestId(TestID.landingBlogMore))).toBe(scaleX);
      // Latin titles would otherwise line up at the left in either layout.
      const titles = ['Scheduled maintenance', ' fees on ETH/USDT'].flatMap((t) =>
        screen.getAllByText(t, { exact: false }),
      );
      // A title without textAlign counts as left, so in Arabic each one must set right explicitly.
      expect(titles.map((text) => flat(text).textAlign ?? 'left')).toEqual(titles.map(() => align));
    },
  );
});
