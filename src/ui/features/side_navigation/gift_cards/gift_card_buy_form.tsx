/*
 * Draws the purchase form from one GiftCardBuyController that the caller passes in, and keeps no
 * state of its own. Edits go to the controller through its setters or through the text controllers
 * it holds, and as MobX observers the form and its wallet rows draw again when observable values
 * they read change. The picture's tag and the total are worked out while drawing, from the same
 * amount and coin, so they can't drift from the fields. The buy button and the design tiles at the
 * bottom hand over to controller methods, which do the purchase and the change of design.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { buttonRoundedMain } from '#/utils/button_util';
import { dividerHorizontal } from '#/utils/common_utils';
import { dropDownListIndex, showEmptyView, toggleSwitch } from '#/utils/common_widgets';
import { coinFormat } from '#/utils/number_util';
import {
  textFieldTextWidget,
  textFieldWithSuffixIcon,
  textFieldWithWidget,
  TextInputType,
} from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import {
  GiftBuyTab,
  giftBuyTotalText,
  GiftBuyWallet,
  type GiftCardBuyController,
} from '#/ui/features/side_navigation/gift_cards/gift_card_buy_controller';
import { giftAmountTag } from '#/ui/features/side_navigation/gift_cards/gift_card_rules';
import { GiftBannerItemView, GiftCardImageAndTag } from '#/ui/features/side_navigation/gift_cards/gift_card_tiles';

/** One wallet to pay from: a radio in the focus colour, the wallet's name and its balance. */
const WalletRadioRow = observer(function WalletRadioRow({
  controller,
  walletType,
  label,
  balance,
}: {
  /**
   * Shared by both rows: the choice lives here and not in a row.
   */
  controller: GiftCardBuyController;
  /**
   * One of the GiftBuyWallet values; it is compared with the controller's choice, sent back on
   * press and built into the test id.
   */
  walletType: number;
  label: string;
  /**
   * Ready to show, with the coin already appended, since the row does no formatting.
   */
  balance: string;
}): ReactElement {
  // Both rows compare the same controller field with their own wallet type, so a change of that
  // field moves the mark from one to the other without the rows knowing of each other.
  const selected = controller.walletType === walletType;
  return (
    <Pressable
      testID={TestID.giftBuyWallet(walletType)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={() => controller.setWalletType(walletType)}
      style={styles.radioRow}
    >
      <MaterialIcons
        name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={currentTheme().focusColor}
      />
      <View style={styles.fill}>
        <TextRobotoAutoNormal text={label} fontSize={16} />
      </View>
      <TextRobotoAutoBold text={balance} fontSize={16} maxLines={1} />
    </Pressable>
  );
});

/** The purchase form of the buy page: the chosen design, coin, amount, wallet, quantity, note, lock and total. */
export const GiftCardBuyForm = observer(function GiftCardBuyForm({
  controller,
}: {
  controller: GiftCardBuyController;
}): ReactElement {
  const theme = currentTheme();
  // The 20 is the form's padding of 10 on both sides, so picture and button fill the space inside
  // it: 390 gives 370. Change it together with `styles.form`.
  const width = useWindowDimensions().width - 20;
  // May be undefined, hence the empty-text fallbacks for title and subtitle below.
  const banner = controller.selectedBanner;
  // Before a coin is chosen this adds nothing after the amounts: the page's test expects the tag
  // "0.0 ", with the joining space still there.
  const coin = controller.getCoinType();
  // Serves the available line and both wallet rows, so the three read alike: a balance of 120.5
  // with USDT chosen gives "120.5 USDT". A missing balance goes to `coinFormat` as undefined.
  const withCoin = (value: number | undefined) => `${coinFormat(value)} ${coin}`;
  // With no page data or no designs this is empty and the store section shows the empty view. The
  // tiles' keys join uid and position, because a uid can be absent and would not tell two such
  // tiles apart.
  const designs = controller.pageData?.banners ?? [];
  return (
    <View style={styles.form}>
      <GiftCardImageAndTag image={banner?.banner} tag={giftAmountTag(controller.amount, coin)} width={width} />
      <TextRobotoAutoBold text={banner?.title ?? ''} maxLines={5} />
      <TextRobotoAutoNormal text={banner?.subTitle ?? ''} maxLines={10} color={theme.primaryColor} />
      {dividerHorizontal({ height: 40 })}
      <TextRobotoAutoBold text={tr('Buy')} fontSize={18} />
      {dropDownListIndex(
        controller.getCoinNameList(),
        controller.coinIndex,
        tr('Select Coin'),
        (index) => controller.chooseCoin(index),
        { hMargin: 0 },
      )}
      <TextRobotoAutoBold text={tr('Amount')} />
      {textFieldWithWidget({
        controller: controller.amountText,
        hint: tr('Enter Amount'),
        type: TextInputType.numberDecimal,
        suffixWidget: textFieldTextWidget(coin),
        // Takes the raw text on each change. The tag at the top and the total at the bottom read
        // `controller.amount`, so typing 10 with USDT chosen turns the tag into "10.0 USDT".
        onTextChange: (text) => controller.setAmountText(text),
        testID: TestID.giftBuyAmount,
      })}
      <View testID={TestID.giftBuyAvailable} style={styles.row}>
        <TextRobotoAutoNormal text={`${tr('Available')}: `} color={theme.primaryColorLight} />
        <TextRobotoAutoNormal text={withCoin(controller.chosenBalance())} color={theme.primaryColorLight} />
      </View>
      <View style={styles.walletBox}>
        <WalletRadioRow
          controller={controller}
          walletType={GiftBuyWallet.spot}
          label={tr('Spot Wallet')}
          balance={withCoin(controller.balances.exchangeWalletBalance)}
        />
        <WalletRadioRow
          controller={controller}
          walletType={GiftBuyWallet.p2p}
          label={tr('P2P Wallet')}
          balance={withCoin(controller.balances.p2pWalletBalance)}
        />
      </View>
      {controller.tab === GiftBuyTab.bulk && (
        <>
          <TextRobotoAutoBold text={tr('Quantity')} fontSize={16} />
          {textFieldWithSuffixIcon({
            controller: controller.quantityText,
            hint: tr('Enter Quantity'),
            type: TextInputType.numberDecimal,
            // This field is mounted on the bulk tab alone. The total is given the tab along with
            // the quantity, so an amount of 10 and a quantity of 3 show 30.0 in bulk.
            onTextChange: (text) => controller.setQuantityText(text),
            testID: TestID.giftBuyQuantity,
          })}
        </>
      )}
      <TextRobotoAutoBold text={tr('Note (Optional)')} />
      {textFieldWithSuffixIcon({
        controller: controller.note,
        hint: tr('Enter note for this order'),
        maxLines: 3,
        height: 90,
        testID: TestID.giftBuyNote,
      })}
      <View style={styles.row}>
        <View style={styles.fill}>
          <TextRobotoAutoBold text={tr('Lock')} />
          <TextRobotoAutoNormal text={tr('lock_info_message')} maxLines={3} />
        </View>
        {toggleSwitch((on) => controller.setLock(on), controller.lock, { height: 25 })}
      </View>
      <View testID={TestID.giftBuyTotal} style={styles.row}>
        <View style={styles.fill}>
          <TextRobotoAutoBold text={tr('Total Amount')} />
        </View>
        <TextRobotoAutoBold
          text={`${giftBuyTotalText(controller.amount, controller.quantity, controller.tab)} ${coin}`}
          maxLines={1}
        />
      </View>
      {buttonRoundedMain(tr('Buy'), {
        width,
        // The form checks no field before this call and drops the promise, so whatever the user is
        // to learn of the outcome has to come from the controller.
        onPress: () => void controller.checkAndBuyGiftCard(),
        testID: TestID.giftBuySubmit,
      })}
      {dividerHorizontal({ height: 40 })}
      <View style={styles.row}>
        <MaterialIcons name="card-giftcard" size={30} color={theme.focusColor} />
        <TextRobotoAutoBold text={tr('Gift Card Store')} fontSize={20} color={theme.focusColor} />
      </View>
      {designs.length > 0 ? (
        <View style={styles.wrap}>
          {designs.map((design, i) => (
            <GiftBannerItemView
              key={`${design.uid ?? ''}-${i}`}
              banner={design}
              selected={design.uid === banner?.uid}
              onTap={() => controller.switchDesign(design.uid ?? '')}
            />
          ))}
        </View>
      ) : (
        showEmptyView({ height: 60 })
      )}
    </View>
  );
});

/**
 * `fill` takes the free width of a row and so pushes the balance, the lock switch and the total to
 * its end.
 */
const styles = StyleSheet.create({
  form: { padding: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  walletBox: { gap: 4 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
