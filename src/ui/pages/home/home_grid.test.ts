/*
 * Checks the pure rules behind the home grid: which buttons appear, what a tap on a button leads
 * to, and how the badge and the headline header are worded. Small builders make button groups and
 * business records in the server's field names, so each case states only the code, provider and
 * status that matter to it. Nothing is rendered and no request is sent.
 */
import { record } from '@/test/records';
import { BusinessBottonGroup } from '@/datas/protocol/models/business_botton_group';
import { SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import {
  badgeText,
  builtInGrid,
  CONSULT_TEXT,
  gridItems,
  headlineHeader,
  REAL_NAME_TEXT,
  realNameRefusalText,
} from '@/ui/pages/home/home_grid';
import { gridHandlerOf } from '@/ui/pages/home/grid_handlers';

/**
 * The address and the icon stay empty, because the grid rules tested here look only at the code
 * and the provider.
 */
const button = (bt_name: string, business_code: string, provider: string) => ({
  bt_name,
  business_code,
  provider,
  bt_url: '',
  bt_icon: '',
});
/**
 * Each argument is the button list of one group: groups([water], [washer]) makes the groups g0 and
 * g1 with one button each.
 */
const groups = (...buttons: ReturnType<typeof button>[][]) =>
  buttons.map((botton, i) => record(BusinessBottonGroup, { group_name: `g${i}`, botton }));
const business = (business_code: string, provider: string, status: number) => ({
  business_code,
  provider,
  status,
  power: 1,
});
const list = (...records: ReturnType<typeof business>[]) => record(SchoolBusinessInfo, records);
const names = (items: { name: string | null }[]) => items.map((i) => i.name);

describe('gridItems', () => {
  const water = button('喝水', 'heshui', '1002');
  const washer = button('洗衣机', 'xiyiji', '2023');

  it.each([
    {
      name: 'a button whose record has status 0 is left out',
      records: list(business('heshui', '1002', 1), business('xiyiji', '2023', 0)),
      expected: ['喝水'],
    },
    {
      name: 'the last record of a code and provider counts',
      records: list(
        business('xiyiji', '2023', 0),
        business('xiyiji', '2023', 1),
        business('heshui', '1002', 1),
        business('heshui', '1002', 0),
      ),
      expected: ['洗衣机'],
    },
    {
      name: 'a record of another provider does not match: the button shows',
      records: list(business('xiyiji', '9999', 0)),
      expected: ['喝水', '洗衣机'],
    },
    { name: 'no business list: every button shows', records: null, expected: ['喝水', '洗衣机'] },
  ])('logged in: $name', ({ records, expected }) => {
    // The current items are passed as an empty list, so each expected name has to come from the
    // groups.
    expect(names(gridItems(groups([water], [washer]), records, true, []))).toEqual(expected);
  });

  it('logged out: every button of every group, in order, unfiltered', () => {
    // This record would hide the washing machine for a logged-in student; logged out it must have
    // no effect.
    const records = list(business('xiyiji', '2023', 0));
    const items = gridItems(
      groups([washer, water], [button('开门', 'kaimen', '')]),
      records,
      false,
      builtInGrid(),
    );
    // The built-in items were passed as the current ones, but they count only when there are no
    // groups, so just the three server buttons come out.
    expect(names(items)).toEqual(['洗衣机', '喝水', '开门']);
    expect(items.map((i) => i.type)).toEqual(['xiyiji', 'heshui', 'kaimen']);
  });

  it('no groups: empty when logged in, the current items when logged out', () => {
    const builtIn = builtInGrid();
    expect(gridItems([], null, true, builtIn)).toEqual([]);
    expect(names(gridItems([], null, false, builtIn))).toEqual(names(builtIn));
    expect(builtIn.every((i) => i.botton === null)).toBe(true);
  });

  it('a matched button carries a copy of its record, never the cached one', () => {
    // Status 2 does not hide the button, and a 2 on the item can only have come from the record.
    const records = list(business('heshui', '1002', 2));
    const [item] = gridItems(groups([water]), records, true, []);
    expect([item.status, item.botton?.bt_name]).toEqual([2, '喝水']);
    expect(item).not.toBe(records.list![0]);
    // The grid writes the button's name onto its item. The cached record still having a null name
    // shows that the write went to a copy.
    expect(records.list![0].name).toBeNull();
  });
});

describe('the tap of a grid item', () => {
  it.each([
    ['|whitelist', CONSULT_TEXT],
    ['https://x/a|whitelist|', CONSULT_TEXT],
    ['https://x/a|2whitelist', REAL_NAME_TEXT],
    ['https://x/a', null],
  ])('real-name marker of %s', (address, text) => {
    // '|2whitelist' does not contain '|whitelist', because the 2 stands between the bar and the
    // word, so the two markers cannot be mistaken for each other.
    expect(realNameRefusalText(address)).toBe(text);
  });

  it.each([
    ['kuandai', 'kuandaiBusiness'],
    ['ronghe', 'kuandaiBusiness'],
    ['shuifei', 'dianBusiness'],
    ['kaimen2', 'kaimenBusiness'],
    ['jiaxiao', 'h5Business'],
    ['unknown', 'h5Business'],
  ])('%s goes to %s', (code, operation) => {
    const calls: string[] = [];
    // Each property read gives a function that notes the property's name, so whichever method the
    // handler calls is recorded without a real dispatcher.
    const dispatcher = new Proxy({}, { get: (_t, name) => () => void calls.push(String(name)) });
    gridHandlerOf(code).run!(dispatcher as never, null, {} as never);
    // Comparing the whole list also fails when a handler calls a second method.
    expect(calls).toEqual([operation]);
  });

  it('"jiaofei" does nothing and sends no usage event', () => {
    // Both nulls are checked because a missing table row would quietly turn this code into the web
    // service.
    expect(gridHandlerOf('jiaofei')).toMatchObject({ run: null, label: null });
  });
});

describe('what the home tab shows', () => {
  it.each([
    [0, null],
    [-1, null],
    [3, '3'],
    [99, '99'],
    [100, '99+'],
  ])('unread %i shows %s', (count, text) => {
    // The cases sit on both sides of the limits: 0 shows nothing, 99 is still written out and 100
    // becomes '99+'.
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    ['系统通知', '系统通知'],
    ['通知', '通知消息'],
    ['六个字的标题', '通知消息'],
    [null, '通知消息'],
  ])('headline header %s → %s', (header, shown) => {
    // Only the header of exactly four characters is kept; those with two and six characters and
    // the null one give the default.
    expect(headlineHeader(header)).toBe(shown);
  });
});
