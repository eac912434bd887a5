import type { ApiResult } from '@/datas/clients/api_result';
import type { HuddloDetailInfo } from '@/datas/protocol/models/huddlo_info';

export type SendLike = (userId: string, likeType: number, topicId: string) => Promise<ApiResult<unknown>>;

/**
 * The like of one topic page: "0" likes, "1" takes the like back, one request at a time. Only a
 * success changes the detail; anything else leaves it as it was, silently.
 */
export class TopicLike {
  busy = false;

  /** True when the detail changed. */
  async toggle(detail: HuddloDetailInfo, userId: string, send: SendLike): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    const withdraw = detail.is_like === true;
    let result: ApiResult<unknown>;
    try {
      result = await send(userId, withdraw ? 1 : 0, String(detail.topic_id ?? ''));
    } finally {
      this.busy = false;
    }
    if (result.error) return false;
    detail.is_like = !withdraw;
    detail.topic_like = (detail.topic_like ?? 0) + (withdraw ? -1 : 1);
    return true;
  }
}
