/*
 * Runs `isLaunchableUrl` over tables of addresses, first with the default web schemes and then
 * with an explicit list of schemes.
 */
import { isLaunchableUrl } from '#/platform/url_scheme';

describe('isLaunchableUrl', () => {
  it.each([
    'https://quorvale.example/help',
    'http://127.0.0.1:8787/api',
    'HTTPS://Quorvale.Example',
    'https://user@quorvale.example/?q=1#top',
    'https://[::1]:8080/',
  ])('opens the web address %p', (url) => {
    expect(isLaunchableUrl(url)).toBe(true);
  });

  // The rows fail at different steps. "not a url" already stops at its blanks, while the empty
  // text gets past that test and fails the scheme pattern. "https:quorvale.example" has a listed
  // scheme but no "//", and the bad port fails because only one to five digits may follow the
  // host.
  it.each([
    ['a text that is no address', 'not a url'],
    ['the empty text', ''],
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///data/data/com.quorvale.exchange/files/x'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['the app’s own scheme', 'quorvale://home'],
    ['a page of data', 'data:text/html,<script>alert(1)</script>'],
    ['no host', 'https://'],
    ['no slashes', 'https:quorvale.example'],
    ['a blank inside', 'https://quorvale.example/a b'],
    ['a leading blank', ' https://quorvale.example'],
    ['a line break', 'https://quorvale.example/\nx'],
    ['a backslash host', 'https://\\evil.example'],
    ['a bad port', 'https://quorvale.example:port/'],
    ['mail, where only web addresses are asked for', 'mailto:help@quorvale.example'],
  ])('refuses %s', (_case, url) => {
    expect(isLaunchableUrl(url)).toBe(false);
  });

  it('opens mail and phone addresses only where they are asked for', () => {
    expect(isLaunchableUrl('mailto:help@quorvale.example', ['mailto'])).toBe(true);
    expect(isLaunchableUrl('tel:+15550100', ['tel'])).toBe(true);
    // "tel:" matches the scheme pattern with nothing after the colon, which a non-web address may
    // not have.
    expect(isLaunchableUrl('tel:', ['tel'])).toBe(false);
    expect(isLaunchableUrl('https://quorvale.example', ['mailto'])).toBe(false);
  });
});
