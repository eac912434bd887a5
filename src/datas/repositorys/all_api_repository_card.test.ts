import { ApiRep } from '@/datas/repositorys/all_api_repository';
import { listFromJson, type JsonMap, type RecordClass } from '@/datas/protocol/codec';
import type { CommonResp } from '@/datas/protocol/models/common_resp';
import { OrderDetailInfo, OrderListInfo } from '@/datas/protocol/models/order_list_info';
import { BroadbandAccountInfo, BroadbandPackageInfo } from '@/datas/protocol/models/broadband_account_info';
import {
  BuildInfo,
  FloorInfo,
  MyElecMeterInfo,
  MyRoomInfo,
  RegionInfo,
  RoomInfo,
} from '@/datas/protocol/models/room_info';
import {
  QrCodeInfo,
  QrcodeTransactionInfo,
  VcardSacnInfo,
  VcardUserInfo,
} from '@/datas/protocol/models/vcard_user_info';
import { standinForFile } from '@/test/http_harness';
import { expectWire, type OperationCase } from '@/test/wire';

/**
 * Shared by the tests below, which read the recorded requests through h.standin.
 */
const h = standinForFile();

const SCHOOL = '10001';
const USER = '20001';
const CARD = '2024000101';
const PROVIDER = '1004';

/**
 * Binds the generic case type to ApiRep, so a misspelled operation or a wrong argument type in the
 * table fails type checking.
 */
type WireCase = OperationCase<ApiRep>;

/**
 * In each entry, `call` uses the order of the method's arguments and `sent` lists the keys in the
 * order the request is built. The two differ for some operations, so copy the order for a new
 * entry from the parameter object in the repository, not from its signature.
 */
