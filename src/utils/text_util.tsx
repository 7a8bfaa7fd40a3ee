/*
 * Builds small text rows and panels, and measures text without drawing it. The exported builders
 * fill in defaults and return an element of a private observer component; hooks and theme reads
 * happen when that component renders, so the builders themselves can be called outside a render.
 * Both copy rows get their button from one shared helper, which receives the full string and not
 * the part that fits on screen. The measuring function stands apart: it takes the text scale as an
 * argument and not from the context.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '#/utils/app_text';
import { buttonOnlyIcon, VisualDensity } from '#/utils/button_util';
import { copyToClipboard } from '#/utils/common_utils';
import { boxDecorationRoundCorner } from '#/utils/decorations';
import { LanguageUtil } from '#/utils/language_util';
import { useTextScale } from '#/utils/text_scale';
import { TextStyles } from '#/utils/text_styles';
import { TextRobotoAutoBold, type TextAlignment } from '#/utils/text_views';
import { currentTheme, type AppTextStyle } from '#/utils/theme';

import { AutoSizeText } from '#/platform/auto_size_text';
import { layoutTextSize } from '#/platform/text_layout';
import { textMeasure } from '#/platform/text_measure';
import type { TextSize } from '#/platform/text_measure_types';

const COPY_ICON = 'assets/icons/icCopy.svg';
/**
 * An absolute font size; the action line turns it into a ratio, the copy panel passes it on as it
 * is.
 */
const HELPER_MIN_FONT_SIZE = 12;

const RN_ALIGN = { start: 'auto', end: 'right', center: 'center', justify: 'justify' } as const;

interface SpanProps {
  text: string;
  actionText: string;
  onTap: () => void;
  maxLines: number;
  subColor?: string;
  textAlign: TextAlignment;
  testID?: string;
}

const TextSpanWithAction = observer(function TextSpanWithAction({
  text,
  actionText,
  onTap,
  maxLines,
  subColor,
  textAlign,
  testID,
}: SpanProps): ReactElement {
  // Read on each render, since a style kept at module level would hold on to the colours of an
  // earlier theme.
  const theme = currentTheme();
  const style = TextStyles.body({ color: theme.primaryColorLight });
  const rtl = LanguageUtil.isDirectionRTL();
  // Start and end become physical sides here: with a right-to-left language 'start' gives 'right'
  // and 'end' gives 'left'. Only 'center' and 'justify' go through the table.
  const align =
    textAlign === 'start'
      ? rtl
        ? 'right'
        : 'left'
      : textAlign === 'end'
        ? rtl
          ? 'left'
          : 'right'
        : RN_ALIGN[textAlign];
  // The minimum scale is a fraction of the style's own size: a body size of 14 gives 12 / 14,
  // about 0.86. The blank is written as an expression because JSX drops whitespace next to a line
  // break, and it stays even when the action text is empty. The tap handler sits on the nested
  // text, so pressing the leading text does nothing.
  return (
    <AppText
      testID={testID}
      numberOfLines={maxLines}
      adjustsFontSizeToFit
      minimumFontScale={HELPER_MIN_FONT_SIZE / style.fontSize}
      style={[style, styles.bold, { textAlign: align }]}
    >
      {text}{' '}
      <AppText
        accessibilityRole="link"
        onPress={onTap}
        style={[styles.pointer, { color: subColor ?? theme.focusColor }]}
      >
        {actionText}
      </AppText>
    </AppText>
  );
});

/**
 * One line of text (bold body style, light primary colour), a blank, then the action text in `subColor`
 * (the focus colour when absent). Only the action text takes taps; the line shrinks down to 12 to fit.
 */
export function textSpanWithAction(
  text: string,
  actionText: string,
  onTap: () => void,
  {
    maxLines = 1,
    subColor,
    textAlign = 'center',
    testID,
  }: { maxLines?: number; subColor?: string; textAlign?: TextAlignment; testID?: string } = {},
): ReactElement {
  return (
    <TextSpanWithAction
      text={text}
      actionText={actionText}
      onTap={onTap}
      maxLines={maxLines}
      subColor={subColor}
      textAlign={textAlign}
      testID={testID}
    />
  );
}

/**
 * A plain function and not a component, so its theme read belongs to the render of the observer
 * that calls it. The text is captured whole in the press handler, whatever the row cuts off.
 */
const copyButton = (text: string, size?: number, visualDensity?: VisualDensity) =>
  buttonOnlyIcon({
    iconPath: COPY_ICON,
    iconColor: currentTheme().focusColor,
    size,
    visualDensity,
    // `void` drops the promise: the press does not wait for the copy to finish.
    onPress: () => void copyToClipboard(text),
  });

