import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { showModalSheetFullScreen, type SheetHandle } from '#/utils/alert_util';
import { buttonRoundedMain } from '#/utils/button_util';
import { showToast } from '#/utils/common_utils';
import { TextEditingController } from '#/utils/text_editing_controller';
import { textFieldWithSuffixIcon, TextInputType } from '#/utils/text_field_util';
import { TextRobotoAutoBold } from '#/utils/text_views';

const CODE_LENGTH = 6;

/** The prompt's message: the input message, and " for " and the purpose when there is one. */
export function twoFactorMessage(purpose: string): string {
  const message = tr('2fa authenticator code input message');
  return purpose === '' ? message : message + tr('for_space') + purpose;
}

/** The trimmed code when it has exactly six characters, else nothing. */
export function acceptedCode(text: string): string | undefined {
  const code = text.trim();
  return code.length === CODE_LENGTH ? code : undefined;
}

const TwoFactorPrompt = observer(function TwoFactorPrompt({
  onCode,
  message,
  buttonText,
}: {
  onCode: (code: string) => void;
  message: string;
  buttonText: string;
}): ReactElement {
  const [field] = useState(() => new TextEditingController());
  const { width } = useWindowDimensions();
  const submit = () => {
    const code = acceptedCode(field.text);
    if (code === undefined) showToast(tr('Code length must be', { count: String(CODE_LENGTH) }));
    else onCode(code);
  };
  return (
    <View style={styles.column}>
      <Image
        source={require('../../assets/images/icGoogleAuthenticatorLogo.png') as number}
        style={{ width: width / 4, height: width / 4 }}
        resizeMode="contain"
      />
      <TextRobotoAutoBold text={message} maxLines={3} textAlign="center" />
      <View style={styles.field}>
        {textFieldWithSuffixIcon({
          controller: field,
          labelText: tr('Your Code'),
          hint: tr('Your Code'),
          type: TextInputType.number,
          testID: TestID.twoFactorCode,
        })}
      </View>
      {buttonRoundedMain(buttonText, { onPress: submit, testID: TestID.twoFactorSubmit })}
    </View>
  );
});

export const TwoFAHelper = {
  /**
   * Asks for the six-character authenticator code. Each press with six characters hands the trimmed
   * code to `onCode` and leaves the prompt open; the caller closes it through the handle once the
   * server accepted a code. A new, empty field each time.
   */
  get2FACode(
    onCode: (code: string) => void,
    purpose: string,
    { buttonText = tr('Proceed') }: { buttonText?: string } = {},
  ): SheetHandle {
    return showModalSheetFullScreen(
      <TwoFactorPrompt onCode={onCode} message={twoFactorMessage(purpose)} buttonText={buttonText} />,
    );
  },
};

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 14, paddingVertical: 10 },
  field: { alignSelf: 'stretch' },
});
