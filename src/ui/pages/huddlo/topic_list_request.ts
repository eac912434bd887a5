import { NETWORK_BUSY } from '@/datas/protocol/models/common_resp';
import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { readTopicList, schoolIdText, type TopicListAnswer } from '@/ui/pages/huddlo/topic_list_answer';
import { UserUtil } from '@/session/user_util';

/**
 * One page of the school's topics matching `keywords` ('' for all). A failed request is the
 * "network busy" failure, logged under `logTag`.
 */
export function requestTopicList(
  page: number,
  pageSize: number,
  keywords: string,
  logTag: string,
): Promise<TopicListAnswer> {
  const schoolId = schoolIdText(UserUtil.getInstance().currentUser?.school_id);
  return new ApiRep()
    .requestTopicGetTopictList(schoolId, page, pageSize, { is_recommend: 0, keywords })
    .then(readTopicList)
    .catch((error: unknown): TopicListAnswer => {
      console.log(logTag + ': ' + String(error));
      return { ok: false, message: NETWORK_BUSY };
    });
}
