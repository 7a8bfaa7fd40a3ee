/*
 * Renders the Android chat view and judges it by the props its web view receives. The injected
 * script is taken from those props and run against a plain object in place of the window, and the
 * load handler is called directly with made-up requests. One client with an empty avatar and phone
 * serves all the tests, since rendering only reads it.
 */
import { render, screen } from '@testing-library/react-native';

import { supportChat } from '#/platform/support_chat';
import { createChatClient, registerUser } from '#/platform/support_chat_page';
import type { ChatCommand } from '#/platform/support_chat_types';

const client = registerUser(createChatClient('qv-support-7f3a91', 'en'), {
  email: 'ada@quorvale.test',
  nickname: 'Ada',
  avatar: '',
  phone: '',
});

function rendered(onOpenLink = jest.fn()) {
  render(<supportChat.ChatView client={client} onOpenLink={onOpenLink} testID="chat" />);
  return screen.getByTestId('chat').props as Record<string, unknown>;
}

/** Runs an injected script against a page whose chat queue is `queue` (absent: not set up yet). */
function runInPage(script: string, queue?: { push: (c: ChatCommand) => void }): { $crisp?: unknown } {
  // Without a queue the object has no $crisp at all, so the script has to create the array itself;
  // with one, it pushes into the object given.
  const window: { $crisp?: unknown } = queue === undefined ? {} : { $crisp: queue };
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script is the app's own, under test
  new Function('window', script)(window);
  return window;
}

describe('the support chat view (Android)', () => {
  it("opens the chat service's page for the key in English, keeping the page's storage", () => {
    const props = rendered();
    expect(props.source).toEqual({ uri: 'https://go.crisp.chat/chat/embed/?website_id=qv-support-7f3a91&locale=en' });
    expect(props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true, incognito: false });
    expect(props).toMatchObject({ webviewDebuggingEnabled: false, allowFileAccess: false });
  });

  it('queues the four user commands in order, even before the chat script has made its queue', () => {
    const page = runInPage(rendered().injectedJavaScript as string);
    // Empty avatar and phone entries are queued here too, whereas the address built for the web
    // view leaves empty ones out.
    expect(page.$crisp).toEqual([
      ['set', 'user:email', ['ada@quorvale.test']],
      ['set', 'user:nickname', ['Ada']],
      ['set', 'user:avatar', ['']],
      ['set', 'user:phone', ['']],
    ]);
  });

  it('one command the loaded chat refuses does not stop the others', () => {
    const ran: string[] = [];
    const loaded = {
      // Acts as a chat that runs commands on push. The empty avatar and phone throw, and the
      // script catches each throw inside its loop, so only the e-mail and nickname are recorded.
      push: ([, key, [value]]: ChatCommand) => {
        if (value === '') throw new Error(`${key} is empty`);
        ran.push(key);
      },
    };
    runInPage(rendered().injectedJavaScript as string, loaded);
    expect(ran).toEqual(['user:email', 'user:nickname']);
  });

  it.each<[string, { url: string; isTopFrame?: boolean }, boolean, boolean]>([
    ["the chat's own page", { url: 'https://go.crisp.chat/chat/embed/?website_id=x' }, true, false],
    ["the chat's image host", { url: 'https://image.crisp.chat/avatar/1' }, true, false],
    ['a blank page', { url: 'about:blank' }, true, false],
    ['a link in a message', { url: 'https://quorvale.example/fees' }, false, true],
    ['a look-alike host', { url: 'https://crisp.chat.evil.example/' }, false, true],
    ['a user part before the host', { url: 'https://go.crisp.chat@evil.example/' }, false, true],
    ['plain http to the chat', { url: 'http://go.crisp.chat/' }, false, true],
    ['an app address', { url: 'intent://scan/#Intent;end' }, false, true],
    ['a frame inside the page', { url: 'https://video.example/embed/1', isTopFrame: false }, true, false],
    ['a script frame', { url: 'javascript:alert(1)', isTopFrame: false }, false, false],
  ])('%s: loaded %p, handed out %p', (_name, request, loaded, handed) => {
    const onOpenLink = jest.fn();
    const allow = rendered(onOpenLink).onShouldStartLoadWithRequest as (r: typeof request) => boolean;
    expect(allow(request)).toBe(loaded);
    // A refused frame is dropped without a call, so the script frame is the one row where both
    // answers are false.
    expect(onOpenLink.mock.calls).toEqual(handed ? [[request.url]] : []);
  });
});
