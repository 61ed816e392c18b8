import { NCNetworkEngine } from '@hox/lib_base_common';
import { SafeUtil, isMapValue } from '@hox/fui';
import { textForm } from '@hox/native_channel';
import { VUXMomentInfo } from '../moments/models/vux_moment_info';

export const SQUARE_MOMENTS_CMD = '/moment/squaretagmoments';

/** The fixed request of the square feed. */
export const squareParams = (): Record<string, unknown> => ({ gameId: 1008, fromId: 0, fromTime: 0, tagId: '2', fromIds: 0, scene: 0, apiVersion: 1 });

export class MSquareApi {
  /**
   * The moments of the square feed; none when the request failed (a code other
   * than 0, or no data map), so a failure never replaces what is shown.
   */
  static async loadMoments(_params: Record<string, unknown>): Promise<VUXMomentInfo[] | null> {
    const response = await NCNetworkEngine.sendRequest(SQUARE_MOMENTS_CMD, squareParams());
    const data = response.data;
    if (!isMapValue(data)) return null;
    console.log('接口返回数据 JSONData ' + textForm(data));
    const list = SafeUtil.safeList(data.list);
    console.log('接口返回数据 list ' + list.length);
    const moments = list.filter(isMapValue).map((e) => VUXMomentInfo.fromJson(e));
    console.log('接口返回数据 moments梳理 ' + moments.length);
    if (moments.length > 0) console.log('接口返回数据 moments梳理 ' + textForm(moments[0]!.toJson()));
    if (response.errorCode !== 0) {
      console.log('接口返回数据 code ' + textForm(response.errorCode) + ', the list is kept');
      return null;
    }
    return moments;
  }
}
