// Web twin of support_chat.tsx. A browser cannot script a frame of another site, so the user entries go
// in the chat page's address, which the chat service reads the same way; links the chat opens go to a
// new browser tab, and the frame can never reach the app.
import { createElement, type ReactElement } from 'react';

import { chatPageUrl, isChatServicePage, userEntriesQuery } from '#/platform/support_chat_page';
import type { SupportChatFacility, SupportChatViewProps } from '#/platform/support_chat_types';

// Same-origin rights are the chat site's own, never the app's: the frame only ever shows the chat's host.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

function ChatView({ client, testID }: SupportChatViewProps): ReactElement | null {
  const url = chatPageUrl(client, userEntriesQuery(client.commands));
  if (!isChatServicePage(url)) return null;
  return createElement('iframe', {
    src: url,
    title: 'support chat',
    'data-testid': testID,
    sandbox: SANDBOX,
    referrerPolicy: 'no-referrer',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}

export const supportChat = { ChatView } satisfies SupportChatFacility;
