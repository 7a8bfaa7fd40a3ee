/*
 * Checks the code filter and the message builder of the two-factor prompt without rendering it.
 */
import { tr } from '#/data/local/strings';

import { acceptedCode, twoFactorMessage } from '#/helper/two_fa_helper';

describe('the two-factor prompt', () => {
  // Length is measured after trimming, so '  246810 ' counts six; 'abcdef' passes because
  // characters are counted, not checked for digits.
  it.each<[string, string | undefined]>([
    ['  246810 ', '246810'],
    ['246810', '246810'],
    ['24681', undefined],
    ['2468101', undefined],
    ['', undefined],
    ['abcdef', 'abcdef'],
  ])('accepts %p as %p', (typed, code) => {
    expect(acceptedCode(typed)).toBe(code);
  });

  it('adds the purpose to the message only when there is one', () => {
    const plain = tr('2fa authenticator code input message');
    expect(twoFactorMessage('')).toBe(plain);
    expect(twoFactorMessage('Sign In')).toBe(`${plain}${tr('for_space')}Sign In`);
  });
});
