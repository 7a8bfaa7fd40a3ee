// Web twin of web_page.ts.
import type { WebPage } from '#/platform/web_page_types';

export const webPage = {
  setLanguage(code, direction) {
    const root = document.documentElement;
    root.lang = code;
    root.dir = direction;
  },
  takeColdLoadPath() {
    const { pathname, search } = window.location;
    if (pathname === '/' && search === '') return null;
    // Path and query are read before this, because the replacement changes `window.location` at
    // once; a second call then sees the root and yields null.
    window.history.replaceState(null, '', '/');
    return pathname + search;
  },
} satisfies WebPage;
