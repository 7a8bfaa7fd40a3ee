/*
 * Draws the quick-action box of the landing page and decides where each tap leads.
 * QuickActionsView asks quickActionTiles for the tiles that suit the settings and the sign-in
 * state, renders one ExploreItemView for each, and sends their taps to quickActionTap. From there
 * a tap pushes a route, opens the wallet picker sheet or switches the bottom tab. Actions that
 * need an account are wrapped in checkLoggedInStatus instead of running directly. The two large
 * cards carry their own handlers and don't pass through quickActionTap.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { gPendingTabIndex, gUserRx } from '#/data/local/globals';
import { getSettingsLocal } from '#/data/local/local_settings';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { checkLoggedInStatus } from '#/helper/app_helper';
import { TabId } from '#/helper/bottom_nav_helper';
import { showBottomSheetFullScreen } from '#/utils/alert_util';
import { AppText } from '#/utils/app_text';
import { withOpacity } from '#/utils/color_util';
import { boxDecorationRoundCorner } from '#/utils/decorations';
import type { IconData } from '#/utils/icon_assets';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';

import {
  QuickAction,
  quickActionTiles,
  quickActionTileWidth,
} from '#/ui/features/bottom_navigation/landing/landing_sections';
import { WalletSelectionPage } from '#/ui/features/bottom_navigation/wallet_selection_page/wallet_selection_page';
import type { RootController } from '#/ui/features/root/root_controller';
import { useRootController } from '#/ui/features/root/root_controller_context';

/** A quick-action tile: its icon over its label, at the tile width. */
export const ExploreItemView = observer(function ExploreItemView({
  label,
  icon,
  onPress,
}: {
  /**
   * The untranslated key, not the text to show: the view translates it for display and
   * accessibility, while the test id uses the raw key and so stays the same in every language.
   */
  label: string;
  icon: IconData;
  onPress: () => void;
}): ReactElement {
  const theme = currentTheme();
  // Worked out from the current window width, so the tiles are resized when the window changes.
  const width = quickActionTileWidth(useWindowDimensions().width);
  return (
    <Pressable
      testID={TestID.landingTile(label)}
      accessibilityRole="button"
      accessibilityLabel={tr(label)}
      onPress={onPress}
      android_ripple={{ color: withOpacity(theme.primaryColor, 0.1) }}
      style={[styles.tile, { width }]}
    >
      <MaterialIcons name={icon} size={30} color={theme.focusColor} />
      <AppText
        numberOfLines={2}
        style={[styles.tileLabel, { color: theme.primaryColorLight, fontFamily: theme.fontFamily }]}
      >
        {tr(label)}
      </AppText>
    </Pressable>
  );
});

/** A large card: title over subtitle beside a big icon; the whole card takes the tap. */
export const ExploreItemViewLarge = observer(function ExploreItemViewLarge({
  title,
  subtitle,
  icon,
  onPress,
  testID,
}: {
  /**
   * Shown as given, unlike a tile's label: the caller translates the title and subtitle before
   * passing them.
   */
  title: string;
  subtitle: string;
  icon: IconData;
  onPress: () => void;
  testID?: string;
}): ReactElement {
  const theme = currentTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, boxDecorationRoundCorner({ color: theme.dialogBackgroundColor })]}
    >
      <View style={styles.cardText}>
        <TextRobotoAutoBold text={title} maxLines={1} fontSize={14} />
        <TextRobotoAutoNormal text={subtitle} maxLines={2} fontSize={12} />
      </View>
      <MaterialIcons name={icon} size={40} color={theme.primaryColor} />
    </Pressable>
  );
});

/**
 * Keyed by the whole QuickAction type, so a new action without an icon fails type checking.
 */
const TILE_ICONS: Readonly<Record<QuickAction, IconData>> = {
  [QuickAction.deposit]: 'download',
  [QuickAction.withdraw]: 'upload',
  [QuickAction.swap]: 'swap-horizontal-circle',
  [QuickAction.giftCard]: 'card-giftcard',
  [QuickAction.wallet]: 'account-balance-wallet',
  [QuickAction.staking]: 'schedule',
  [QuickAction.fiat]: 'account-balance',
  [QuickAction.reports]: 'history',
  [QuickAction.profile]: 'person',
  [QuickAction.blog]: 'feed',
  [QuickAction.faq]: 'help',
};

