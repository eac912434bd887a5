/*
 * Runs the service records (payments, card, rooms, broadband, topics, ads, repairs) through
 * `fromJson` and `toJson` in case tables. The first tables cover what reading refuses, what it
 * accepts and when a default steps in. Later ones cover which keys are written and in what order,
 * then the package rows and the requests the app fills itself. Rows name a record class, an input
 * map and the expected outcome, so a new record usually needs a new row rather than a new test.
 */
import { RecordFormatError, type JsonMap } from '@/datas/protocol/codec';
import { Ad, AdsInfo, AdsInfoModel, EexchangeGiftList, EexchangeJifenList, RewardAdList } from './ads_info';
import {
  BroadbandAccountInfo,
  BroadbandPackageInfo,
  BroadbandPackageInfoData,
  HuafeiPriceModel,
  OnlineMac,
} from './broadband_account_info';
import { HuddloDetailInfo, HuddloInfo, TopicComment } from './huddlo_info';
import { MessageInfo, MsgInfo } from './message_info';
import { OrderDetailInfo, OrderListInfo, XnkHistoryModel } from './order_list_info';
import { AbcpayInfo, VcardPayInfo, WxPayInfo, WxPayResult } from './payments_type_info';
import { QuestionClass, QuestionListInfo } from './question_class';
import {
  Ext,
  GetSchoolItemResponse,
  IDAndNameWithChildren,
  RepairItem,
  RepairOrderCommentRequest,
  RepairOrderItem,
  RepairOrderUrgeResponse,
  RepairUserOrderListRequest,
} from './repair_order_item';
import { MyElecMeterInfo, MyRoomInfo, RoomInfo } from './room_info';
import { QrcodeTransactionInfo, VcardSacnInfo, VcardUserInfo } from './vcard_user_info';

/**
 * The static side of a record class, reduced to what the tables use. It lets classes with quite
 * different fields share one typed table, since a case needs only the name for its title and
 * `fromJson` for the conversion.
 */
interface Readable {
  readonly recordName: string;
  fromJson(map: JsonMap): { toJson(): JsonMap };
}

/** Rows of a case table, each led by its record's name for the test title. */
function named<T extends unknown[]>(rows: [Readable, ...T][]): [string, Readable, ...T][] {
  // Puts the record name in front so that the `%s` in a title prints it instead of the class
  // itself. The test callbacks therefore take the name as an unused first argument, with the class
  // second.
  return rows.map(([cls, ...rest]) => [cls.recordName, cls, ...rest]);
}

// Nothing is converted between kinds: the number 3000 is refused for a text "total_fee", and the
// text '12' for an int "elec_room_id". An int key also refuses a fraction such as 1.5.
describe('values of another JSON kind fail the conversion, naming record and key', () => {
  it.each(
    named<[JsonMap, string]>([
      [WxPayInfo, { timestamp: 1700000000 }, 'timestamp'],
      [WxPayResult, { total_fee: 3000 }, 'total_fee'],
      [AbcpayInfo, { OrderAmount: 30 }, 'OrderAmount'],
      [VcardPayInfo, { trade_no: 7 }, 'trade_no'],
      [VcardUserInfo, { status: 97 }, 'status'],
      [VcardUserInfo, { money: 86.5 }, 'money'],
      [QrcodeTransactionInfo, { status: 1 }, 'status'],
      [VcardSacnInfo, { codeType: '1' }, 'codeType'],
      [RoomInfo, { elec_room_id: '12' }, 'elec_room_id'],
      [MyRoomInfo, { room_id: 12 }, 'room_id'],
      [OrderListInfo, { pay_type: 1.5 }, 'pay_type'],
      [XnkHistoryModel, { id: 3 }, 'id'],
      [BroadbandAccountInfo, { yuyue: 'none' }, 'yuyue'],
      [BroadbandAccountInfo, { yuyue: { pay_status: '0' } }, 'pay_status'],
      [BroadbandPackageInfo, { data: {} }, 'data'],
      [BroadbandPackageInfo, { data: [1] }, 'data[0]'],
      [OnlineMac, { createTime: '2024' }, 'createTime'],
      [HuddloInfo, { read_user: [{ user_id: 'x' }] }, 'user_id'],
      [HuddloDetailInfo, { is_like: 1 }, 'is_like'],
      [TopicComment, { show_del: 'true' }, 'show_del'],
      [TopicComment, { child_comments: [null] }, 'child_comments[0]'],
      [MsgInfo, { id: '1' }, 'id'],
      [AdsInfo, { source: {} }, 'source'],
      [EexchangeGiftList, { list: [{ price: 1.5 }] }, 'price'],
      [QuestionListInfo, { click_num: 12 }, 'click_num'],
      [RepairOrderItem, { image: ['a', 2] }, 'image[1]'],
      [IDAndNameWithChildren, { children: [{ children: [{ id: '7' }] }] }, 'id'],
      [RepairOrderUrgeResponse, { success: 'yes' }, 'success'],
      [Ext, { time: 0 }, 'time'],
    ]),
  )('%s with %j', (_name, cls, map, key) => {
    // The conversion runs twice because one matcher checks the error class and the other its
    // message.
    expect(() => cls.fromJson(map)).toThrow(RecordFormatError);
    // For nested data the key is the innermost one: a bad "pay_status" inside "yuyue" is reported
    // as "pay_status". A bad list element carries its index, so `['a', 2]` under "image" gives
    // "image[1]".
    expect(() => cls.fromJson(map)).toThrow(`.${key}: expected`);
  });
});

