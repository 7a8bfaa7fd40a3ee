// Android twin of text_measure.web.ts: React Native measures text only once it is drawn, so a line's
// width is estimated from the average advance of Roboto's glyphs.
import type { TextMeasure } from '#/platform/text_measure_types';

// Average advance per character, in font sizes: regular and bold Roboto over mixed Latin text.
const REGULAR_ADVANCE = 0.52;
const BOLD_ADVANCE = 0.56;
const BLANK_ADVANCE = 0.25;

export const textMeasure = {
  lineWidth(text, style) {
    const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 600;
    let width = 0;
    for (const ch of text)
      width += (ch === ' ' ? BLANK_ADVANCE : bold ? BOLD_ADVANCE : REGULAR_ADVANCE) * style.fontSize;
    return width;
  },
} satisfies TextMeasure;
