import type { ChatClient, ChatCommand, ChatUser } from '#/platform/support_chat_types';

const CHAT_PAGE = 'https://go.crisp.chat/chat/embed/';
const CHAT_DOMAIN = 'crisp.chat';

/** A chat client for the site `websiteId`, in `locale`, with nothing queued yet. */
export function createChatClient(websiteId: string, locale: string): ChatClient {
  return { websiteId, locale, commands: [] };
}

/** The client with the four user commands queued: e-mail, nickname, avatar and phone, in that order. */
export function registerUser(client: ChatClient, user: ChatUser): ChatClient {
  const set = (key: string, value: string): ChatCommand => ['set', key, [value]];
  return {
    ...client,
    commands: [
      ...client.commands,
      set('user:email', user.email),
      set('user:nickname', user.nickname),
      set('user:avatar', user.avatar),
      set('user:phone', user.phone),
    ],
  };
}

/** The chat service's own page for the client's site, in its locale. */
export function chatPageUrl(client: ChatClient, extra: Readonly<Record<string, string>> = {}): string {
  const query = { website_id: client.websiteId, locale: client.locale, ...extra };
  return (
    CHAT_PAGE +
    '?' +
    Object.entries(query)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&')
  );
}

/** Whether `url` is one of the chat service's own pages: https on its domain or a subdomain, no user part. */
export function isChatServicePage(url: string): boolean {
  const authority = /^https:\/\/([^/?#\\]*)/i.exec(url)?.[1];
  if (authority === undefined || authority.includes('@')) return false;
  const host = authority.replace(/:\d{1,5}$/, '').toLowerCase();
  return host === CHAT_DOMAIN || host.endsWith(`.${CHAT_DOMAIN}`);
}

// Characters that would end a script element or a line inside a string in older engines.
const UNSAFE_IN_SCRIPT: Readonly<Record<string, string>> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/** `value` as a script literal: JSON, with nothing in it that could end the string or the script around it. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => UNSAFE_IN_SCRIPT[c]!);
}

/**
 * A script that puts the commands on the chat page's command queue: the chat script runs what is queued
 * once it has loaded, and runs a command at once when it already has. One refused command (the chat
 * refuses an empty e-mail) does not stop the others.
 */
export function chatCommandsScript(commands: readonly ChatCommand[]): string {
  return (
    '(function () {' +
    `var commands = ${scriptLiteral(commands)};` +
    'var queue = (window.$crisp = window.$crisp || []);' +
    'for (var i = 0; i < commands.length; i++) { try { queue.push(commands[i]); } catch (e) {} }' +
    '})();\ntrue;'
  );
}

/**
 * The user entries of the queued commands as the chat page's address takes them ("user:email" as
 * "user_email"); empty ones are left out.
 */
export function userEntriesQuery(commands: readonly ChatCommand[]): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [, key, [value]] of commands)
    if (key.startsWith('user:') && value !== '') query[key.replace(':', '_')] = value;
  return query;
}
