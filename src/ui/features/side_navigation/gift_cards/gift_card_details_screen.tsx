import { observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appEnv } from '#/data/local/app_env';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { GiftCard } from '#/data/models/gift_card';

import { TwoTextSpaceFixed } from '#/helper/app_widgets';
import { showBottomSheetFullScreen, showModalSheetFullScreen, type SheetHandle } from '#/utils/alert_util';
import { buttonText, VisualDensity } from '#/utils/button_util';
import { hideKeyboard, showToast } from '#/utils/common_utils';
import { TextEditingController } from '#/utils/text_editing_controller';
import { textFieldWithSuffixIcon, TextInputType } from '#/utils/text_field_util';
import { textWithCopyView } from '#/utils/text_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { closeTop } from '#/platform/navigation';
import { find, isRegistered } from '#/platform/registry';

import {
  giftAmountTag,
  GiftCardOrigin,
  giftCardPicture,
  GiftCheckTab,
  redeemPasswordError,
} from '#/ui/features/side_navigation/gift_cards/gift_card_rules';
import { GiftCardSelfController } from '#/ui/features/side_navigation/gift_cards/gift_card_self_controller';
import { openGiftCardSendSheet } from '#/ui/features/side_navigation/gift_cards/gift_card_send_view';
import { GiftCardImageAndTag } from '#/ui/features/side_navigation/gift_cards/gift_card_tiles';
import { GiftCardsController } from '#/ui/features/side_navigation/gift_cards/gift_cards_controller';

/** The home's controller, which every card sheet works through; none once the home has gone. */
const homeController = (): GiftCardsController | undefined =>
  isRegistered(GiftCardsController) ? find(GiftCardsController) : undefined;

export interface GiftCardDetailsProps {
  card: GiftCard;
  /** None for the user's own card; else the panel's tab: 1 redeem, 2 add, 3 check. */
  checkType?: number;
  /** Where an own card was opened: "home" or "" (the my-cards page). */
  origin?: string;
  /** The redeem code once revealed; it lives as long as the sheet. */
  revealedCode: IObservableValue<string>;
}

/** The password sheet: the login password, checked for length, reveals the card's redeem code. */
const RedeemCodeSheet = observer(function RedeemCodeSheet({
  card,
  onCode,
  close,
}: {
  card: GiftCard;
  onCode: (code: string) => void;
  close: () => void;
}): ReactElement {
  const [password] = useState(() => new TextEditingController());
  const getCode = () => {
    const error = redeemPasswordError(password.text);
    if (error !== undefined) {
      showToast(error);
      return;
    }
    hideKeyboard();
    void homeController()?.getGiftCardCode(card.uid ?? '', password.text, onCode, close);
  };
  return (
    <View style={styles.column}>
      <TextRobotoAutoBold text={tr('Enter your login password')} maxLines={2} />
      {textFieldWithSuffixIcon({
        controller: password,
        hint: tr('Write Your Password'),
        type: TextInputType.visiblePassword,
        isObscure: true,
        testID: TestID.giftCardPassword,
      })}
      <View style={styles.end}>
        {buttonText(tr('Get Code'), {
          visualDensity: VisualDensity.compact,
          onPress: getCode,
          testID: TestID.giftCardGetCode,
        })}
      </View>
    </View>
  );
});

function openRedeemCodeSheet(card: GiftCard, revealedCode: IObservableValue<string>): void {
  const sheet: SheetHandle = showModalSheetFullScreen(
    <RedeemCodeSheet card={card} onCode={(code) => revealedCode.set(code)} close={() => sheet.close()} />,
  );
}

