import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { TestID } from '#/data/local/test_ids';

import { AppText } from '#/utils/app_text';
import type { TextEditingController } from '#/utils/text_editing_controller';
import { useTextScale } from '#/utils/text_scale';
import { TextStyles } from '#/utils/text_styles';
import { currentTheme } from '#/utils/theme';

/** How many characters the code entry takes. */
export const PIN_CODE_LENGTH = 6;

/** The side of one box: the screen width less 100, shared by the six boxes. */
export function pinBoxSize(screenWidth: number): number {
  return Math.max(0, (screenWidth - 100) / PIN_CODE_LENGTH);
}

const PinCodeView = observer(function PinCodeView({ controller }: { controller: TextEditingController }): ReactElement {
  const theme = currentTheme();
  const scale = useTextScale();
  const side = pinBoxSize(useWindowDimensions().width);
  const [focused, setFocused] = useState(false);
  const code = controller.text;
  const charSize = 25 * scale;
  const charStyle = TextStyles.label({ fontSize: 25 });

  const boxes = Array.from({ length: PIN_CODE_LENGTH }, (_, i) => {
    const char = code[i];
    const typing = focused && i === code.length;
    const active = typing || char !== undefined;
    return (
      <View
        key={i}
        testID={TestID.pinCodeBox(i)}
        accessibilityState={{ selected: active }}
        style={{
          width: side,
          height: side,
          borderRadius: 4,
          borderWidth: 0.5,
          borderColor: active ? theme.focusColor : theme.primaryColorLight,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {char !== undefined && <AppText style={charStyle}>{char}</AppText>}
        {typing && <View style={{ width: 2, height: charSize, backgroundColor: theme.focusColor }} />}
      </View>
    );
  });

  return (
    <View style={{ margin: 10 }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>{boxes}</View>
      {/* One input under the boxes takes the typing; the boxes only show it. */}
      <TextInput
        testID={TestID.pinCodeInput}
        value={code}
        onChangeText={(text) => {
          controller.text = text.slice(0, PIN_CODE_LENGTH);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={PIN_CODE_LENGTH}
        keyboardType="visible-password"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        caretHidden
        allowFontScaling={false}
        underlineColorAndroid="transparent"
        style={[StyleSheet.absoluteFill, styles.input]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // Transparent, but still there to be tapped and typed into.
  input: {
    color: 'transparent',
    backgroundColor: 'transparent',
    opacity: 0.011,
    fontSize: 1,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});

/**
 * The six-box code entry: each box (screen width − 100) / 6 square, the box being typed into and every
 * filled box outlined in the focus colour, the empty ones in the light primary colour. Any character is
 * accepted, six at most; the code lives in `controller`, where the caller reads it.
 */
export function pinCodeView(controller: TextEditingController): ReactElement {
  return <PinCodeView controller={controller} />;
}