const cases: WireCase[] = [
  {
    name: 'requestVcardGetUserInfo',
    call: (rep) => rep.requestVcardGetUserInfo(SCHOOL, PROVIDER, CARD, '2024000101'),
    verb: 'POST',
    path: 'v2/vcard/getUserInfo',
    sent: { school_id: SCHOOL, provider_code: PROVIDER, vcard_no: CARD, student_no: '2024000101' },
  },
  {
    name: 'requestVcardGetQrcode',
    call: (rep) => rep.requestVcardGetQrcode(SCHOOL, PROVIDER, CARD),
    verb: 'GET',
    path: 'v2/vcard/getQrcode',
    sent: { school_id: SCHOOL, provider_code: PROVIDER, vcard_no: CARD },
  },
  {
    name: 'requestVcardDoorQrcode',
    call: (rep) => rep.requestVcardDoorQrcode(SCHOOL, PROVIDER, CARD),
    verb: 'GET',
    path: 'v2/vcard/doorQrcode',
    sent: { school_id: SCHOOL, provider_code: PROVIDER, vcard_no: CARD },
  },
  {
    name: 'requestVcardCheckQrcodeStatus',
    // The code has 18 digits and must stay a text. As a JavaScript number, 123456789012345678 lies
    // beyond the exact integer range and would print as 123456789012345680.
    call: (rep) => rep.requestVcardCheckQrcodeStatus(SCHOOL, PROVIDER, CARD, '123456789012345678'),
    verb: 'GET',
    path: 'v2/vcard/checkQrcodeStatus',
    sent: { school_id: SCHOOL, provider_code: PROVIDER, vcard_no: CARD, code: '123456789012345678' },
  },
  {
    name: 'requestVcardLoss, a GET whose password and SMS code travel in the query',
    // The name is not ASCII, so this case also puts a value into the query that has to be
    // percent-encoded on the way out and decoded before comparison.
    call: (rep) => rep.requestVcardLoss(SCHOOL, PROVIDER, CARD, '林晓', '2024000101', '123456', '654321'),
    verb: 'GET',
    path: 'v2/vcard/loss',
    sent: {
      school_id: SCHOOL,
      provider_code: PROVIDER,
      vcard_no: CARD,
      name: '林晓',
      student_no: '2024000101',
      vcard_pwd: '123456',
      smscode: '654321',
    },
  },
  {
    name: 'requestVcardMofiPwd with an integer password type',
    // The method says Mofi while the path says modi; both spellings are in use and must be kept.
    // The type is the number 2 here, whereas the passwords are texts, which keeps any leading
    // zeros.
    call: (rep) => rep.requestVcardMofiPwd(SCHOOL, PROVIDER, CARD, 2, '123456', '654321'),
    verb: 'POST',
    path: 'v2/vcard/modiPwd',
    sent: {
      school_id: SCHOOL,
      provider_code: PROVIDER,
      vcard_no: CARD,
      pwd_type: 2,
      old_pwd: '123456',
      new_pwd: '654321',
    },
  },
  {
    name: 'requestVcardAuthentication passes the map unchanged',
    // The expected map is written out a second time instead of sharing one object with the call.
    // If the operation added, removed or changed a key in its argument, the two would no longer
    // agree.
    call: (rep) =>
      rep.requestVcardAuthentication({
        school_id: SCHOOL,
        name: '林晓',
        idcard: '110101200503121234',
        student_no: '2024000101',
        mobile: '13800000001',
        provider_code: PROVIDER,
        vcard_no: CARD,
        vcard_pwd: '123456',
      }),
    verb: 'POST',
    path: 'v2/vcard/authentication',
    sent: {
      school_id: SCHOOL,
      name: '林晓',
      idcard: '110101200503121234',
      student_no: '2024000101',
      mobile: '13800000001',
      provider_code: PROVIDER,
      vcard_no: CARD,
      vcard_pwd: '123456',
    },
  },
  {
    name: 'requestVcardScanCode',
    // These keys mix camel case (qrCode) with snake case (vcard_no). The caller supplies the names
    // itself, so no parameter list guards their spelling.
    call: (rep) =>
      rep.requestVcardScanCode({
        qrCode: 'M1|8.50',
        vcard_no: CARD,
        provider_code: PROVIDER,
        school_id: SCHOOL,
      }),
    verb: 'POST',
    path: 'v2/vcard/scanCode',
    sent: { qrCode: 'M1|8.50', vcard_no: CARD, provider_code: PROVIDER, school_id: SCHOOL },
  },
  {
    name: 'requestVcardScanCodeConsume',
    // Carries the four scan keys plus the password and the order fields, ten in all. The amount is
    // the text '8.50'; as a number it would become 8.5 and lose its last digit.
    call: (rep) =>
      rep.requestVcardScanCodeConsume({
        qrCode: 'M1|8.50',
        vcard_no: CARD,
        provider_code: PROVIDER,
        school_id: SCHOOL,
        password: '123456',
        orderId: 'S1',
        monTrans: '8.50',
        dealerNum: 'D1',
        deviceNum: 'DEV1',
        terminalNum: 'T1',
      }),
    verb: 'POST',
    path: 'v2/vcard/scanCodeConsume',
    sent: {
      qrCode: 'M1|8.50',
      vcard_no: CARD,
      provider_code: PROVIDER,
      school_id: SCHOOL,
      password: '123456',
      orderId: 'S1',
      monTrans: '8.50',
      dealerNum: 'D1',
      deviceNum: 'DEV1',
      terminalNum: 'T1',
    },
  },
  {
    name: 'requestDoorGdScanCode',
    // The person is sent as people_id and people_name here, not as student_no and name like in the
    // card operations.
    call: (rep) => rep.requestDoorGdScanCode(SCHOOL, '2001', '2024000101', '林晓', 'DOOR-7'),
    verb: 'POST',
    path: 'v2/door/gdScanCode',
    sent: {
      school_id: SCHOOL,
      provider_code: '2001',
      people_id: '2024000101',
      people_name: '林晓',
      scancode: 'DOOR-7',
    },
  },
  {
    name: 'requestElecGetMyRooms',
    // The user comes before the school in this call, while requestElecBindRoom takes the school
    // first. Both are plain texts, so the compiler cannot notice a swap.
    call: (rep) => rep.requestElecGetMyRooms(USER, SCHOOL, '6'),
    verb: 'GET',
    path: 'v2/elec/getMyRooms',
    sent: { user_id: USER, school_id: SCHOOL, order_type: '6' },
  },
  {
    name: 'requestElecGetRegion',
    call: (rep) => rep.requestElecGetRegion(SCHOOL, '11'),
    verb: 'GET',
    path: 'v2/elec/getRegion',
    sent: { school_id: SCHOOL, order_type: '11' },
  },
  {
    name: 'requestElecGetBuilding puts the order type before the region',
    // The third argument, '6', becomes the second key: school 10001, order type 6, then the
    // region.
    call: (rep) => rep.requestElecGetBuilding(SCHOOL, '东区', '6'),
    verb: 'GET',
    path: 'v2/elec/getBuilding',
    sent: { school_id: SCHOOL, order_type: '6', region_name: '东区' },
  },
  {
    name: 'requestElecGetFloor puts the order type second',
    // The fourth argument moves up to second place, and region and building keep their relative
    // order behind it.
    call: (rep) => rep.requestElecGetFloor(SCHOOL, '东区', '东1栋', '6'),
    verb: 'GET',
    path: 'v2/elec/getFloor',
    sent: { school_id: SCHOOL, order_type: '6', region_name: '东区', build_name: '东1栋' },
  },
  {
    name: 'requestElecGetRooms keeps the order type last',
    // With one more level than the floor lookup, the order type is not moved: '50' is the fifth
    // argument and the fifth key.
    call: (rep) => rep.requestElecGetRooms(SCHOOL, '东区', '东1栋', '3层', '50'),
    verb: 'GET',
    path: 'v2/elec/getRooms',
    sent: {
      school_id: SCHOOL,
      region_name: '东区',
      build_name: '东1栋',
      floor_name: '3层',
      order_type: '50',
    },
  },
  {
    name: 'requestElecBindRoom',
    // The room is given twice, by id and by an address that joins region, building, floor and room
    // with hyphens. The address is what the deletion below works with.
    call: (rep) => rep.requestElecBindRoom(SCHOOL, USER, '1010', '东区-东1栋-3层-302'),
    verb: 'POST',
    path: 'v2/elec/bindRoom',
    sent: { school_id: SCHOOL, user_id: USER, elec_room_id: '1010', address: '东区-东1栋-3层-302' },
  },
  {
    name: 'requestElecDeleteMyRoom',
    // Deletion takes no room id; the address text alone says which of the user's rooms to remove,
    // so it must equal the bound address.
    call: (rep) => rep.requestElecDeleteMyRoom(USER, SCHOOL, '东区-东1栋-3层-301'),
    verb: 'POST',
    path: 'v2/elec/delMyRooms',
    sent: { user_id: USER, school_id: SCHOOL, address: '东区-东1栋-3层-301' },
  },
  {
    name: 'requestElecGetRoomMeter',
    call: (rep) => rep.requestElecGetRoomMeter(USER, SCHOOL, '1009', '6'),
    verb: 'GET',
    path: 'v2/elec/getRoomMeter',
    sent: { user_id: USER, school_id: SCHOOL, elec_room_id: '1009', order_type: '6' },
  },
  {
    name: 'requestElecGetHtml',
    // A POST in spite of the Get in its name, with the provider ahead of the school.
    call: (rep) => rep.requestElecGetHtml('2001', SCHOOL, CARD),
    verb: 'POST',
    path: 'v2/elec/getXzxH5url',
    sent: { provider_code: '2001', school_id: SCHOOL, vcard_no: CARD },
  },
  {
    name: 'requestGetAccountLogs sends page_size 10 between end_date and page',
    // Seven arguments give eight keys, because the method adds page_size itself. The final
    // argument, 2, is the page and stays behind it.
    call: (rep) => rep.requestGetAccountLogs(USER, SCHOOL, 0, 6, '2026-11-01', '2026-12-21', 2),
    verb: 'GET',
    path: 'v2/user/getAccountLogs',
    sent: {
      user_id: USER,
      school_id: SCHOOL,
      pay_type: 0,
      trade_type: 6,
      start_date: '2026-11-01',
      end_date: '2026-12-21',
      page_size: 10,
      page: 2,
    },
  },
  {
    name: 'requestGetAccountLogDetail',
    call: (rep) => rep.requestGetAccountLogDetail(USER, SCHOOL, 'T1'),
    verb: 'GET',
    path: 'v2/user/getAccountLogDetail',
    sent: { user_id: USER, school_id: SCHOOL, trade_no: 'T1' },
  },
  {
    name: 'requestBroadbandGetAccount',
    // The broadband operations spell the user key userid, where the dormitory and log operations
    // use user_id.
    call: (rep) => rep.requestBroadbandGetAccount(SCHOOL, USER, '2024000101', '110101200503121234'),
    verb: 'GET',
    path: 'v2/broadband/get_account',
    sent: { school_id: SCHOOL, userid: USER, student_no: '2024000101', id_card: '110101200503121234' },
  },
  {
    name: 'requestBroadbandGetAccountInfo',
    call: (rep) => rep.requestBroadbandGetAccountInfo(SCHOOL, USER),
    verb: 'GET',
    path: 'v2/broadband/get_account_info',
    sent: { school_id: SCHOOL, userid: USER },
  },
  {
    name: 'requestBroadbandGetList',
    call: (rep) => rep.requestBroadbandGetList(SCHOOL),
    verb: 'GET',
    path: 'v2/broadband/get_package_data',
    sent: { school_id: SCHOOL },
  },
  {
    name: 'requestBroadbandCreateAccount sends serial_number before template_id',
    // The last two arguments change places on the way out: TPL-BB50 is passed tenth and sent
    // eleventh, and the serial number does the reverse. The other nine keep their positions.
    call: (rep) =>
      rep.requestBroadbandCreateAccount(
        SCHOOL,
        '2024000102',
        '110101200607015678',
        '20002',
        '135790',
        'BB50',
        '周宁',
        '13800000002',
        '20002',
        'TPL-BB50',
        '1766300000000',
      ),
    verb: 'GET',
    path: 'v2/broadband/create_account',
    sent: {
      school_id: SCHOOL,
      student_no: '2024000102',
      id_card: '110101200607015678',
      userid: '20002',
      password: '135790',
      package_id: 'BB50',
      user_name: '周宁',
      mobile: '13800000002',
      student_id: '20002',
      serial_number: '1766300000000',
      template_id: 'TPL-BB50',
    },
  },
  {
    name: 'requestBroadbandChangePackage sends package_id before student_id',
    // USER is the fourth argument and BB240 the fifth, yet package_id is sent fourth and
    // student_id fifth. The amount is a text, '240'.
    call: (rep) =>
      rep.requestBroadbandChangePackage(
        SCHOOL,
        '2024000101',
        '110101200503121234',
        USER,
        'BB240',
        '240',
        'TPL-BB240',
        '1766300000001',
      ),
    verb: 'GET',
    path: 'v2/broadband/change_package',
    sent: {
      school_id: SCHOOL,
      student_no: '2024000101',
      id_card: '110101200503121234',
      package_id: 'BB240',
      student_id: USER,
      amount: '240',
      template_id: 'TPL-BB240',
      serial_number: '1766300000001',
    },
  },
];