// These rows mirror the refusals above. "pay_type" is an int in `OrderListInfo` but any number in
// `OrderDetailInfo`, so 2.5 passes only in the latter.
describe('values the tables allow', () => {
  it.each(
    named<[JsonMap, JsonMap]>([
      [OrderListInfo, { money: 0.5, pay_type: 1 }, { money: 0.5, pay_type: 1 }],
      [OrderDetailInfo, { money: 5, pay_type: 2.5, pay_from: 1 }, { money: 5, pay_type: 2.5, pay_from: 1 }],
      [HuafeiPriceModel, { price: 9.9, recharge_amount: 100 }, { price: 9.9, recharge_amount: 100 }],
      [VcardUserInfo, { status: '97', money: '86.50' }, { status: '97', money: '86.50' }],
      [RoomInfo, { elec_room_id: 12 }, { elec_room_id: 12 }],
      [MyRoomInfo, { room_id: '12' }, { room_id: '12' }],
      [QuestionListInfo, { click_num: '12' }, { click_num: '12' }],
      [AbcpayInfo, { orderNo: 'lower-case' }, { OrderNo: null }],
      [QrcodeTransactionInfo, {}, { status: null }],
      [MyElecMeterInfo, { meter_id: 'm' }, { provider_code: null }],
      [QuestionClass, { class_id: 1 }, { class_pic: null }],
      [MessageInfo, { id: 1 }, { content: null }],
    ]),
  )('%s reads %j', (_name, cls, map, expected) => {
    // `toMatchObject` looks only at the keys listed, so a row such as `{ class_pic: null }` shows
    // that a missing key is still written as null. The `AbcpayInfo` row shows that key names are
    // case-sensitive: "orderNo" does not fill "OrderNo".
    expect(cls.fromJson(map).toJson()).toMatchObject(expected);
  });
});

describe('defaults apply when a key is missing or null', () => {
  it.each(
    named<[JsonMap, JsonMap]>([
      [VcardPayInfo, {}, { trade_no: '' }],
      [VcardPayInfo, { trade_no: null }, { trade_no: '' }],
      [Ad, { id: null }, { id: 0, subTitle: '', title: '', img_url: '' }],
      [Ad, { id: 9, title: '看视频' }, { id: 9, subTitle: '', title: '看视频', img_url: '' }],
      [Ext, {}, { code: '', comment: '', mobile: '', name: '', status: '', time: '' }],
      [RepairOrderUrgeResponse, { success: null }, { success: true }],
      [RepairOrderUrgeResponse, { success: false }, { success: false }],
    ]),
  )('%s of %j', (_name, cls, map, expected) => {
    // The strict comparison covers the whole output, so an extra key fails too. The row with
    // `success: false` guards against a default that replaces any falsy value instead of only a
    // missing or null one.
    expect(cls.fromJson(map).toJson()).toStrictEqual(expected);
  });

  it('leaves a record built by hand without the defaults', () => {
    // Defaults belong to reading, not to construction. Code that builds such a record with `new`
    // must expect nulls until it sets the fields.
    expect(new VcardPayInfo().trade_no).toBeNull();
    expect(new Ext().code).toBeNull();
  });
});