/**
 * The option type is derived from these keys, so a new alignment needs just an entry here.
 */
const JUSTIFY = { start: 'flex-start', center: 'center', end: 'flex-end', spaceBetween: 'space-between' } as const;
export type MainAxisAlign = keyof typeof JUSTIFY;

const TextWithCopyView = observer(function TextWithCopyView({
  text,
  mainAxisAlign,
}: {
  text: string;
  mainAxisAlign: MainAxisAlign;
}): ReactElement {
  // The text's wrapper may shrink because React Native views do not by default; without that, a
  // long text could push the button out of the row.
  return (
    <View style={[styles.row, { justifyContent: JUSTIFY[mainAxisAlign] }]}>
      <View style={styles.shrink}>
        <TextRobotoAutoBold text={text} maxLines={2} />
      </View>
      {copyButton(text, undefined, VisualDensity.compact)}
    </View>
  );
});

/** The text (bold, two lines) with a compact copy button after it; the button copies the whole text. */
export function textWithCopyView(
  text: string,
  { mainAxisAlign = 'start' }: { mainAxisAlign?: MainAxisAlign } = {},
): ReactElement {
  return <TextWithCopyView text={text} mainAxisAlign={mainAxisAlign} />;
}

const TextWithCopyButton = observer(function TextWithCopyButton({ text }: { text: string }): ReactElement {
  const theme = currentTheme();
  const scale = useTextScale();
  const body = TextStyles.body({ color: theme.primaryColor });
  // The height of 50 includes the padding of 5 on each side, which leaves 40 for the two lines and
  // the button of 24. The text takes the width the button leaves. Its font size goes in apart from
  // the style, next to the minimum and the scale.
  return (
    <View style={[styles.copyBox, boxDecorationRoundCorner({ radius: 7 })]}>
      <View style={styles.fillCentred}>
        <AutoSizeText
          text={text}
          style={{ fontFamily: body.fontFamily, fontWeight: body.fontWeight, color: body.color }}
          fontSize={body.fontSize}
          minFontSize={HELPER_MIN_FONT_SIZE}
          scale={scale}
          maxLines={2}
          align="center"
          rtl={LanguageUtil.isDirectionRTL()}
        />
      </View>
      {copyButton(text, 24)}
    </View>
  );
});

/** A panel 50 high holding the text (two lines, centred) and a copy button that copies the whole text. */
export function textWithCopyButton(text: string): ReactElement {
  return <TextWithCopyButton text={text} />;
}

const TextWithBackground = observer(function TextWithBackground({
  text,
  color,
  textAlign,
  textColor,
}: {
  text: string;
  color: string;
  textAlign?: TextAlignment;
  textColor?: string;
}): ReactElement {
  // The hook renders the panel again when the window changes size, as on rotation. The padding of
  // 10 lies inside this width, so the text gets 20 less.
  const width = useWindowDimensions().width;
  return (
    <View style={[styles.panel, { width }, boxDecorationRoundCorner({ color, radius: 7 })]}>
      <TextRobotoAutoBold text={text} maxLines={4} color={textColor} textAlign={textAlign ?? 'start'} />
    </View>
  );
});

/** A notice panel as wide as the screen in `color`: the text bold, at most four lines. */
export function textWithBackground(
  text: string,
  color: string,
  { textAlign, textColor }: { textAlign?: TextAlignment; textColor?: string } = {},
): ReactElement {
  return <TextWithBackground text={text} color={color} textAlign={textAlign} textColor={textColor} />;
}

/**
 * The size `text` takes in `style` with the text scale, wrapped within `maxWidth` and cut to `maxLines`
 * lines: a longer text gets the height of the allowed lines only.
 */
export function getTextSize(
  text: string,
  style: AppTextStyle,
  maxLines: number | undefined,
  textScale: number,
  maxWidth: number,
): TextSize {
  // The scale is applied before measuring, as line breaks depend on it: size 14 at scale 1.3 is
  // measured at 18.2. Pass the scale the text is drawn with, or the result will not match the
  // screen.
  const measureStyle = {
    fontFamily: style.fontFamily,
    fontWeight: String(style.fontWeight),
    fontSize: style.fontSize * textScale,
  };
  return layoutTextSize(textMeasure, text, measureStyle, maxLines, maxWidth);
}

/**
 * In the action line `bold` comes after the body style in the array, so its weight wins over the
 * regular one.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  pointer: { cursor: 'pointer' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  copyBox: { height: 50, padding: 5, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fillCentred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { padding: 10 },
});