describe('card, dormitory, account-log and broadband operations', () => {
  // The runner fills $name from the case object, so the names in the table become the test titles.
  it.each(cases)('$name', async (c) => {
    // The answer is ignored on purpose of scope: these cases look at the request alone, and the
    // answers are covered by the second block.
    await c.call(new ApiRep());
    const sent = h.standin.requests();
    // Exactly one request also rules out a hidden extra call or a repeat, and makes index 0 below
    // the right one to compare.
    expect(sent).toHaveLength(1);
    expectWire(sent[0], c);
  });

  it('sends an argument the caller left out as a bare key, not a dropped one', async () => {
    // Passing undefined for the last parameter stands for a caller that has no student number.
    await new ApiRep().requestVcardGetUserInfo(SCHOOL, PROVIDER, CARD, undefined);
    // student_no is built last, so it is the last query pair. The null marks a key without a
    // value, which differs from a missing key and from an empty text.
    expect(h.standin.requests()[0].query.at(-1)).toEqual(['student_no', null]);
  });
});

/**
 * A reader turns the data part of a response into records and signals trouble by throwing; its
 * return value is not inspected by the table test.
 */
type Read = (data: unknown) => unknown;
/**
 * Wraps a record class as a reader for a single object. The cast checks nothing at run time, so
 * fromJson meets the data as it arrived.
 */
