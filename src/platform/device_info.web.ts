// Web twin of device_info.ts: the browser's own user agent (a page cannot replace it on requests).
import type { DeviceInfo } from '#/platform/device_info_types';

export const deviceInfo = {
  getUserAgent() {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  },
  systemThemeIsDark() {
    return typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches === true;
  },
} satisfies DeviceInfo;
