/*
 * Checks what shareText resolves to when navigator.share is missing, fulfils or rejects.
 */
import { shareSheet } from '#/platform/share_sheet.web';

const LINK = 'https://quorvale.test/blog/secure-your-account';

afterEach(() => {
  // The navigator outlives each test, so a share function left on it would reach the next one.
  Reflect.deleteProperty(navigator, 'share');
});

describe('the web share sheet', () => {
  it('is reported missing where the browser has none', async () => {
    await expect(shareSheet.shareText(LINK)).resolves.toBe(false);
  });

  // Closing the sheet still counts as shown; a refusal by the browser does not.
  it.each([
    ['shared', () => Promise.resolve(), true],
    ['closed by the user', () => Promise.reject(new DOMException('closed', 'AbortError')), true],
    ['refused by the browser', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), false],
  ])('hands the link to the browser: %s', async (_name, answer, shown) => {
    const share = jest.fn(answer);
    // Without configurable, the property could not be deleted after the test.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await expect(shareSheet.shareText(LINK)).resolves.toBe(shown);
    expect(share).toHaveBeenCalledWith({ text: LINK });
  });
});
