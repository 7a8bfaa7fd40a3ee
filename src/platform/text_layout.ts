import type { MeasureStyle, TextMeasure, TextSize } from '#/platform/text_measure_types';

const LINE_HEIGHT_FACTOR = 1.2;

/** Breaks a word wider than a line into pieces that fit, one character at the least. */
function breakWord(word: string, width: (t: string) => number, maxWidth: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const ch of word) {
    if (piece !== '' && width(piece + ch) > maxWidth) {
      pieces.push(piece);
      piece = ch;
    } else {
      piece += ch;
    }
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** The lines of `text` wrapped at blanks (and inside words too long for a line) within `maxWidth`. */
export function wrapLines(text: string, width: (t: string) => number, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (width(candidate) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      const pieces = width(word) > maxWidth ? breakWord(word, width, maxWidth) : [word];
      line = pieces.pop() ?? '';
      lines.push(...pieces);
    }
    lines.push(line);
  }
  return lines;
}

/**
 * The size `text` takes laid out left to right in `style` between width 0 and `maxWidth`, at most
 * `maxLines` lines (none: no limit): the widest kept line by the kept lines' height.
 */
export function layoutTextSize(
  measure: TextMeasure,
  text: string,
  style: MeasureStyle,
  maxLines: number | undefined,
  maxWidth: number,
): TextSize {
  const width = (t: string) => measure.lineWidth(t, style);
  const all = wrapLines(text, width, Math.max(0, maxWidth));
  const kept = maxLines === undefined ? all : all.slice(0, Math.max(1, maxLines));
  const lineHeight = style.lineHeight ?? style.fontSize * LINE_HEIGHT_FACTOR;
  const widest = Math.max(0, ...kept.map(width));
  return { width: Math.min(widest, Math.max(0, maxWidth)), height: kept.length * lineHeight };
}
