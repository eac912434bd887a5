import { isJsonMap } from '@/datas/protocol/codec';
import { NETWORK_BUSY, type CommonResp } from '@/datas/protocol/models/common_resp';
import { HuddloInfo } from '@/datas/protocol/models/huddlo_info';

export const EMPTY_KEYWORD_TOAST = '请输入关键字';

export type TopicListAnswer = { ok: true; topics: HuddloInfo[] } | { ok: false; message: string };

/** A topic list answer read defensively: a wrong record kind is a failure, never a crash. */
export function readTopicList(resp: CommonResp): TopicListAnswer {
  if (resp.code !== 100) return { ok: false, message: resp.message ?? NETWORK_BUSY };
  const data = resp.data;
  if (data === null || data === undefined) return { ok: true, topics: [] };
  if (!Array.isArray(data)) return { ok: false, message: NETWORK_BUSY };
  try {
    return { ok: true, topics: data.filter(isJsonMap).map((m) => HuddloInfo.fromJson(m)) };
  } catch (error) {
    console.log('topic list: ' + String(error));
    return { ok: false, message: NETWORK_BUSY };
  }
}

/** The current user's school id as text; empty when nobody is logged in. */
export function schoolIdText(schoolId: unknown): string {
  return schoolId === null || schoolId === undefined ? '' : String(schoolId);
}
