import { computed, makeObservable } from 'mobx';

import { FAQ } from '#/data/models/faq';
import { ListResponse } from '#/data/models/server_response';
import { errorText } from '#/data/remote/api_error';
import { APIRepository } from '#/data/remote/api_repository';

import { showToast } from '#/utils/common_utils';
import { PagedList, pageOfList, type Page } from '#/utils/paged_list';

/** The exchange's questions and answers, 20 a page. */
export class FAQController {
  /** The questions loaded so far, with the paging state (`isLoading`, `hasMore`). */
  readonly pages = new PagedList<FAQ>(
    (page) => this._getPage(page),
    (error) => showToast(errorText(error)),
  );

  constructor() {
    makeObservable(this, { entries: computed });
  }

  get entries(): readonly FAQ[] {
    return this.pages.items;
  }

  /**
   * Loads page 1 afresh (`loadMore` false) or the page after the last one that arrived. A page that
   * failed is asked for again by the next load-more; none is asked for while one is on its way.
   */
  getFAQList(loadMore: boolean): Promise<boolean> {
    return loadMore ? this.pages.loadMore() : this.pages.reload();
  }

  private async _getPage(page: number): Promise<Page<FAQ>> {
    const reply = await new APIRepository().getFAQList(page);
    if (!reply.success) throw new Error(reply.message);
    const list = ListResponse.fromJson(reply.data, 'FAQList');
    return pageOfList(list, 'FAQList', (item, at) => FAQ.fromJson(item, at));
  }
}
