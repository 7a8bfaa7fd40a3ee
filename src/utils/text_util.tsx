import type { ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { TestID } from '#/data/local/test_ids';
import { boxDecorationRoundCorner } from '#/utils/decorations';
import { type TextAlignment, TextRobotoAutoBold } from '#/utils/text_views';

const TextWithBackground = observer(function TextWithBackground({
  text,
  bgColor,
  textAlign,
  textColor,
}: {
  text: string;
  bgColor: string;
  textAlign?: TextAlignment;
  textColor?: string;
}): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View testID={TestID.textWithBackground} style={[boxDecorationRoundCorner({ color: bgColor, radius: 7 }), { width, padding: 10 }]}>
      <TextRobotoAutoBold text={text} maxLines={4} color={textColor} textAlign={textAlign ?? 'start'} />
    </View>
  );
});

/** A notice on a panel as wide as the screen: the text bold on up to 4 lines, on round corners of `bgColor`. */
export function textWithBackground(text: string, bgColor: string, { textAlign, textColor }: { textAlign?: TextAlignment; textColor?: string } = {}): ReactElement {
  return <TextWithBackground text={text} bgColor={bgColor} textAlign={textAlign} textColor={textColor} />;
}