const one =
  (cls: RecordClass): Read =>
  (data) =>
    cls.fromJson(data as JsonMap);
/**
 * Reader for lists. It demands at least one entry, since an empty list would parse without ever
 * exercising the record class.
 */
const many =
  (cls: RecordClass): Read =>
  (data) => {
    const list = listFromJson(cls, data);
    // A null list fails here as well: the optional chaining yields undefined, which is not a
    // number greater than 0.
    expect(list?.length).toBeGreaterThan(0);
    return list;
  };

describe('the stand-in answers with the records the pages read', () => {
  // Each row holds a title, the call to make and the reader for its data. Rows are independent,
  // because every one gets its own ApiRep.
  it.each<[string, (rep: ApiRep) => Promise<CommonResp>, Read]>([
    ['card', (rep) => rep.requestVcardGetUserInfo(SCHOOL, PROVIDER, CARD, ''), one(VcardUserInfo)],
    ['pay code', (rep) => rep.requestVcardGetQrcode(SCHOOL, PROVIDER, CARD), one(QrCodeInfo)],
    ['door code', (rep) => rep.requestVcardDoorQrcode(SCHOOL, PROVIDER, CARD), one(QrCodeInfo)],
    [
      'state of a shown pay code',
      async (rep) => {
        // The status query needs a code that was really issued, so the row first requests a pay
        // code and takes the code from it.
        const shown = QrCodeInfo.fromJson(
          (await rep.requestVcardGetQrcode(SCHOOL, PROVIDER, CARD)).data as JsonMap,
        );
        // Only this second response goes on to the reader, which expects status false because
        // nothing has paid with the code yet.
        return rep.requestVcardCheckQrcodeStatus(SCHOOL, PROVIDER, CARD, shown.code);
      },
      (data) => expect(QrcodeTransactionInfo.fromJson(data as JsonMap).status).toBe(false),
    ],
    [
      'merchant code',
      (rep) => rep.requestVcardScanCode({ qrCode: 'M1|8.50', vcard_no: CARD }),
      one(VcardSacnInfo),
    ],
    ['bound rooms', (rep) => rep.requestElecGetMyRooms(USER, SCHOOL, '6'), many(MyRoomInfo)],
    ['regions', (rep) => rep.requestElecGetRegion(SCHOOL, '6'), many(RegionInfo)],
    ['buildings', (rep) => rep.requestElecGetBuilding(SCHOOL, '东区', '6'), many(BuildInfo)],
    ['floors', (rep) => rep.requestElecGetFloor(SCHOOL, '东区', '东1栋', '6'), many(FloorInfo)],
    ['rooms', (rep) => rep.requestElecGetRooms(SCHOOL, '东区', '东1栋', '3层', '6'), many(RoomInfo)],
    ['meters', (rep) => rep.requestElecGetRoomMeter(USER, SCHOOL, '1009', '11'), many(MyElecMeterInfo)],
    [
      'account log page',
      (rep) => rep.requestGetAccountLogs(USER, SCHOOL, 0, 0, '', '', 1),
      (data) => {
        // The entries sit under the key lists inside the data object, unlike the room operations,
        // whose data is the list itself.
        const list = many(OrderListInfo)((data as JsonMap).lists) as OrderListInfo[];
        // Ten matches the fixed page_size of the operation, so this first page has to be full.
        expect(list).toHaveLength(10);
        return list;
      },
    ],
    [
      'broadband account',
      (rep) => rep.requestBroadbandGetAccountInfo(SCHOOL, USER),
      one(BroadbandAccountInfo),
    ],
    ['package groups', (rep) => rep.requestBroadbandGetList(SCHOOL), many(BroadbandPackageInfo)],
  ])('%s', async (_name, call, read) => {
    const resp = await call(new ApiRep());
    expect(resp.code).toBe(100);
    // A failed expectation is also a thrown error, so the checks made inside the readers surface
    // through this line.
    expect(() => read(resp.data)).not.toThrow();
  });

  it('keeps what the operations change: a bound room, a removed room, the bill of a log entry', async () => {
    // One repository serves the whole sequence, and the order of the steps matters. The wire cases
    // above bind and delete the same rooms, so the sequence depends on starting without their
    // changes.
    const rep = new ApiRep();
    expect((await rep.requestElecBindRoom(SCHOOL, USER, '1010', '东区-东1栋-3层-302')).code).toBe(100);
    // Binding the same room again must be refused with another code; the test leaves open which
    // one.
    expect((await rep.requestElecBindRoom(SCHOOL, USER, '1010', '东区-东1栋-3层-302')).code).not.toBe(100);
    // Removes the room ending in 301, which was there from the start, as the single address left
    // below shows.
    expect((await rep.requestElecDeleteMyRoom(USER, SCHOOL, '东区-东1栋-3层-301')).code).toBe(100);
    const rooms = listFromJson(
      MyRoomInfo,
      (await rep.requestElecGetMyRooms(USER, SCHOOL, '6')).data,
    ) as MyRoomInfo[];
    // Comparing the whole list proves three things at once: 302 was added, the repeated bind made
    // no second entry, and 301 is gone.
    expect(rooms.map((r) => r.address)).toEqual(['东区-东1栋-3层-302']);

    // Asks for pay type 1 so that the filter can be checked on the returned entries at the end.
    const detail = await rep.requestGetAccountLogs(USER, SCHOOL, 1, 0, '', '', 1);
    const first = listFromJson(OrderListInfo, (detail.data as JsonMap).lists) as OrderListInfo[];
    // The detail is looked up by a trade number taken from the list, which ties the two operations
    // together without a fixed number in the test.
    const bill = await rep.requestGetAccountLogDetail(USER, SCHOOL, first[0].trade_no);
    expect(OrderDetailInfo.fromJson(bill.data as JsonMap).trade_no).toBe(first[0].trade_no);
    // On an empty list this check would pass without testing anything, but reading first[0] above
    // would already have failed.
    expect(first.every((l) => l.pay_type === 1)).toBe(true);
  });
});
