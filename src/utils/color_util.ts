import { processColor } from 'react-native';

/** A colour as one 32-bit ARGB number, or undefined when the text is no colour. */
function argb(color: string): number | undefined {
  const value = processColor(color);
  return typeof value === 'number' ? value >>> 0 : undefined;
}

/** Whether two colour texts name the same colour, however written ("#0866D4", "#0866d4", "rgb(8, 102, 212)"). */
export function sameColor(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  if (a === b) return true;
  const x = argb(a);
  return x !== undefined && x === argb(b);
}

/** The colour with its opacity replaced by `opacity` (0 to 1); a text that is no colour stays as it is. */
export function withOpacity(color: string, opacity: number): string {
  const value = argb(color);
  if (value === undefined) return color;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000})`;
}
