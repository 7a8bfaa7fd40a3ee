/*
 * Hosts the purchase page: it takes the design's uid from the route, gets a GiftCardBuyController
 * from the registry and starts the load once mounted. Until page data is there it shows a loading
 * view, then a scroll view with an optional header, the features, a pinned tab bar and the form.
 * The tab bar and the form work on the same controller, so a tab press changes what the form
 * shows. Leaving the page cancels a load that hasn't begun and takes the controller out of the
 * registry.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList, Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { appBarBackWithActions, tabBarUnderline } from '#/utils/appbar_util';
import { hideKeyboard, isTextScaleGetterThanOne } from '#/utils/common_utils';
import { showLoading } from '#/utils/common_widgets';
import { showImageNetwork } from '#/utils/image_util';
import { LanguageUtil } from '#/utils/language_util';
import { TabController } from '#/utils/tab_controller';
import { useTextScale } from '#/utils/text_scale';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { findOrPut, remove } from '#/platform/registry';

import { GiftCardBuyController } from '#/ui/features/side_navigation/gift_cards/gift_card_buy_controller';
import { GiftCardBuyForm } from '#/ui/features/side_navigation/gift_cards/gift_card_buy_form';
import { GiftCardTitleView } from '#/ui/features/side_navigation/gift_cards/gift_card_tiles';

const WHITE = '#FFFFFF';

/** Up to three features of the design's page, each an icon on a focus-coloured circle over its text. */
const FeatureBand = observer(function FeatureBand({
  features,
}: {
  /**
   * Text first, icon second. The text alone decides whether a feature shows: an icon without text
   * is dropped, a text without an icon keeps its circle.
   */
  features: readonly (readonly [text: string | undefined, icon: string | undefined])[];
}): ReactElement | null {
  const theme = currentTheme();
  // The order is kept and the columns share the width evenly, so two texts out of three give two
  // halves and no gap.
  const shown = features.filter(([text]) => (text ?? '') !== '');
  if (shown.length === 0) return null;
  return (
    <View style={styles.features}>
      {shown.map(([text, icon], i) => (
        <View key={i} style={styles.feature}>
          <View style={[styles.featureIcon, { backgroundColor: theme.focusColor }]}>
            {showImageNetwork(icon, { width: 40, height: 40, boxFit: 'cover' })}
          </View>
          <TextRobotoAutoBold text={text ?? ''} maxLines={1} fontSize={16} textAlign="center" />
        </View>
      ))}
    </View>
  );
});

/** The pinned bar: the two purchase tabs and the "Business" ribbon. */
const TabsBar = observer(function TabsBar({
  controller,
  tabs,
  roomy,
}: {
  controller: GiftCardBuyController;
  /**
   * Made by the screen and kept for its lifetime; it drives the underline, while `setTab` tells
   * the purchase controller.
   */
  tabs: TabController;
  roomy: boolean;
}): ReactElement {
  const theme = currentTheme();
  const width = useWindowDimensions().width;
  // The bar paints the page's background because, once pinned, the form scrolls beneath it. On a
  // width of 390 the tabs take 290 and a ribbon of 160 starts at 230, so the two overlap by 60.
  return (
    <View style={[styles.bar, { backgroundColor: theme.background }]}>
      <View style={{ width: width - 100 }}>
        {tabBarUnderline([tr('Buy 1 Card'), tr('Bulk Create')], tabs, (i) => controller.setTab(i), {
          indicatorSize: 'label',
          testID: TestID.giftBuyTabs,
        })}
      </View>
      <View
        style={[
          styles.ribbon,
          // Placed by hand, so it is mirrored here as the app bar's title is.
          LanguageUtil.isDirectionRTL() ? styles.ribbonLeft : styles.ribbonRight,
          { width: roomy ? 200 : 160, backgroundColor: theme.focusColor },
        ]}
      >
        <TextRobotoAutoBold text={tr('Business')} color={WHITE} maxLines={1} />
      </View>
    </View>
  );
});

