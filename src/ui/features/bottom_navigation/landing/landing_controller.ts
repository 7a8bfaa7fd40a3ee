import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Blog } from '#/data/models/blog';
import { LandingData } from '#/data/models/landing_data';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { showToast } from '#/utils/common_utils';

import { isJsonList, isJsonObject, type Json } from '#/platform/json';

/** The landing settings of a settings reply's data; undefined when absent, of another kind or unreadable. */
export function readLandingData(data: Json): LandingData | undefined {
  if (!isJsonObject(data) || !isJsonObject(data.landing_settings)) return undefined;
  try {
    return LandingData.fromJson(data.landing_settings, 'landing_settings');
  } catch {
    return undefined;
  }
}

/** Every post of a blog list reply; undefined when the data is no list or a post is unreadable. */
export function readBlogList(data: Json): Blog[] | undefined {
  if (!isJsonList(data)) return undefined;
  try {
    return data.map((item, i) => Blog.fromJson(item, `blogs[${i}]`));
  } catch {
    return undefined;
  }
}

/**
 * The home page's data: the landing settings the server lays the page out with, and the latest blog
 * posts. Registered once, it keeps both and the market tab between visits.
 */
export class LandingController {
  landingData: LandingData = LandingData.empty();
  isLoading = false;
  /** Tab of the market block: 0 core assets, 1 24-hour gainers, 2 new listings. */
  selectedMarketTab = 0;
  blogList: readonly Blog[] = [];

  constructor() {
    // Both are replaced whole on each load, never changed inside.
    makeAutoObservable(this, { landingData: observableRef, blogList: observableRef }, { autoBind: true });
  }

  setSelectedMarketTab(index: number): void {
    this.selectedMarketTab = index;
  }

  /** A failed call keeps the settings held before; a refused or unreadable reply changes nothing, silently. */
  async getLandingSettings(): Promise<void> {
    this.isLoading = true;
    try {
      const reply = await new APIRepository().getCommonSettings();
      runInAction(() => {
        this.isLoading = false;
        if (!reply.success) return;
        const data = readLandingData(reply.data);
        if (data !== undefined) this.landingData = data;
      });
    } catch (e) {
      runInAction(() => {
        this.isLoading = false;
      });
      showToast(errorText(e));
    }
  }

  async getLatestBlogList(): Promise<void> {
    try {
      const reply = await new APIRepository().getLatestBlogList();
      if (!reply.success || reply.data === null) return;
      const list = readBlogList(reply.data);
      if (list !== undefined) runInAction(() => (this.blogList = list));
    } catch (e) {
      showToast(errorText(e));
    }
  }
}
