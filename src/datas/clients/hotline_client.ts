/*
 * Fetches a school's hotline numbers through one repository call and parses them strictly: a
 * single entry that is not an object makes the whole answer unusable instead of being skipped.
 */
import { ask, type ApiResult } from '@/datas/clients/api_result';
import { listOf } from '@/datas/clients/rows';
import { TelInfo } from '@/datas/protocol/models/tel_info';
import { ApiRep } from '@/datas/repositorys/all_api_repository';

const rep = () => new ApiRep();

export const hotlineClient = {
  /** The hotlines of a school at a page position. */
  hotlines(schoolId: string, position: string): Promise<ApiResult<TelInfo[]>> {
    return ask(
      () => rep().requestBaseConsumerHotline(schoolId, position),
      listOf((raw) => TelInfo.fromJson(raw)),
    );
  },
};
