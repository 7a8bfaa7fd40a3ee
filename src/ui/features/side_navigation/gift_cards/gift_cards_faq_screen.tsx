/*
 * Draws the gift card information page from the landing data handed over in the route parameters.
 * It makes no request and holds no state, so the caller that navigates here has to pass that data
 * along. One scroll view holds the title tile, fed from the second header, description and banner,
 * and the questions below it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList, Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { appBarBackWithActions } from '#/utils/appbar_util';
import { currentTheme } from '#/utils/theme';

import { FAQRelatedView } from '#/ui/features/side_navigation/faq/faq_views';
import { GiftCardTitleView } from '#/ui/features/side_navigation/gift_cards/gift_card_tiles';

/** The gift card info page: the store's second header over its questions, as the home had them when opened. */
export const GiftCardsFAQScreen = observer(function GiftCardsFAQScreen({
  route,
}: NativeStackScreenProps<RootStackParamList, typeof Routes.GiftCardsFAQ>): ReactElement {
  // The question list may be absent from this data; the fallback to an empty array below means
  // FAQRelatedView gets an array either way.
  const { data } = route.params;
  const theme = currentTheme();
  return (
    <SafeAreaView testID={TestID.giftCardsFaqScreen} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(tr('Gift Card Info'))}
      <ScrollView contentContainerStyle={styles.list}>
        <GiftCardTitleView title={data.secondHeader} description={data.secondDescription} image={data.secondBanner} />
        <FAQRelatedView faqs={data.faq ?? []} />
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 10, gap: 10 },
});
