import type { ErrorResp } from '../../base/repository/error_resp';
import type { RequestEnd } from '../../base/repository/base_repository';
import { BaseViewModel } from '../../base/view_model/base_view_model';
import { asListStrict } from '../../base/utils/json_reader';
import { BannerModel, HomeModel } from '../model/home_model';

/** The home tab's own server calls: the counters and the banners. */
export class HomeRepository extends BaseViewModel {
  getHomeData(onError: (error: ErrorResp) => void, onFinally: (end: RequestEnd) => void) {
    return this.request('/api/doctor/basics/count_number', onError, {
      dataFromJson: HomeModel.fromJson,
      onFinally,
    });
  }

  getBannerData() {
    return this.request('/api/doctor/basics/banner', undefined, {
      // A reply that is no list shows no banners; one bad banner drops the whole reply.
      dataFromJson: (data) => (Array.isArray(data) ? asListStrict(data, BannerModel.fromJson, 'banner') : []),
    });
  }
}