describe('optional keys are written only when set, in their table position', () => {
  // "pay_status" has to be the number 0; the text '0' makes the nested conversion fail.
  const yuyue = { setname: '300M', pay_status: 0 };
  // Only null or missing values are left out. An empty list, 0 and false count as set, so
  // `read_user: []` still writes its key, between "topic_title" and "topic_type".
  it.each<[string, Readable, JsonMap, string[]]>([
    [
      'account without a reservation',
      BroadbandAccountInfo,
      { setname: '100M' },
      [
        'end_time',
        'money',
        'out_trade_no',
        'package_desc',
        'package_id',
        'realname',
        'setname',
        'start_time',
        'unit',
        'state_memo',
        'state',
      ],
    ],
    [
      'account with a reservation',
      BroadbandAccountInfo,
      { yuyue },
      [
        'end_time',
        'money',
        'out_trade_no',
        'package_desc',
        'package_id',
        'realname',
        'setname',
        'start_time',
        'unit',
        'yuyue',
        'state_memo',
        'state',
      ],
    ],
    ['package group without packages', BroadbandPackageInfo, { set_type: '包月' }, ['set_type']],
    [
      'package group with packages',
      BroadbandPackageInfo,
      { data: [], set_type: '包月' },
      ['set_type', 'data'],
    ],
    [
      'topic without readers',
      HuddloInfo,
      { topic_id: 1 },
      [
        'pub_time',
        'read_total',
        'topic_desc',
        'topic_id',
        'topic_like',
        'topic_thumb',
        'topic_title',
        'topic_type',
        'topic_heat',
        'color',
      ],
    ],
    [
      'topic with an empty reader list',
      HuddloInfo,
      { read_user: [] },
      [
        'pub_time',
        'read_total',
        'topic_desc',
        'topic_id',
        'topic_like',
        'topic_thumb',
        'topic_title',
        'read_user',
        'topic_type',
        'topic_heat',
        'color',
      ],
    ],
    [
      'banner without ads',
      AdsInfo,
      { ad_type: 1 },
      ['ad_type', 'position_id', 'position_enname', 'position_title'],
    ],
    ['reward list without entries', RewardAdList, { reward: 3 }, ['reward']],
    ['gift list without gifts', EexchangeGiftList, { reward: 30 }, ['reward']],
    ['points list', EexchangeJifenList, { list: [{ id: 1 }], reward: 0 }, ['reward', 'list']],
    ['tree leaf', IDAndNameWithChildren, { id: 1, name: '东区' }, ['id', 'name']],
    ['tree node', IDAndNameWithChildren, { id: 1, name: '东区', children: [] }, ['id', 'name', 'children']],
    ['school items with nothing', GetSchoolItemResponse, {}, []],
    [
      'school items',
      GetSchoolItemResponse,
      { item: [], needTeacherField: false },
      ['item', 'needTeacherField'],
    ],
    ['order with only nulls', RepairOrderItem, {}, ['id']],
    [
      'order',
      RepairOrderItem,
      { status: 0, image: ['a'], orderNo: 'BX1' },
      ['id', 'orderNo', 'status', 'image'],
    ],
  ])('%s', (_name, cls, map, keys) => {
    // Order follows the record's table, not the input. The order row passes status, image, orderNo
    // and gets id, orderNo, status, image; "id" appears although it was never given, because it is
    // not an optional key.
    expect(Object.keys(cls.fromJson(map).toJson())).toEqual(keys);
  });

  it('writes nested records as maps', () => {
    const json = HuddloInfo.fromJson({
      topic_id: 4,
      read_user: [{ user_id: 2, user_nickname: '周宁' }],
    }).toJson();
    // The nested reader writes its own unset "user_avatar" as null, so leaving out an optional
    // list does not extend to the plain keys inside it.
    expect(json.read_user).toStrictEqual([{ user_avatar: null, user_id: 2, user_nickname: '周宁' }]);
    const tree = IDAndNameWithChildren.fromJson({ id: 1, children: [{ id: 11, children: [{ id: 111 }] }] });
    // Looks two levels down, at node 111, to prove that the self-referring table builds real nodes
    // at depth and not just plain maps.
    expect(tree.children?.[0].children?.[0]).toBeInstanceOf(IDAndNameWithChildren);
    // Strict equality also rejects a key holding undefined, so leaf 111 must have no "children"
    // key at all.
    expect(tree.toJson()).toStrictEqual({
      id: 1,
      name: null,
      children: [{ id: 11, name: null, children: [{ id: 111, name: null }] }],
    });
  });

  it('a topic built with only its id writes that id and nulls', () => {
    const t = new HuddloInfo();
    t.topic_id = 42;
    const json = t.toJson();
    expect(json.topic_id).toBe(42);
    // Collects whatever other than the id is not null and expects nothing, which holds whether an
    // unset optional key is absent or null.
    expect(Object.entries(json).filter(([k, v]) => k !== 'topic_id' && v !== null)).toEqual([]);
  });
});

