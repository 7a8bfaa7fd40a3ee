import { gUserAgent } from '#/data/local/globals';
import { StoreKey } from '#/data/local/store_keys';
import { settingsToCache } from '#/data/models/common_settings';
import { APIRepository } from '#/data/remote/api_repository';

import { NetworkCheck } from '#/utils/network_util';

import { deviceInfo } from '#/platform/device_info';
import { isJsonList, isJsonObject } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';

/**
 * The start-up screen's connect action: fetches the common settings and caches them. Yields true only
 * when the device is online and the reply carries the settings; every failure yields false.
 */
export async function getCommonSettings(): Promise<boolean> {
  try {
    gUserAgent.set(deviceInfo.getUserAgent());
    if (!(await NetworkCheck.isOnline())) return false;
    const reply = await new APIRepository().getCommonSettings();
    if (!reply.success || !isJsonObject(reply.data)) return false;
    const settings = reply.data.common_settings;
    if (!isJsonObject(settings)) return false;
    await gLocalStore.write(StoreKey.settingsObject, settingsToCache(settings));
    const landing = reply.data.landing_settings;
    if (landing !== undefined && landing !== null) {
      if (!isJsonObject(landing)) return false;
      const media = landing.media_list;
      if (isJsonList(media)) await gLocalStore.write(StoreKey.mediaList, media);
    }
    return true;
  } catch {
    return false;
  }
}
