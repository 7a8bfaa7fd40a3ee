import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { LanguageUtil } from '#/utils/language_util';
import { useTextScale } from '#/utils/text_scale';
import { TextStyles } from '#/utils/text_styles';

import { AutoSizeText } from '#/platform/auto_size_text';
import type { TextAlignment } from '#/platform/auto_size_text_types';

export type { TextAlignment };

/** The smallest size a text may shrink to where nothing else is named. */
const DEFAULT_MIN_FONT_SIZE = 10;

export interface TextRobotoAutoBoldProps {
  /** The text, or a live one's observable read (see `AutoSizeText`). */
  text: string | (() => string);
  /** Line limit; 2 when absent. */
  maxLines?: number;
  /** Overrides the label style's colour. */
  color?: string;
  /** The starting (largest) size; the label style's 16 when absent. */
  fontSize?: number;
  textAlign?: TextAlignment;
  /** The smallest size the text may shrink to; 10 when absent. */
  minFontSize?: number;
  testID?: string;
  /** A one-line value of a contained list row that changes often (see `listRowStyle`). */
  live?: boolean;
}

/**
 * The bold label text: shown at the largest size, from `fontSize` down in steps of 1 to
 * `minFontSize`, at which it fits its width within `maxLines`; cut with an ellipsis when even the
 * smallest does not fit.
 */
export const TextRobotoAutoBold = observer(function TextRobotoAutoBold({
  text,
  maxLines = 2,
  color,
  fontSize,
  textAlign = 'start',
  minFontSize = DEFAULT_MIN_FONT_SIZE,
  testID,
  live,
}: TextRobotoAutoBoldProps): ReactElement {
  const scale = useTextScale();
  const style = TextStyles.label({ color, fontSize });
  return (
    <AutoSizeText
      text={text}
      style={{ fontFamily: style.fontFamily, fontWeight: style.fontWeight, color: style.color }}
      fontSize={style.fontSize}
      minFontSize={minFontSize}
      scale={scale}
      maxLines={maxLines}
      align={textAlign}
      rtl={LanguageUtil.isDirectionRTL()}
      testID={testID}
      live={live}
    />
  );
});

export type TextDecoration = 'none' | 'underline' | 'line-through' | 'underline line-through';

export interface TextRobotoAutoNormalProps {
  text: string;
  /** Line limit; 1 when absent. */
  maxLines?: number;
  /** Overrides the body style's colour. */
  color?: string;
  /** The starting (largest) size; the body style's 14 when absent. */
  fontSize?: number;
  textAlign?: TextAlignment;
  decoration?: TextDecoration;
  testID?: string;
}

/** The regular body text; it auto-sizes like `TextRobotoAutoBold`, always down to 10 at the least. */
export const TextRobotoAutoNormal = observer(function TextRobotoAutoNormal({
  text,
  maxLines = 1,
  color,
  fontSize,
  textAlign = 'start',
  decoration = 'none',
  testID,
}: TextRobotoAutoNormalProps): ReactElement {
  const scale = useTextScale();
  const style = TextStyles.body({ color, fontSize });
  return (
    <AutoSizeText
      text={text}
      style={{
        fontFamily: style.fontFamily,
        fontWeight: style.fontWeight,
        color: style.color,
        textDecorationLine: decoration,
      }}
      fontSize={style.fontSize}
      minFontSize={DEFAULT_MIN_FONT_SIZE}
      scale={scale}
      maxLines={maxLines}
      align={textAlign}
      rtl={LanguageUtil.isDirectionRTL()}
      testID={testID}
    />
  );
});