describe('package rows of the flat package list', () => {
  it('a title row has zero amounts, empty texts and neither title nor type in its JSON', () => {
    const row = BroadbandPackageInfoData.fromTitle('包月套餐');
    expect(row.title).toBe('包月套餐');
    // The title was set just above, so its absence here shows that it stays on the object and is
    // never written.
    expect(row.toJson()).toStrictEqual({
      amount: 0,
      memo: '',
      package_id: '',
      pay_memo: '',
      set_name: '',
      template: '',
      unit: '',
      is_recommend: 0,
    });
    // Reading `set_type` before it is assigned throws instead of giving null. The arrow function
    // is needed so that the read happens inside `expect`.
    expect(() => row.set_type).toThrow('set_type');
  });

  it('a package read from JSON has an empty title and the type the list gives it', () => {
    const pkg = BroadbandPackageInfo.fromJson({
      set_type: '学期',
      data: [{ package_id: 'BB240', amount: 240 }],
    }).data![0];
    expect(pkg.title).toBe('');
    // The group's "set_type" is not passed down to its packages. Whoever flattens the groups into
    // one list must call `setType` on a package before reading its type.
    expect(() => pkg.set_type).toThrow(/set_type/);
    pkg.setType('学期');
    expect(pkg.set_type).toBe('学期');
    // The type stays out of the JSON even after it has been set.
    expect(Object.keys(pkg.toJson())).not.toContain('set_type');
  });
});

// These objects are filled through a constructor, `Object.assign` or `fromJson`. The order-list
// query passes only a tab and a page, so its 100 comes from the constructor's default page size.
describe('records the app builds itself write the keys the server reads', () => {
  it.each<[string, { toJson(): JsonMap }, [string, unknown][]]>([
    [
      'order-list query',
      new RepairUserOrderListRequest('2', 3),
      [
        ['status', '2'],
        ['page', 3],
        ['pageSize', 100],
      ],
    ],
    [
      'evaluation',
      new RepairOrderCommentRequest(3, 2, 1, '不错'),
      [
        ['attitude', 3],
        ['comment', '不错'],
        ['quality', 2],
        ['timeliness', 1],
      ],
    ],
    [
      'shown ad',
      Object.assign(new AdsInfoModel(), { position_enname: 'launch_ads', adver_id: 7 }),
      [
        ['position_enname', 'launch_ads'],
        ['img_url', null],
        ['link_url', null],
        ['adver_title', null],
        ['type', null],
        ['adver_id', 7],
      ],
    ],
    [
      'chosen category',
      RepairItem.fromJson({ id: '111', name: '灯管不亮' }),
      [
        ['id', '111'],
        ['name', '灯管不亮'],
      ],
    ],
  ])('%s', (_name, rec, entries) => {
    // Comparing entries checks names, values and order together. In the evaluation, the comment is
    // the last constructor argument but the second key written, so a mix-up between arguments and
    // keys would show.
    expect(Object.entries(rec.toJson())).toEqual(entries);
  });
});
