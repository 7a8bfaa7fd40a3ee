import { coinFormat } from '#/utils/number_util';

/** The 24-hour change of the chip: 4 decimals at most, "+" for zero and above. */
export function detailsChangeText(change: number | undefined): string {
  const value = change ?? 0;
  return `${value >= 0 ? '+' : ''}${coinFormat(value, { fixed: 4 })}%`;
}