/** The purchase page of one design: bought from the spot or P2P wallet, one card or several at once. */
export const GiftCardBuyScreen = observer(function GiftCardBuyScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.GiftCardBuy>): ReactElement {
  // The design to open with. One picked later in the store goes through the controller's
  // `switchDesign`, not through a new page.
  const { uid } = route.params;
  // The initializer runs once per mount. `findOrPut` may hand back a controller that is already
  // registered, so the coin is reset here: -1 means none chosen, and the page starts without one.
  const [controller] = useState(() => {
    const c = findOrPut(GiftCardBuyController, () => new GiftCardBuyController());
    c.coinIndex = -1;
    return c;
  });
  // Starts at the controller's own tab, so the underline and the form agree even when the
  // controller was there before. The 2 must match the number of titles in `TabsBar`.
  const [tabs] = useState(() => new TabController(2, { initialIndex: controller.tab }));
  const theme = currentTheme();
  const screenWidth = useWindowDimensions().width;
  // With enlarged text the header grows by 25 and the ribbon from 160 to 200, so their texts have
  // room.
  const roomy = isTextScaleGetterThanOne(useTextScale());

  // Runs again when the uid changes, cleaning up after the previous one first. The mounted flag is
  // set before the load is scheduled, so the load finds it true.
  useEffect(() => {
    controller.isMounted = true;
    // Put off to the next frame, so the load doesn't start within the effect itself. The handle is
    // kept because leaving before that frame must cancel it.
    const frame = requestAnimationFrame(() => void controller.getGiftCardBuyData(uid));
    return () => {
      cancelAnimationFrame(frame);
      controller.isMounted = false;
      // Passes this very controller, so the call says which instance is meant and not just the
      // class.
      remove(GiftCardBuyController, { instance: controller });
    };
  }, [controller, uid]);

  const data = controller.pageData;
  // One of the two texts is enough for a header. The flag also sets the sticky index: ScrollView
  // skips a null child, so the tab bar is child 2 with a header and child 1 without. `FeatureBand`
  // counts even when it draws nothing. A child added above the bar must shift both numbers.
  const hasHeader = (data?.header ?? '') !== '' || (data?.description ?? '') !== '';
  // The Pressable around the scroll view closes the keyboard on a tap beside the fields;
  // `accessible={false}` keeps it from merging its content into one element for screen readers.
  // Persisting handled taps lets a button react to the first tap while the keyboard is open.
  return (
    <SafeAreaView testID={TestID.giftCardBuyScreen} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(tr('Buy Theme Cards'))}
      {controller.isLoading || data === undefined ? (
        showLoading()
      ) : (
        <Pressable style={styles.page} onPress={hideKeyboard} accessible={false}>
          <ScrollView
            alwaysBounceVertical
            keyboardShouldPersistTaps="handled"
            stickyHeaderIndices={[hasHeader ? 2 : 1]}
          >
            {hasHeader ? (
              <View style={[styles.header, { height: screenWidth / 3 + (roomy ? 25 : 0) }]}>
                <GiftCardTitleView title={data.header} description={data.description} image={data.banner} />
              </View>
            ) : null}
            <FeatureBand
              features={[
                [data.featureOne, data.featureOneIcon],
                [data.featureTwo, data.featureTwoIcon],
                [data.featureThree, data.featureThreeIcon],
              ]}
            />
            <TabsBar controller={controller} tabs={tabs} roomy={roomy} />
            <GiftCardBuyForm controller={controller} />
          </ScrollView>
        </Pressable>
      )}
    </SafeAreaView>
  );
});

/**
 * The radii are half the heights, 20 of 40 for the icon's circle and 17 of 34 for the ribbon's
 * rounded inner end, so each pair changes together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: 10, justifyContent: 'center' },
  features: { height: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  feature: { flex: 1, alignItems: 'center', gap: 5 },
  featureIcon: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // At the bar's end, over the part of the tab bar its two labels leave free.
  ribbon: {
    position: 'absolute',
    height: 34,
    justifyContent: 'center',
    alignItems: 'center',
  },
  ribbonRight: { right: 0, borderTopLeftRadius: 17, borderBottomLeftRadius: 17 },
  ribbonLeft: { left: 0, borderTopRightRadius: 17, borderBottomRightRadius: 17 },
});
