// Android twin of share_sheet.web.ts: the system's share sheet.
import { Share } from 'react-native';

import type { ShareSheet } from '#/platform/share_sheet_types';

export const shareSheet = {
  async shareText(text: string) {
    try {
      await Share.share({ message: text });
      return true;
    } catch {
      return false;
    }
  },
} satisfies ShareSheet;
