// Android twin of device_info.web.ts.
import * as Device from 'expo-device';
import { Appearance } from 'react-native';

import type { DeviceInfo } from '#/platform/device_info_types';

export const deviceInfo = {
  getUserAgent() {
    try {
      // A value the device does not give turns into empty text while the fixed words stay, as in
      // "Android  (SDK )".
      return `Android ${Device.osVersion ?? ''} (SDK ${Device.platformApiLevel ?? ''}), ${Device.manufacturer ?? ''} ${Device.modelName ?? ''}`;
    } catch {
      return '';
    }
  },
  systemThemeIsDark() {
    // No stated scheme counts as not dark.
    return Appearance.getColorScheme() === 'dark';
  },
} satisfies DeviceInfo;
