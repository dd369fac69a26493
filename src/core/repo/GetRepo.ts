// Fetches that several subsystems share. Each never throws to its caller.
import { isJsonMap } from '../json';
import { logError } from '../log';
import { ResponseBanner } from '../models/ResponseBanner';
import type { ResponseDealerList } from '../models/ResponseDealerList';
import { ResponseOnError } from '../models/ResponseOnError';
import { ApiBaseHelper } from '../networking/ApiBaseHelper';

export type DealerFetch =
  { kind: 'dealers'; dealers: ResponseDealerList } | { kind: 'error'; error: ResponseOnError } | undefined;

export type BannerFetch =
  { kind: 'banners'; banners: ResponseBanner } | { kind: 'error'; error: ResponseOnError } | undefined;

export const GetRepo = {
  /**
   * A banner list without the banners that have no picture (no uploaded file), in the answer's
   * order; the error envelope of an "errors" answer; undefined when nothing usable came back.
   */
  async getBanners(url: string): Promise<BannerFetch> {
    try {
      const decoded = await new ApiBaseHelper().get(url);
      if (!isJsonMap(decoded)) return undefined;
      if ('errors' in decoded) return { kind: 'error', error: ResponseOnError.fromJson(decoded) };
      const read = ResponseBanner.fromJson(decoded);
      const resourceList = read.resourceList.filter((r) => r.fileUploadeds.length > 0);
      return { kind: 'banners', banners: { ...read, resourceList } };
    } catch {
      return undefined;
    }
  },

  /**
   * A page of dealers; the error envelope of an "errors" answer; undefined when nothing usable
   * came back. A guest's request goes without any header.
   */
  async getDelaerLocatorList(url: string, isGuest?: boolean): Promise<DealerFetch> {
    try {
      const decoded = await new ApiBaseHelper().get(url, { enableHeader: isGuest !== true });
      if (!isJsonMap(decoded)) return undefined;
      if ('errors' in decoded) return { kind: 'error', error: ResponseOnError.fromJson(decoded) };
      // Only the dealer locator reads this answer: its model comes with the first page.
      const { ResponseDealerList: model } = await import('../models/ResponseDealerList');
      return { kind: 'dealers', dealers: model.fromJson(decoded) };
    } catch (e) {
      logError('dealer list: ', e);
      return undefined;
    }
  },
};