/** An own card's details: its facts, the redeem code behind the password, the lock and send actions. */
const OwnCardPart = observer(function OwnCardPart({
  card,
  origin,
  revealedCode,
}: Omit<GiftCardDetailsProps, 'checkType'>): ReactElement {
  const code = revealedCode.get();
  const toggleLock = () => {
    if (origin === GiftCardOrigin.home) void homeController()?.giftCardUpdate(card);
    else if (isRegistered(GiftCardSelfController)) void find(GiftCardSelfController).giftCardUpdate(card);
  };
  const send = () => {
    // The card sheet, on top while its button is pressed, gives way to the send sheet.
    closeTop();
    openGiftCardSendSheet(card);
  };
  const row = (label: string, value: string) => (
    <TwoTextSpaceFixed label={`${tr(label)}: `} value={value} valueAlign="start" />
  );
  return (
    <View style={styles.column}>
      {row('Coin Type', card.coinType ?? '')}
      {row('Category', card.banner?.category?.name ?? '')}
      {row('Lock', card.lock)}
      {row('Status', card.status)}
      <View style={styles.row}>
        <TextRobotoAutoBold text={`${tr('Redeem Code')}: `} />
        {code === ''
          ? buttonText(tr('See Code'), {
              fontSize: 14,
              visualDensity: VisualDensity.compact,
              onPress: () => openRedeemCodeSheet(card, revealedCode),
              testID: TestID.giftCardSeeCode,
            })
          : textWithCopyView(code)}
      </View>
      <View style={styles.buttons}>
        {GiftCard.canToggleLock(card) &&
          buttonText(tr(card._lock === 0 ? 'Locked' : 'Unlocked'), {
            visualDensity: VisualDensity.compact,
            onPress: toggleLock,
            testID: TestID.giftCardLockToggle,
          })}
        {GiftCard.canSend(card) &&
          buttonText(tr('Send Crypto Gift Card'), {
            visualDensity: VisualDensity.compact,
            onPress: send,
            testID: TestID.giftCardSend,
          })}
      </View>
    </View>
  );
});

/** The card sheet's content: the picture with its amount tag, the texts, then the own card's part or the check action. */
export const GiftCardDetailsScreen = observer(function GiftCardDetailsScreen({
  card,
  checkType,
  origin,
  revealedCode,
}: GiftCardDetailsProps): ReactElement {
  const theme = currentTheme();
  const width = useWindowDimensions().width - 20;
  const code = card.redeemCode ?? '';
  const checkAction =
    checkType === GiftCheckTab.redeem
      ? { label: 'Redeem', run: () => void homeController()?.giftCardRedeem(code) }
      : checkType === GiftCheckTab.add
        ? { label: 'Add', run: () => void homeController()?.giftCardAdd(code) }
        : undefined;
  return (
    <ScrollView testID={TestID.giftCardDetails} contentContainerStyle={styles.content}>
      <GiftCardImageAndTag
        image={giftCardPicture(card, appEnv().webUrl)}
        tag={giftAmountTag(card.amount, card.coinType)}
        width={width}
      />
      <TextRobotoAutoBold text={card.banner?.title ?? ''} maxLines={5} />
      <TextRobotoAutoNormal text={card.banner?.subTitle ?? ''} maxLines={10} color={theme.primaryColor} />
      <View style={{ height: 10 }} />
      {checkType === undefined ? (
        <OwnCardPart card={card} origin={origin} revealedCode={revealedCode} />
      ) : (
        checkAction !== undefined && (
          <View style={styles.end}>
            {buttonText(tr(checkAction.label), { onPress: checkAction.run, testID: TestID.giftCardCheckAction })}
          </View>
        )
      )}
    </ScrollView>
  );
});

/**
 * Opens the card sheet "Gift Card Details" with a new, empty revealed code: an own card with its
 * `origin`, or a looked-up card in the mode of the panel's tab (`checkType`).
 */
export function openGiftCardSheet(
  card: GiftCard,
  { checkType, origin }: { checkType?: number; origin?: string } = {},
): SheetHandle {
  return showBottomSheetFullScreen(
    <GiftCardDetailsScreen card={card} checkType={checkType} origin={origin} revealedCode={observable.box('')} />,
    tr('Gift Card Details'),
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingBottom: 20, gap: 5 },
  column: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 5 },
  end: { alignItems: 'flex-end' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10 },
});
