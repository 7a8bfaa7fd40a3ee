import { copyToClipboard } from '#/utils/common_utils';

import { shareSheet } from '#/platform/share_sheet';

/** Offers `link` to the platform's share sheet; where there is none, puts it on the clipboard instead. */
export async function shareLink(link: string): Promise<void> {
  if (!(await shareSheet.shareText(link))) await copyToClipboard(link);
}
