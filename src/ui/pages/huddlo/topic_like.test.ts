/*
 * Exercises the like toggle with hand-made send functions in place of a network client. Prepared
 * responses go through `ask`, which turns them into an `ApiResult`: code 100 counts as success and
 * 201 as a refusal. The assertions read the detail object itself after the calls, because toggling
 * changes it in place.
 */
import { ask, type ApiResult } from '@/datas/clients/api_result';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import { HuddloDetailInfo } from '@/datas/protocol/models/huddlo_info';
import { TopicLike } from '@/ui/pages/huddlo/topic_like';
import { record } from '@/test/records';

const answered = (code: number) => record(CommonResp, { code, message: '', data: null });
const resp = (code: number) =>
  ask(
    () => Promise.resolve(answered(code)),
    (data) => data,
  );

describe('the topic like', () => {
  it('likes with "0" and takes it back with "1", counting 7 → 8 → 7', async () => {
    const detail = record(HuddloDetailInfo, { topic_id: 42, topic_like: 7, is_like: false });
    // Holds user id, like type and topic id of each request; the numeric topic_id 42 must arrive
    // as the text "42".
    const sent: [string, number, string][] = [];
    const send = (u: string, t: number, id: string) => {
      sent.push([u, t, id]);
      return resp(100);
    };
    const like = new TopicLike();
    expect(await like.toggle(detail, '20001', send)).toBe(true);
    expect([detail.is_like, detail.topic_like]).toEqual([true, 8]);
    expect(await like.toggle(detail, '20001', send)).toBe(true);
    expect([detail.is_like, detail.topic_like]).toEqual([false, 7]);
    expect(sent).toEqual([
      ['20001', 0, '42'],
      ['20001', 1, '42'],
    ]);
  });

  it('sends one request at a time; a refused or failed one changes nothing and frees the control', async () => {
    const detail = record(HuddloDetailInfo, { topic_id: 42, is_like: null });
    // Replaced by the promise's own resolver when the slow request is created, which lets the test
    // keep that request open.
    let release: (r: CommonResp) => void = () => {};
    let calls = 0;
    const like = new TopicLike();
    const slow = (): Promise<ApiResult<unknown>> => {
      calls++;
      return ask(
        () => new Promise<CommonResp>((r) => (release = r)),
        (data) => data,
      );
    };
    // Not awaited: `toggle` sets `busy` before its first await, so the next call is turned away
    // while this one is still pending.
    const first = like.toggle(detail, '1', slow);
    expect(await like.toggle(detail, '1', slow)).toBe(false);
    release(answered(201));
    expect(await first).toBe(false);
    expect(calls).toBe(1);
    expect([detail.is_like, detail.topic_like]).toEqual([null, null]);
    expect(
      await like.toggle(detail, '1', () =>
        ask(
          () => Promise.reject(new Error('offline')),
          (data) => data,
        ),
      ),
    ).toBe(false);
    expect(like.busy).toBe(false);
    // absent counts as 0 and as not liked
    expect(await like.toggle(detail, '1', () => resp(100))).toBe(true);
    // Only `true` counts as liked, so null leads to a like, and the absent count becomes 0 + 1 =
    // 1.
    expect([detail.is_like, detail.topic_like]).toEqual([true, 1]);
  });
});
