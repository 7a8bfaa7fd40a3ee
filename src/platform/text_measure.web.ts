// Web twin of text_measure.ts: the browser's canvas measures with the real font.
import type { MeasureStyle, TextMeasure } from '#/platform/text_measure_types';

let context: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined)
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  return context;
}

const font = (style: MeasureStyle) =>
  `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${style.fontFamily ?? 'sans-serif'}`;

export const textMeasure = {
  lineWidth(text, style) {
    const ctx = canvas();
    // No canvas (a test without one): half a font size per character.
    if (ctx === null) return text.length * style.fontSize * 0.5;
    ctx.font = font(style);
    return ctx.measureText(text).width;
  },
} satisfies TextMeasure;
