// Android twin of url_launcher.web.ts: hands the address to the system, which picks the app for it.
import { Linking } from 'react-native';

import type { UrlLauncher, UrlScheme } from '#/platform/url_launcher_types';
import { isLaunchableUrl } from '#/platform/url_scheme';

export const urlLauncher = {
  async openUrl(url: string, schemes?: readonly UrlScheme[]) {
    if (!isLaunchableUrl(url, schemes)) return false;
    // Asking first (canOpenURL) says no for plain http on Android 11+ unless the manifest lists it;
    // opening fails the same way when nothing can take the address.
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
