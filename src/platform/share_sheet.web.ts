// Web twin of share_sheet.ts: the browser's share sheet, where the browser has one.
import type { ShareSheet } from '#/platform/share_sheet_types';

export const shareSheet = {
  async shareText(text: string) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text });
      return true;
    } catch (e) {
      // The user closing the sheet is an answer; anything else means it could not be shown.
      return e instanceof DOMException && e.name === 'AbortError';
    }
  },
} satisfies ShareSheet;
