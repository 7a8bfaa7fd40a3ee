import type { UrlScheme } from '#/platform/url_launcher_types';

export const WEB_SCHEMES: readonly UrlScheme[] = Object.freeze(['http', 'https']);

// Blanks and control characters have no place in an address; some launchers would cut it at them.
const BLANK_OR_CONTROL = /[\u0000-\u0020\u007F-\u009F\u00A0\u1680\u2000-\u200F\u2028-\u202F\u205F\u3000\uFEFF]/;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):([^]*)$/;
const HOST = /^(\[[0-9A-Fa-f:.]+\]|[^:@[\]\\]+)(:\d{1,5})?$/;

/**
 * Whether `url` may leave the app: its scheme (case aside) is one of `schemes`, it holds no blank or
 * control character, a web address names a host after "//", and any other address has something
 * after its scheme. Addresses come from the server too, so anything else (script, file, intent or
 * app-specific schemes) is refused.
 */
export function isLaunchableUrl(url: string, schemes: readonly UrlScheme[] = WEB_SCHEMES): boolean {
  if (BLANK_OR_CONTROL.test(url)) return false;
  const match = SCHEME.exec(url);
  if (!match) return false;
  const scheme = match[1]!.toLowerCase();
  const rest = match[2]!;
  if (!(schemes as readonly string[]).includes(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') {
    const authority = /^\/\/([^/?#]*)/.exec(rest)?.[1];
    if (authority === undefined) return false;
    const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
    return HOST.test(hostAndPort);
  }
  return rest !== '';
}
