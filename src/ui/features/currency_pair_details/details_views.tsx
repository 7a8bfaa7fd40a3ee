import { getNumberData } from '#/helper/status_helper';
import { coinFormat } from '#/utils/number_util';

/**
 * The 24-hour change of the chip: 4 decimals at most, with the sign of its colour, so a negative zero
 * (a loss) gets no "+".
 */
export function detailsChangeText(change: number | undefined): string {
  const value = change ?? 0;
  return `${getNumberData(value)[0]}${coinFormat(value, { fixed: 4 })}%`;
}
