// Android twin of web_page.web.ts: the app runs in no browser page.
import type { WebPage } from '#/platform/web_page_types';

export const webPage = {
  setLanguage(_code: string, _direction: 'ltr' | 'rtl') {
    // Nothing: Android lays out by the app's own direction.
  },
  takeColdLoadPath() {
    return null;
  },
} satisfies WebPage;
