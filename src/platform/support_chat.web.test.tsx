/*
 * Checks that the web chat view renders an iframe whose address carries the user's details and
 * whose sandbox withholds control of the app's own tab.
 */
import { render, screen } from '@testing-library/react-native';

import { supportChat } from '#/platform/support_chat';
import { createChatClient, registerUser } from '#/platform/support_chat_page';

/**
 * Found by element type, since the test passes no testID to search for.
 */
const frames = () => screen.UNSAFE_root.findAll((n) => n.type === 'iframe');

describe('the support chat view (web)', () => {
  it("shows the chat's page for the key with the user's entries in its address, in a frame of the chat's own site", () => {
    const client = registerUser(createChatClient('qv-support-7f3a91', 'en'), {
      email: 'ada@quorvale.test',
      nickname: 'Ada & co',
      avatar: '',
      phone: '+447700900123',
    });
    render(<supportChat.ChatView client={client} onOpenLink={jest.fn()} />);
    const frame = frames()[0]!;
    // The empty avatar gives no user_avatar entry. "&" must become %26 and "+" %2B, or they would
    // be read as a separator and a space.
    expect(frame.props.src).toBe(
      'https://go.crisp.chat/chat/embed/?website_id=qv-support-7f3a91&locale=en' +
        '&user_email=ada%40quorvale.test&user_nickname=Ada%20%26%20co&user_phone=%2B447700900123',
    );
    // Split into tokens so that whole permissions are compared, not parts of longer names.
    expect((frame.props.sandbox as string).split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-popups-to-escape-sandbox']),
    );
    expect((frame.props.sandbox as string).split(' ')).not.toContain('allow-top-navigation');
  });
});
