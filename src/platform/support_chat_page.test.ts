/*
 * Tests the pure helpers that build the chat page's address and the script run inside it. Scripts
 * are executed as well as inspected, so escaping is checked both for what it removes and for the
 * value that comes out.
 */
import {
  chatCommandsScript,
  chatPageUrl,
  createChatClient,
  scriptLiteral,
  userEntriesQuery,
} from '#/platform/support_chat_page';
import type { ChatCommand } from '#/platform/support_chat_types';

describe('the chat page helpers', () => {
  it.each<[string, string]>([
    ['quotes and backslashes', 'O\'Brien "Bob" \\ \\u0041'],
    ['an end of script', '</script><script>alert(1)</script>'],
    ['line breaks of every kind', 'one\ntwo\r\nthree\u2028four\u2029five'],
    ['a script in a comment', '--><!-- ${x} `y`'],
  ])('a value with %s reaches the page exactly as given, with no markup in the script', (_name, value) => {
    const commands: ChatCommand[] = [['set', 'user:nickname', [value]]];
    const script = chatCommandsScript(commands);
    expect(scriptLiteral(commands)).not.toMatch(/[<>\u2028\u2029]/);
    const window: { $crisp?: unknown } = {};
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script is the app's own, under test
    new Function('window', script)(window);
    expect(window.$crisp).toEqual(commands);
    expect(JSON.parse(scriptLiteral(value))).toBe(value);
  });

  it('puts the key and the locale in the address, encoded', () => {
    // Left raw, the "&" in the key would end website_id at "a b" and start a parameter named c.
    expect(chatPageUrl(createChatClient('a b&c=d', 'en'))).toBe(
      'https://go.crisp.chat/chat/embed/?website_id=a%20b%26c%3Dd&locale=en',
    );
  });

  it('gives the address the non-empty user entries', () => {
    const commands: ChatCommand[] = [
      ['set', 'user:email', ['ada@quorvale.test']],
      ['set', 'user:nickname', ['']],
      ['set', 'user:phone', ['+44 7700']],
    ];
    // Values stay unencoded at this stage, "+" and space included; chatPageUrl encodes them, and
    // doing it here too would encode them twice.
    expect(userEntriesQuery(commands)).toEqual({ user_email: 'ada@quorvale.test', user_phone: '+44 7700' });
  });
});
