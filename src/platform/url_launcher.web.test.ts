/*
 * Runs the browser launcher with `window.open` replaced by a spy that returns null, so what would
 * be opened can be read from its recorded calls.
 */
import { urlLauncher } from '#/platform/url_launcher';

describe('urlLauncher (web)', () => {
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  beforeEach(() => open.mockClear());

  it('opens a web address in a new tab that cannot reach back into the app', async () => {
    await expect(urlLauncher.openUrl('https://quorvale.example/terms')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://quorvale.example/terms', '_blank', 'noopener,noreferrer');
  });

  it('refuses a script address without touching the window', async () => {
    await expect(urlLauncher.openUrl('javascript:alert(1)')).resolves.toBe(false);
    // Mail is a scheme the launcher knows, but with no `schemes` argument only http and https
    // pass.
    await expect(urlLauncher.openUrl('mailto:help@quorvale.example')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
