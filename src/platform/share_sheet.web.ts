// Web twin of share_sheet.ts: the browser's Web Share, where it has one (desktop Chromium on Linux has not).
import type { ShareSheet } from '#/platform/share_sheet_types';

export const shareSheet = {
  async shareText(text: string) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text });
      return true;
    } catch (e) {
      // Closing the sheet is an AbortError: the user chose not to share, nothing else to offer.
      return e instanceof Error && e.name === 'AbortError';
    }
  },
} satisfies ShareSheet;
