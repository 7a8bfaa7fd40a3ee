/*
 * Shows the gift card landing page and owns the controller behind it. The screen obtains the
 * controller from the registry, starts its load one frame after mounting and removes it on
 * unmount; the body observes the controller, showing a loading view and then the landing data.
 * Guests and signed-in users get the same page except for the cards section, and the two arrow
 * buttons pass through a sign-in check before they navigate. The info action hands the loaded data
 * to the question page, which therefore needs no request of its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { gUserRx } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { checkLoggedInStatus } from '#/helper/app_helper';
import { appBarBackWithActions } from '#/utils/appbar_util';
import { buttonRoundedWithIcon, type ButtonRoundedWithIconOptions } from '#/utils/button_util';
import { showEmptyView, showLoading } from '#/utils/common_widgets';
import { LanguageUtil } from '#/utils/language_util';
import { currentTheme } from '#/utils/theme';

import { push } from '#/platform/navigation';
import { findOrPut, remove } from '#/platform/registry';

import { GiftCardOrigin } from '#/ui/features/side_navigation/gift_cards/gift_card_rules';
import {
  GiftBannerItemView,
  GiftCardTitleView,
  ListHeaderView,
  MasonryGrid,
} from '#/ui/features/side_navigation/gift_cards/gift_card_tiles';
import { GiftCardCheckView, GiftCardItemView } from '#/ui/features/side_navigation/gift_cards/gift_card_views';
import { GiftCardsController } from '#/ui/features/side_navigation/gift_cards/gift_cards_controller';

const WHITE = '#FFFFFF';

/**
 * An arrow after the label in the reading direction, pointing the way the reading goes: right of the
 * label and rightwards in a left-to-right language, left of it and leftwards in a right-to-left one.
 */
function trailingArrow(): Pick<ButtonRoundedWithIconOptions, 'iconData' | 'textDirection'> {
  // The button draws its icon first in the row, so the row direction is set opposite to the
  // language to put the icon after the label. In English 'rtl' moves the icon to the right end
  // with a forward arrow; in Arabic 'ltr' moves it to the left end with a back arrow. Changing one
  // of the two values alone would put the arrow on the wrong side or turn it towards the label.
  return LanguageUtil.isDirectionRTL()
    ? { iconData: 'arrow-back', textDirection: 'ltr' }
    : { iconData: 'arrow-forward', textDirection: 'rtl' };
}

/**
 * Navigates without asking who the user is. The button near the top wraps it in a sign-in check,
 * while the "My Cards" header can use it directly because that section is drawn for signed-in
 * users alone.
 */
const openMyCards = () => push(Routes.GiftCardSelf);
const openThemes = () => push(Routes.GiftCardThemes);

const GiftCardsBody = observer(function GiftCardsBody({
  controller,
}: {
  controller: GiftCardsController;
}): ReactElement {
  const theme = currentTheme();
  // Nothing below is drawn while loading, so the landing data is read once the controller says it
  // is done.
  if (controller.isLoading) return showLoading();
  const data = controller.landingData;
  // Either list may be missing from the data. An empty array sends both cases, missing and empty,
  // to the same empty view, and the "View More" button then disappears along with the designs.
  const banners = data.banners ?? [];
  const myCards = data.myCards ?? [];
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <GiftCardTitleView title={data.header} description={data.description} image={data.banner} />
      <View style={styles.start}>
        {buttonRoundedWithIcon(theme.secondaryHeaderColor, tr('Send Crypto Gift Card'), {
          ...trailingArrow(),
          // A guest gets the sign-in sheet over this page instead of the navigation.
          onPress: () => checkLoggedInStatus(openMyCards),
          padding: { paddingHorizontal: 15, paddingVertical: 8 },
          testID: TestID.giftCardsMine,
        })}
      </View>
      <GiftCardCheckView data={data} />
      <ListHeaderView
        title={tr('Themed Gift Cards')}
        subtitle={tr('Send a crypto gift card for any occasion')}
        onViewAll={openThemes}
        testID={TestID.giftCardsThemesViewAll}
      />
      {banners.length > 0 ? (
        <>
          <View style={styles.wrap}>
            {banners.map((banner, i) => (
              <GiftBannerItemView key={`${banner.uid ?? ''}-${i}`} banner={banner} />
            ))}
          </View>
          <View style={styles.centre}>
            {buttonRoundedWithIcon(theme.focusColor, tr('View More Themed Card'), {
              ...trailingArrow(),
              textColor: WHITE,
              onPress: () => checkLoggedInStatus(openThemes),
              padding: { paddingHorizontal: 15, paddingVertical: 8 },
              testID: TestID.giftCardsViewMore,
            })}
          </View>
        </>
      ) : (
        showEmptyView({ height: 60 })
      )}
      {gUserRx.get().id > 0 && (
        <>
          <ListHeaderView
            title={tr('My Cards')}
            subtitle=""
            onViewAll={openMyCards}
            testID={TestID.giftCardsMyCardsViewAll}
          />
          {myCards.length > 0 ? (
            <MasonryGrid gap={5}>
              {myCards.map((card, i) => (
                <GiftCardItemView key={`${card.uid ?? ''}-${i}`} card={card} origin={GiftCardOrigin.home} />
              ))}
            </MasonryGrid>
          ) : (
            showEmptyView({ height: 60, message: tr('Your cards will appear here') })
          )}
        </>
      )}
    </ScrollView>
  );
});

/**
 * The gift card store's home: the landing texts, the way to the user's cards, the redeem / add / check
 * panel, the themed designs and, signed in, the user's cards. Its controller serves every card sheet,
 * so it lives as long as this page.
 */
export const GiftCardsScreen = observer(function GiftCardsScreen(): ReactElement {
  // The initialiser runs once per mounted page, so later renders keep the same controller. Going
  // through the registry lets other views find this instance by its class.
  const [controller] = useState(() => findOrPut(GiftCardsController, () => new GiftCardsController()));
  const theme = currentTheme();

  useEffect(() => {
    // The load is put off to the next animation frame, after the effect itself has finished. The
    // promise is not awaited; the observed controller state brings the result to the screen.
    const frame = requestAnimationFrame(() => void controller.getGiftCardsLandingDetails());
    return () => {
      cancelAnimationFrame(frame);
      // Cancelling the frame keeps a page that closes at once from starting a load afterwards. The
      // removal names this page's own instance, since the registry is shared.
      remove(GiftCardsController, { instance: controller });
    };
  }, [controller]);

  return (
    <SafeAreaView testID={TestID.giftCardsScreen} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(tr('Gift Cards'), {
        actionIcons: ['info-outline'],
        // The data is read when the icon is pressed, not when the bar is drawn, so the question
        // page gets whatever has been loaded by then.
        onPress: () => push(Routes.GiftCardsFAQ, { data: controller.landingData }),
      })}
      <GiftCardsBody controller={controller} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 10, gap: 10 },
  start: { alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
