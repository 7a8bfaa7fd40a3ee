/*
 * Holds two pieces of the gift card pages: a panel that looks a typed code up, and a tile for a
 * card the user has. Both end in the card sheet, the panel passing the tab as its mode and the
 * tile passing its origin. The panel keeps only the tab and the typed text; the request, its
 * loading dialog and its error toasts belong to the registered GiftCardsController.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { GiftCard, GiftCardsData } from '#/data/models/gift_card';

import { checkLoggedInStatus } from '#/helper/app_helper';
import { buttonText, VisualDensity } from '#/utils/button_util';
import { hideKeyboard, showToast } from '#/utils/common_utils';
import { boxDecorationRoundCorner } from '#/utils/decorations';
import { showImageNetwork } from '#/utils/image_util';
import { TextEditingController } from '#/utils/text_editing_controller';
import { textFieldWithSuffixIcon } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { find, isRegistered } from '#/platform/registry';

import { openGiftCardSheet } from '#/ui/features/side_navigation/gift_cards/gift_card_details_screen';
import { GiftCheckTab, giftCheckTabTexts } from '#/ui/features/side_navigation/gift_cards/gift_card_rules';
import { tileWidth } from '#/ui/features/side_navigation/gift_cards/gift_card_tiles';
import { GiftCardsController } from '#/ui/features/side_navigation/gift_cards/gift_cards_controller';

const WHITE = '#FFFFFF';
/**
 * The order here is the order of the buttons. The labels go through tr at render, not here, where
 * they would be translated just once, as the module loads.
 */
const TABS: readonly (readonly [tab: GiftCheckTab, label: string])[] = [
  [GiftCheckTab.redeem, 'Redeem'],
  [GiftCheckTab.add, 'Add Card'],
  [GiftCheckTab.check, 'Check Card'],
];

/**
 * The redeem / add / check panel: a code looked up opens the card sheet in the mode of the tab. The tab
 * and the code start afresh whenever the landing data change.
 */
export const GiftCardCheckView = observer(function GiftCardCheckView({ data }: { data: GiftCardsData }): ReactElement {
  const theme = currentTheme();
  const [tab, setTab] = useState<number>(GiftCheckTab.redeem);
  // The initialiser function builds one text controller for the life of the panel, so typed text
  // survives a redraw and the effect below sees the same object each time.
  const [code] = useState(() => new TextEditingController());
  // Data are compared by identity, so a fresh copy with equal texts also resets the panel.
  // GiftCardsController makes such a copy whenever it replaces a card in the home's list.
  useEffect(() => {
    setTab(GiftCheckTab.redeem);
    code.clear();
  }, [data, code]);
  const { description, action } = giftCheckTabTexts(tab, data);

  const lookUp = () => {
    // Spaces around a pasted code are dropped: " QV-1 " is sent as "QV-1", and a field of spaces
    // alone counts as empty and sends nothing.
    const text = code.text.trim();
    if (text === '') {
      showToast(tr('Input the redemption code'));
      return;
    }
    hideKeyboard();
    // With no controller registered the tap ends here without a toast; the check comes before find
    // so that find is not asked for a missing one.
    if (!isRegistered(GiftCardsController)) return;
    // The mode is the tab at the time of the tap. If the user moves from Redeem to Check while the
    // request runs, the sheet still opens for redeeming.
    const mode = tab;
    // The callback runs only for a card that was found and could be read; refusals and transport
    // failures are toasted inside the controller.
    void find(GiftCardsController).getGiftCardCheck(text, (card) => openGiftCardSheet(card, { checkType: mode }));
  };

  return (
    <View testID={TestID.giftCheckView} style={[boxDecorationRoundCorner(), styles.panel]}>
      <View style={styles.tabs}>
        {TABS.map(([t, label]) => (
          <View key={t}>
            {buttonText(tr(label), {
              bgColor: t === tab ? theme.focusColor : 'transparent',
              textColor: t === tab ? WHITE : theme.primaryColor,
              visualDensity: VisualDensity.compact,
              // A tap on the tab already chosen changes no tab but still empties the field.
              onPress: () => {
                setTab(t);
                code.clear();
              },
              testID: TestID.giftCheckTab(t),
            })}
          </View>
        ))}
      </View>
      <TextRobotoAutoNormal text={tr('Redemption Code')} color={theme.primaryColor} />
      {textFieldWithSuffixIcon({ controller: code, testID: TestID.giftCheckCode })}
      <TextRobotoAutoNormal text={description} maxLines={5} />
      <View style={styles.end}>
        <View style={{ width: 100 }}>
          {buttonText(action, { onPress: () => checkLoggedInStatus(lookUp), testID: TestID.giftCheckAction })}
        </View>
      </View>
    </View>
  );
});

/** One of the user's cards: its design's picture, title and subtitle; a tap opens its card sheet. */
export const GiftCardItemView = observer(function GiftCardItemView({
  card,
  origin,
}: {
  card: GiftCard;
  origin: string;
}): ReactElement {
  // The picture is half as high as the tile is wide: a 390 wide screen gives (390 - 30) / 2 = 180,
  // so 180 by 90. A card without a design still gets its tile, with empty texts.
  const width = tileWidth(useWindowDimensions().width);
  return (
    <Pressable
      testID={TestID.giftCardItem(card.uid ?? '')}
      accessibilityRole="button"
      onPress={() => openGiftCardSheet(card, { origin })}
      style={{ width }}
    >
      <View style={styles.clip}>
        {showImageNetwork(card.banner?.image, { width, height: width / 2, boxFit: 'cover' })}
      </View>
      <TextRobotoAutoBold text={card.banner?.title ?? ''} maxLines={2} fontSize={14} />
      <TextRobotoAutoNormal text={card.banner?.subTitle ?? ''} maxLines={2} fontSize={12} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  panel: { padding: 10, gap: 8 },
  tabs: { flexDirection: 'row', gap: 5, flexWrap: 'wrap' },
  end: { alignItems: 'flex-end' },
  clip: { borderRadius: 7, overflow: 'hidden' },
});
