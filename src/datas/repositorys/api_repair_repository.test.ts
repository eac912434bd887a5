import { repairJwts } from '../../../standin/ops/repair';
import { RecordFormatError, type JsonMap } from '@/datas/protocol/codec';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import {
  GetSchoolItemResponse,
  RepairOrderCancelResponse,
  RepairOrderCommentResponse,
  RepairOrderUrgeResponse,
  RepairUserOrderListResponse,
} from '@/datas/protocol/models/repair_order_item';
import { ApiRepairRepository } from '@/datas/repositorys/api_repair_repository';
import { SecureStore } from '@/platform/secure_store';
import { printed, standinForFile } from '@/test/http_harness';
import { RepairHttpUtil } from '@/transport/repair_http_util';
import { REPAIR_JWT_KEY } from '@/session/local_save_util';

const h = standinForFile();

beforeEach(async () => {
  RepairHttpUtil.resetForTest();
  // A JWT the stand-in issued to the fixture student, so no renewal runs here.
  repairJwts(h.standin.state).set('jwt-20001', 20001);
  await SecureStore.getInstance().write(REPAIR_JWT_KEY, 'jwt-20001');
});

/**
 * Asks for the client at every call and not once while the file loads, so that it happens after
 * the reset in the setup.
 */
const repo = () => new ApiRepairRepository(RepairHttpUtil.getInstance());

interface RepairCase {
  name: string;
  call: (r: ApiRepairRepository) => Promise<CommonResp>;
  verb: 'GET' | 'POST';
  path: string;
  /**
   * Pairs and not an object, so that the order of the parameters is compared too. Values are text,
   * as they arrive in an address: page 2 is expected as '2'.
   */
  query: [string, string][];
  /** The JSON body in order; none for a request without one. */
  body: JsonMap | null;
}

const cases: RepairCase[] = [
  {
    name: 'order list of a tab, a hundred a page',
    // The call names only tab and page; the page size of 100 comes from the request record.
    call: (r) => r.getUserOrderList('1', 2),
    verb: 'GET',
    path: 'repair/user/order',
    query: [
      ['status', '1'],
      ['page', '2'],
      ['pageSize', '100'],
    ],
    body: null,
  },
  {
    name: 'school items of a given school',
    call: (r) => r.getSchoolItem(10001),
    verb: 'GET',
    path: 'repair/school/item',
    query: [['schoolId', '10001']],
    body: null,
  },
  {
    name: 'school items without a school id',
    // The omitted argument is undefined, so the repository adds no `schoolId` key at all and the
    // expected query is empty.
    call: (r) => r.getSchoolItem(),
    verb: 'GET',
    path: 'repair/school/item',
    query: [],
    body: null,
  },
  {
    name: 'new order with the counsellor',
    call: (r) =>
      r.addOrder(
        '301室',
        113,
        '东区-东1栋-3层',
        '灯不亮',
        ['https://x/1.png'],
        '水电-照明',
        111,
        '13800000001',
        '林晓',
        '李老师',
      ),
    verb: 'POST',
    path: 'repair/user/order',
    query: [],
    body: {
      address: '301室',
      areaId: 113,
      areas: '东区-东1栋-3层',
      detail: '灯不亮',
      image: ['https://x/1.png'],
      item: '水电-照明',
      itemId: 111,
      mobile: '13800000001',
      name: '林晓',
      teacherName: '李老师',
    },
  },
  {
    name: 'new order with an empty counsellor name sends none',
    // The two empty values are treated differently: an empty image list is sent as [], while an
    // empty counsellor name removes its key.
    call: (r) =>
      r.addOrder('301室', 113, '东区-东1栋-3层', '灯不亮', [], '水电-照明', 111, '13800000001', '林晓', ''),
    verb: 'POST',
    path: 'repair/user/order',
    query: [],
    body: {
      address: '301室',
      areaId: 113,
      areas: '东区-东1栋-3层',
      detail: '灯不亮',
      image: [],
      item: '水电-照明',
      itemId: 111,
      mobile: '13800000001',
      name: '林晓',
    },
  },
  {
    name: 'urge',
    call: (r) => r.urgeOrder(5),
    verb: 'POST',
    path: 'repair/user/order/urge/5',
    query: [],
    body: null,
  },
  {
    name: 'cancel',
    call: (r) => r.cancelOrder(1),
    verb: 'POST',
    path: 'repair/user/order/cancel/1',
    query: [],
    body: null,
  },
  {
    name: 'finish',
    call: (r) => r.finishOrder(7),
    verb: 'POST',
    path: 'repair/user/order/finish/7',
    query: [],
    body: null,
  },
  {
    name: 'comment',
    // The three marks differ, so a mix-up shows: attitude 3, quality 2 and timeliness 1, although
    // the comment text stands between them in the argument list.
    call: (r) => r.commentOrder(8, 3, '很及时', 2, 1),
    verb: 'POST',
    path: 'repair/user/order/comment/8',
    query: [],
    body: { attitude: 3, comment: '很及时', quality: 2, timeliness: 1 },
  },
];

