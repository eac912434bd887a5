/*
 * Covers the repair client's own failure rules and the reading of an order's timeline text. The
 * repository methods are replaced by replies that resolve or reject, because this API reports a
 * failed request by throwing; the client must turn a throw into a result and log it. Successful
 * replies carry typed records, as the client accepts data by instanceof.
 */
import { orderTimeline, repairClient } from '@/datas/clients/repair_client';
import { RecordFormatError } from '@/datas/protocol/codec';
import { CommonResp } from '@/datas/protocol/models/common_resp';
import {
  GetSchoolItemResponse,
  RepairOrderUrgeResponse,
  RepairUserOrderListResponse,
} from '@/datas/protocol/models/repair_order_item';
import { ApiRepairRepository } from '@/datas/repositorys/api_repair_repository';
import { LOGIN_EXPIRED } from '@/transport/repair_http_util';

/**
 * Builds an answer whose data can be replaced after parsing, so that a real record instance
 * reaches the client. With data left undefined the parsed envelope stays as it is.
 */
const resp = (json: Record<string, unknown> | null, data?: unknown) => {
  const r = CommonResp.fromJson(json);
  if (data !== undefined) r.data = data;
  return r;
};

/**
 * Kept in a variable so that the logging test can read the recorded calls.
 */
let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the repair client', () => {
  const list = RepairUserOrderListResponse.fromJson({ data: [{ id: 1 }], total: 1 });

  // The replies are functions, so a rejecting promise is created only when the client asks for it
  // and not while the table is built.
  it.each<[string, () => Promise<CommonResp>, unknown]>([
    ['a list', () => Promise.resolve(resp({ code: 0 }, list)), { data: list, code: 0 }],
    [
      'code 0 without a list',
      () => Promise.resolve(resp({ code: 0, message: '成功' })),
      { error: { kind: 'server', code: 0, message: '成功' } },
    ],
    [
      'a refusal',
      () => Promise.resolve(resp({ code: 1, message: '服务繁忙' })),
      { error: { kind: 'server', code: 1, message: '服务繁忙' } },
    ],
    // An empty answer came from the server: told like a refusal, with its busy text.
    [
      'an empty answer',
      () => Promise.resolve(resp(null)),
      { error: { kind: 'server', code: -1, message: '网络繁忙，请稍后再试' } },
    ],
    [
      'a thrown timeout',
      () => Promise.reject(new Error('timeout')),
      { error: { kind: 'transport', code: -1, message: '网络繁忙，请稍后再试' } },
    ],
    [
      'a thrown session text',
      () => Promise.reject(new Error(LOGIN_EXPIRED)),
      { error: { kind: 'transport', message: LOGIN_EXPIRED } },
    ],
    [
      'an unreadable answer',
      () => Promise.reject(new RecordFormatError('RepairUserOrderListResponse', '(root)', 'map', [])),
      { error: { kind: 'format', message: '网络繁忙，请稍后再试' } },
    ],
  ])('orders answered with %s', async (_, reply, expected) => {
    // Three rows end as server without the request having thrown: code 0 without a list, because
    // orders refuses a success without a record, the refusal itself, and the empty answer, which
    // askRepair relabels from transport.
    vi.spyOn(ApiRepairRepository.prototype, 'getUserOrderList').mockImplementation(reply);
    expect(await repairClient.orders('0', 1)).toMatchObject(expected as object);
  });

  it('logs a failed request with its own label and the whole error, once', async () => {
    vi.spyOn(ApiRepairRepository.prototype, 'urgeOrder').mockRejectedValue(new Error('down'));
    await repairClient.urge(3);
    // Comparing the whole call list proves there is a single line: askRepair logs the throw and
    // hands ask a silent logger, so a second entry would break this.
    expect(log.mock.calls).toEqual([['催单失败: Error: down']]);
  });

  it('passes on only the record it expects', async () => {
    const urged = RepairOrderUrgeResponse.fromJson({ success: false });
    const urge = vi.spyOn(ApiRepairRepository.prototype, 'urgeOrder');
    urge
      .mockResolvedValueOnce(resp({ code: 0 }, urged))
      .mockResolvedValueOnce(resp({ code: 0 }, { success: 1 }));
    expect(await repairClient.urge(3)).toMatchObject({ data: urged });
    // The plain object is not a RepairOrderUrgeResponse, so the data is null, yet the call remains
    // a success because its code is 0.
    expect(await repairClient.urge(3)).toMatchObject({ data: null });
  });

  it.each<[string, unknown, unknown]>([
    ['a catalogue', GetSchoolItemResponse.fromJson({ needTeacherField: true }), 'items'],
    ['no data', undefined, 'missing'],
    ['data the repository could not read', { area: 'x' }, 'unreadable'],
  ])('the school catalogue answered with %s', async (_, data, kind) => {
    // Undefined leaves the answer without data and gives missing; a plain object is present but is
    // no GetSchoolItemResponse and gives unreadable.
    vi.spyOn(ApiRepairRepository.prototype, 'getSchoolItem').mockResolvedValue(resp({ code: 0 }, data));
    const result = await repairClient.schoolItems(10001);
    expect(result.data).toMatchObject({ kind });
  });
});

describe('the timeline of an order', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['[{"code":"1","name":"王师傅"},{"status":"已提交"},3]', 2],
    ['{"code":"1"}', 0],
    ['not json', 0],
    ['', 0],
    [null, 0],
  ])('%s gives %i rows', (ext, rows) => {
    // In the first row the two objects become entries and the number 3 is skipped, hence 2. An
    // object at the top level is valid JSON but no list, hence 0.
    expect(orderTimeline(ext)).toHaveLength(rows);
  });

  it('fills missing texts with empty ones and says why a text is unreadable', () => {
    const [entry] = orderTimeline('[{"code":"2","comment":"已修好"}]');
    expect([entry.code, entry.comment, entry.name, entry.mobile, entry.time]).toEqual([
      '2',
      '已修好',
      '',
      '',
      '',
    ]);
    orderTimeline('{oops');
    // Only the prefix is matched, since the rest is the JSON parser's own error text.
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^解析ext字段失败: /));
  });
});
