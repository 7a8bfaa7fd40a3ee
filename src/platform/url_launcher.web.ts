// Web twin of url_launcher.ts: web addresses open in a new tab that cannot reach back into the app.
import type { UrlLauncher, UrlScheme } from '#/platform/url_launcher_types';
import { isLaunchableUrl } from '#/platform/url_scheme';

export const urlLauncher = {
  openUrl(url: string, schemes?: readonly UrlScheme[]) {
    if (!isLaunchableUrl(url, schemes) || typeof window === 'undefined') return Promise.resolve(false);
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // Mail and phone addresses go to the system's handler; the page stays.
      window.location.assign(url);
    }
    return Promise.resolve(true);
  },
} satisfies UrlLauncher;