describe('repair operations', () => {
  it.each(cases)('$name', async (c) => {
    const resp = await c.call(repo());
    expect(resp.code).toBe(0);
    const sent = h.standin.requests();
    // Exactly one request: a token renewal or a repeated call would be recorded as another and
    // fail here.
    expect(sent).toHaveLength(1);
    const r = sent[0];
    expect([r.api, r.method, r.path, r.query]).toEqual(['repair', c.verb, c.path, c.query]);
    if (c.body === null) {
      expect(r.rawBody).toBe('');
    } else {
      // `toStrictEqual` ignores the order of keys, so the order is compared separately first.
      expect(Object.keys(r.body as JsonMap)).toEqual(Object.keys(c.body));
      expect(r.body).toStrictEqual(c.body);
    }
  });
});

describe('converting the answers', () => {
  // Scripts the answer to the request that follows, with a message that goes with the code: 0
  // gives 成功, anything else 失败.
  const answer = (path: string, data: unknown, code = 0) =>
    h.standin.script({ api: 'repair', path, body: { code, message: code === 0 ? '成功' : '失败', data } });

  // The two missing fields end differently: a missing list becomes an empty one, so callers can
  // map over it, while a missing total becomes null and not 0.
  it.each([
    {
      name: 'orders and total',
      data: { data: [{ id: 1 }, { id: 2, image: ['a'] }], total: 2 },
      ids: [1, 2],
      total: 2,
    },
    { name: 'no order list', data: { total: 5 }, ids: [], total: 5 },
    { name: 'no total', data: { data: [] }, ids: [], total: null },
  ])('order list: $name', async ({ data, ids, total }) => {
    answer('repair/user/order', data);
    const resp = await repo().getUserOrderList('0', 1);
    const list = resp.data as RepairUserOrderListResponse;
    expect(list).toBeInstanceOf(RepairUserOrderListResponse);
    expect([list.data.map((o) => o.id), list.total]).toEqual([ids, total]);
  });

  // Code 0 takes all three into the conversion. The list [1, 2] is turned away before `fromJson`;
  // the text id and the text total fail inside it. Unlike in the other operations, the error
  // reaches the caller.
  it.each([
    ['an order of the wrong kind', { data: [{ id: '1' }] }],
    ['a total that is no int', { data: [], total: '3' }],
    ['data that is no object', [1, 2]],
  ])('order list with %s fails the operation', async (_name, data) => {
    answer('repair/user/order', data);
    await expect(repo().getUserOrderList('0', 1)).rejects.toThrow(RecordFormatError);
  });

  // With code 0 this data would fail, as 'x' is no list of orders. Code 500 skips the conversion,
  // so it comes back as it was sent.
  it('a refusal comes back unchanged, with its message and raw data', async () => {
    answer('repair/user/order', { data: 'x' }, 500);
    const resp = await repo().getUserOrderList('0', 1);
    expect([resp.code, resp.message, resp.data]).toEqual([500, '失败', { data: 'x' }]);
  });

  // Uses the finish operation because it converts no data, which leaves the reading of the answer
  // body as the one step that can fail.
  it('an answer body that is no JSON object fails; an empty one gives the network-busy record', async () => {
    h.standin.script({ api: 'repair', path: 'repair/user/order/finish/7', text: 'oops' });
    await expect(repo().finishOrder(7)).rejects.toThrow(RecordFormatError);
    h.standin.script({ api: 'repair', path: 'repair/user/order/finish/7', text: '' });
    expect((await repo().finishOrder(7)).code).toBe(-1);
  });

  it('school items that do not convert stay raw, with the reason printed', async () => {
    const bad = { area: [{ id: 'one' }] };
    answer('repair/school/item', bad);
    const { result, lines } = await printed(() => repo().getSchoolItem(10001));
    expect(result.data).toEqual(bad);
    // Compares the prefix only; the text of the error follows it and may change.
    expect(lines.some((l) => l.startsWith('解析学校可报修项目数据出错: '))).toBe(true);

    answer('repair/school/item', { area: [{ id: 1, name: '东区', children: [{ id: 11, name: '东1栋' }] }] });
    const ok = (await repo().getSchoolItem(10001)).data as GetSchoolItemResponse;
    expect(ok).toBeInstanceOf(GetSchoolItemResponse);
    // The last level has no `children` key, and the record shows that as null and not as an empty
    // list. The missing `item` below is null in the same way.
    expect(ok.area?.[0].children?.[0].children).toBeNull();
    expect(ok.item).toBeNull();
  });

  // These three operations share one conversion helper and differ in record class and log prefix.
  // Finish has no row because it leaves its data raw.
  it.each([
    {
      op: 'urge',
      path: 'repair/user/order/urge/5',
      run: (r: ApiRepairRepository) => r.urgeOrder(5),
      cls: RepairOrderUrgeResponse,
      line: '解析催单响应数据失败: ',
    },
    {
      op: 'cancel',
      path: 'repair/user/order/cancel/1',
      run: (r: ApiRepairRepository) => r.cancelOrder(1),
      cls: RepairOrderCancelResponse,
      line: '解析撤回报修响应数据失败: ',
    },
    {
      op: 'comment',
      path: 'repair/user/order/comment/8',
      run: (r: ApiRepairRepository) => r.commentOrder(8, 3, '', 3, 3),
      cls: RepairOrderCommentResponse,
      line: '解析评论响应数据失败: ',
    },
  ])(
    '$op: {} reads as success, false stays false, a non-boolean stays raw',
    async ({ path, run, cls, line }) => {
      // A missing `success` counts as true, so only an explicit false reports a failure under code
      // 0.
      answer(path, {});
      const empty = (await run(repo())).data;
      expect(empty).toBeInstanceOf(cls);
      expect((empty as { success: boolean }).success).toBe(true);

      answer(path, { success: false });
      expect(((await run(repo())).data as { success: boolean }).success).toBe(false);

      // The text 'yes' makes the record's `fromJson` throw; the helper logs that and leaves the
      // raw map in place.
      answer(path, { success: 'yes' });
      const { result, lines } = await printed(() => run(repo()));
      expect(result.data).toEqual({ success: 'yes' });
      expect(lines.some((l) => l.startsWith(line))).toBe(true);

      // Text is no JSON object, so the helper returns before it tries to convert.
      answer(path, 'done');
      expect((await run(repo())).data).toBe('done');
    },
  );
});

