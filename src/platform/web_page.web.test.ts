/*
 * Drives the browser build's page object and reads its effects back from the document's root
 * element and `window.location`.
 */
import { webPage } from '#/platform/web_page';

describe('the web page', () => {
  it.each<[string, 'ltr' | 'rtl']>([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ])('takes the language %p and direction %p', (code, direction) => {
    webPage.setLanguage(code, direction);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([code, direction]);
  });

  it('hands over a deep path once and leaves the root in the address', () => {
    window.history.replaceState(null, '', '/verify-email?x=1');
    expect(webPage.takeColdLoadPath()).toBe('/verify-email?x=1');
    expect(window.location.pathname + window.location.search).toBe('/');
    // The first call left "/" without a query, so this one finds nothing to hand over.
    expect(webPage.takeColdLoadPath()).toBeNull();
  });
});
