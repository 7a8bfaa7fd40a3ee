/*
 * Draws the form for sending a gift card and opens it in a full-screen sheet. The chosen send type
 * decides which recipient field is shown and how it is checked; the rules module does the
 * checking, and the home's gift card controller makes the server call.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { GiftCard } from '#/data/models/gift_card';

import { showBottomSheetFullScreen, type SheetHandle } from '#/utils/alert_util';
import { buttonText } from '#/utils/button_util';
import { hideKeyboard, showToast } from '#/utils/common_utils';
import { dropDownListIndex } from '#/utils/common_widgets';
import { TextEditingController } from '#/utils/text_editing_controller';
import { textFieldWithSuffixIcon, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';

import { find, isRegistered } from '#/platform/registry';

import { giftSendBy, giftSendError, GiftSendType } from '#/ui/features/side_navigation/gift_cards/gift_card_rules';
import { GiftCardsController } from '#/ui/features/side_navigation/gift_cards/gift_cards_controller';

/** The send sheet's form: how to send (e-mail or phone), to whom, and a message. */
export const GiftCardSendView = observer(function GiftCardSendView({ card }: { card: GiftCard }): ReactElement {
  // Starts at -1, which is no position of the drop-down: its hint shows, and the fields and the
  // send button stay hidden until a type is chosen.
  const [sendType, setSendType] = useState<number>(GiftSendType.none);
  // Created once through the state initialiser, so the typed text survives redraws.
  const [recipient] = useState(() => new TextEditingController());
  const [message] = useState(() => new TextEditingController());
  // Also true while no type is chosen, which does not show, because everything that depends on it
  // is hidden then.
  const isPhone = sendType !== GiftSendType.email;
  const label = tr(isPhone ? 'Phone' : 'Email');

  const send = () => {
    // giftSendError expects a trimmed recipient, and the same trimmed text is sent.
    const to = recipient.text.trim();
    const error = giftSendError(sendType, to);
    if (error !== undefined) {
      showToast(error);
      return;
    }
    // Reached only with a valid recipient; after an error the keyboard stays up for the
    // correction.
    hideKeyboard();
    // The send belongs to the home's controller, so it is looked up only when registered.
    if (!isRegistered(GiftCardsController)) return;
    // The position becomes the call's number here: e-mail 0 is sent as 1, phone 1 as 2. The call
    // is not awaited.
    void find(GiftCardsController).giftCardSend(card.uid ?? '', giftSendBy(sendType), to, message.text.trim());
  };

  return (
    <View testID={TestID.giftSendView} style={styles.column}>
      <TextRobotoAutoBold text={tr('Send Type')} />
      {dropDownListIndex(
        [tr('Email'), tr('Phone')],
        sendType,
        tr('Select Type'),
        (index) => {
          // An address typed for one type does not fit the other, so the recipient is emptied; the
          // message is kept.
          recipient.clear();
          setSendType(index);
        },
        { hMargin: 0 },
      )}
      {sendType !== GiftSendType.none && (
        <>
          <TextRobotoAutoBold text={label} />
          {textFieldWithSuffixIcon({
            controller: recipient,
            hint: `${tr('Enter your')} ${label.toLowerCase()}`,
            type: isPhone ? TextInputType.phone : TextInputType.emailAddress,
            testID: TestID.giftSendRecipient,
          })}
          {isPhone && <TextRobotoAutoNormal text={tr('add phone number message')} maxLines={2} />}
          <TextRobotoAutoBold text={tr('Message')} />
          {textFieldWithSuffixIcon({
            controller: message,
            hint: tr('Write your message'),
            maxLines: 3,
            height: 80,
            testID: TestID.giftSendMessage,
          })}
          <View style={styles.end}>
            {buttonText(tr('Send'), { radius: 7, onPress: send, testID: TestID.giftSendSubmit })}
          </View>
        </>
      )}
    </View>
  );
});

/** Opens the send sheet for `card`; a successful send closes it. */
export function openGiftCardSendSheet(card: GiftCard): SheetHandle {
  return showBottomSheetFullScreen(<GiftCardSendView card={card} />, tr('Send Crypto Gift Card'));
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 10, gap: 10 },
  end: { alignItems: 'flex-end' },
});
