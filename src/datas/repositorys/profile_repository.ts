import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { BaseRepository, type ParamMap } from '@/datas/repositorys/base_repository';

/** The profile operations of the main API that the shared repository cannot express. */
export class ApiProfileRep extends BaseRepository {
  /**
   * POST "v2/user/editInfo" with "userid", "mobile" (when known) and the given entries in their
   * order. Unlike the shared edit it can send an empty "love", so that cleared labels are cleared.
   */
  requestEditUserInfo(
    userid: string,
    mobile: string | null,
    entries: readonly [string, string][],
  ): Promise<CommonResp> {
    const map: ParamMap = { userid };
    if (mobile !== null && mobile !== '') map.mobile = mobile;
    for (const [key, value] of entries) map[key] = value;
    return this.postResp('v2/user/editInfo', map);
  }
}