describe('the stand-in keeps the orders', () => {
  // The steps build on one another within one test: the order filed first is the one withdrawn,
  // and order 7 is confirmed before it is evaluated.
  it('files, urges, withdraws, confirms and evaluates orders through their states', async () => {
    const r = repo();
    // Fetches the first page again at each call, so the pairs show the state after the operations
    // before it.
    const tab = async (status: string) =>
      ((await r.getUserOrderList(status, 1)).data as RepairUserOrderListResponse).data.map((o) => [
        o.id,
        o.status,
      ]);
    const filed = await r.addOrder(
      '301室',
      113,
      '东区-东1栋-3层',
      '灯不亮',
      [],
      '水电-照明-灯管不亮',
      111,
      '13800000001',
      '林晓',
    );
    // Filing converts nothing, so the id is read from the raw data of the answer.
    const id = (filed.data as { id: number }).id;
    expect(await tab('0')).toContainEqual([id, 0]);

    expect((await r.cancelOrder(id)).code).toBe(0);
    expect((await r.urgeOrder(5)).code).toBe(0);
    expect((await r.finishOrder(7)).code).toBe(0);
    expect((await r.commentOrder(7, 3, '很好', 3, 3)).code).toBe(0);
    // The second evaluation of the same order is refused with an ordinary answer under another
    // code, not with an exception.
    expect((await r.commentOrder(7, 3, '很好', 3, 3)).code).not.toBe(0);

    // Tab and status are separate numbers: the withdrawn order is still in tab '0' but its status
    // went from 0 to 3, and tab '1' below holds order 5 with status 5.
    expect(await tab('0')).toContainEqual([id, 3]);
    expect(await tab('1')).toContainEqual([5, 5]);
    const done = ((await r.getUserOrderList('2', 1)).data as RepairUserOrderListResponse).data.find(
      (o) => o.id === 7,
    );
    // If order 7 were missing, both values would be undefined and the comparison would fail
    // without a TypeError.
    expect([done?.status, done?.ext?.includes('已评价')]).toEqual([8, true]);
  });
});