/**
 * Deposit opens the picker in 'buy' mode and withdraw in 'sell' mode. The sheet is created inside
 * the callback, so nothing is built unless checkLoggedInStatus runs it.
 */
function openWalletPicker(mode: 'buy' | 'sell'): void {
  checkLoggedInStatus(() => showBottomSheetFullScreen(<WalletSelectionPage mode={mode} />, tr('Select Wallet')));
}

/** What a tile does when tapped. */
export function quickActionTap(tile: QuickAction, root: Pick<RootController, 'changeBottomNavIndex'>): void {
  // Deposit, withdraw and swap go through the login check; the other tiles act at once, whoever is
  // signed in. The void operator drops what push returns, so each branch fits the void return
  // type.
  switch (tile) {
    case QuickAction.deposit:
      return openWalletPicker('buy');
    case QuickAction.withdraw:
      return openWalletPicker('sell');
    case QuickAction.swap:
      return checkLoggedInStatus(() => void push(Routes.Swap));
    case QuickAction.giftCard:
      return void push(Routes.GiftCards);
    case QuickAction.wallet:
      // The wallets tab opens on its "Spot" tab.
      gPendingTabIndex.set(1);
      // The pending index is set before the switch so that it is already in place when the wallets
      // tab opens. The handler is optional on the controller; without one, no tab change happens.
      return root.changeBottomNavIndex?.(TabId.wallets);
    case QuickAction.staking:
      return void push(Routes.Staking);
    case QuickAction.fiat:
      return void push(Routes.Fiat);
    case QuickAction.reports:
      return void push(Routes.Activity);
    case QuickAction.profile:
      return void push(Routes.Profile);
    case QuickAction.blog:
      return void push(Routes.Blog);
    case QuickAction.faq:
      return void push(Routes.FAQ);
  }
}

/** The quick-action tiles and, under them, the two large cards, in one rounded box. */
export const QuickActionsView = observer(function QuickActionsView(): ReactElement {
  const root = useRootController();
  // An id of 1 or more counts as signed in. Each tile's value serves as React key, label and icon
  // lookup alike, so the list must not hold the same action twice.
  const tiles = quickActionTiles(getSettingsLocal(), gUserRx.get().id >= 1);
  return (
    <View style={[styles.box, boxDecorationRoundCorner()]}>
      {tiles.map((tile) => (
        <ExploreItemView key={tile} label={tile} icon={TILE_ICONS[tile]} onPress={() => quickActionTap(tile, root)} />
      ))}
      <View style={styles.cards}>
        <ExploreItemViewLarge
          testID={TestID.landingCardStaking}
          title={tr('Secure & Grow')}
          subtitle={tr('Max your Holdings with Staking Rewards')}
          icon="schedule"
          onPress={() => void push(Routes.Staking)}
        />
        <ExploreItemViewLarge
          testID={TestID.landingCardRefer}
          title="Refer & Earn"
          subtitle={tr('Refer friend to earn rewards')}
          icon="park"
          onPress={() => checkLoggedInStatus(() => void push(Routes.Referrals))}
        />
      </View>
    </View>
  );
});

/**
 * The box wraps its children, and the cards row takes the full width, which forces it onto a line
 * of its own below the tiles. Each tile takes up its computed width plus 10 for the side margins,
 * so a change to marginHorizontal or to the box's padding affects how many fit on a line.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    margin: 10,
    paddingVertical: 10,
    paddingHorizontal: 5,
  },
  tile: { alignItems: 'center', paddingVertical: 8, marginHorizontal: 5 },
  tileLabel: { fontSize: 14, fontWeight: 'bold', textAlign: 'center', marginTop: 4 },
  cards: { flexDirection: 'row', width: '100%', gap: 10, paddingHorizontal: 5, marginTop: 8 },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 10, gap: 6 },
  cardText: { flex: 1, gap: 4 },
});
