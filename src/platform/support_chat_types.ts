import type { ComponentType } from 'react';

/** One chat command as the chat page's script queue takes it: set a user entry to a text. */
export type ChatCommand = readonly ['set', string, readonly [string]];

/** The chat page for one site of the chat service, with the commands it runs once its script is loaded. */
export interface ChatClient {
  /** The chat service's identifier of the site: the server's chat key. */
  readonly websiteId: string;
  readonly locale: string;
  readonly commands: readonly ChatCommand[];
}

/** The contact details handed to the chat; "" for what the user has not given. */
export interface ChatUser {
  readonly email: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly phone: string;
}

export interface SupportChatViewProps {
  client: ChatClient;
  /** Receives every link that leaves the chat service's own pages; the chat does not follow it itself. */
  onOpenLink: (url: string) => void;
  testID?: string;
}

/**
 * The support chat service's page as a view filling its parent. It keeps what the page stores on the
 * device between visits, and runs the client's queued commands in the page once the chat script is loaded.
 */
export interface SupportChatFacility {
  ChatView: ComponentType<SupportChatViewProps>;
}
