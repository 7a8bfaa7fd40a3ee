/** What decides a text's size: family, weight and size (already scaled), and the line height. */
export interface MeasureStyle {
  fontFamily?: string;
  fontWeight?: string;
  fontSize: number;
  /** The height of one line; 1.2 times the font size when absent. */
  lineHeight?: number;
}

export interface TextSize {
  width: number;
  height: number;
}

/** Measures laid-out text without showing it. */
export interface TextMeasure {
  /** The width of `text` on one line in `style`. */
  lineWidth(text: string, style: MeasureStyle): number;
}
