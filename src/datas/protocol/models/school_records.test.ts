/*
 * Checks school, label, button and update records by sending small maps through `fromJson` and
 * reading the result back with `toJson`. Records read from a map are kept distinct from records
 * built with `new`, because only reading fills in defaults. Key order counts as part of the
 * output, so several cases compare key lists or entries rather than whole objects. The cases share
 * no state and can run in any order.
 */
import { RecordFormatError } from '@/datas/protocol/codec';
import { AppUpdateInfo } from '@/datas/protocol/models/app_update_info';
import { Botton, BusinessBottonGroup } from '@/datas/protocol/models/business_botton_group';
import { ChargeButtonInfo } from '@/datas/protocol/models/charge_button_info';
import { LabelInfo } from '@/datas/protocol/models/label_info';
import { BusinessInfo, SchoolBusinessInfo } from '@/datas/protocol/models/school_business_info';
import { SchoolInfo } from '@/datas/protocol/models/school_info';
import { TelInfo } from '@/datas/protocol/models/tel_info';
import { SchoolInfoClass, YuanxiModel } from '@/datas/protocol/models/yuanxi_model';

describe('SchoolInfo', () => {
  it('gives four fields a default when reading, none when built', () => {
    const read = SchoolInfo.fromJson({});
    expect(read).toMatchObject({ vcard_type: 0, change_field: '', change_field_free: 0, id_placeholder: '' });
    // The table has 16 keys and four of them have defaults, so an empty map leaves 12 nulls.
    // Adding a key without a default changes this number.
    expect(Object.values(read.toJson()).filter((v) => v === null)).toHaveLength(12);
    expect(Object.values(new SchoolInfo().toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    [{ school_id: 1056 }, 'school_id'],
    [{ distance: '0.5' }, 'distance'],
    [{ vcard_type: '3' }, 'vcard_type'],
  ])('fails on %j', (map, key) => {
    // A string given to `toThrow` matches part of the message, so this requires the record name
    // and the key joined by a dot.
    expect(() => SchoolInfo.fromJson(map)).toThrow(`SchoolInfo.${key}`);
  });
});

describe('the small records keep their keys in order', () => {
  it.each([
    [YuanxiModel, ['id', 'name']],
    [SchoolInfoClass, ['id', 'name']],
    [LabelInfo, ['id', 'istag', 'label_code', 'label_name', 'parent_id', 'parentid']],
    [TelInfo, ['tel', 'title']],
    [Botton, ['bt_icon', 'bt_name', 'bt_url', 'business_code', 'provider', 'sort', 'ad_overlying']],
    [ChargeButtonInfo, ['background_pic', 'business_code', 'description', 'school_id', 'sort', 'title']],
    [AppUpdateInfo, ['channal', 'description', 'force_description', 'force_version', 'version']],
  ] as const)('%o', (cls, keys) => {
    // Arrays compare in order, so moving a key within a record's table fails here even though the
    // set of keys is unchanged.
    expect(Object.keys(new cls().toJson())).toEqual(keys);
  });

  it('keeps both parent keys of a label apart', () => {
    expect(LabelInfo.fromJson({ parent_id: 3, parentid: 5 })).toMatchObject({ parent_id: 3, parentid: 5 });
  });
});

describe('SchoolBusinessInfo', () => {
  it.each([
    { data: null, list: null },
    { data: [], list: [] },
    { data: [{ business_code: 'xizao', status: 1 }], list: ['xizao'] },
  ])('reads $data', ({ data, list }) => {
    const info = SchoolBusinessInfo.fromJson(data);
    // Without `?? null`, a null list would give undefined and fail against the expected null. It
    // also keeps "no list" apart from an empty one.
    expect(info.list?.map((b) => b.business_code) ?? null).toEqual(list);
  });

  it.each([{}, 'x', [1], [{ status: '1' }]])('fails on %j', (data) => {
    // The first two inputs fail as non-lists and `[1]` fails as a non-map element. The last gets
    // as far as `BusinessInfo`, where the text '1' is refused for the int "status".
    expect(() => SchoolBusinessInfo.fromJson(data)).toThrow(RecordFormatError);
  });

  it('copies a grid record without the fields no key fills', () => {
    const grid = BusinessInfo.fromJson({ business_code: 'xiyiji', provider: '2023' });
    grid.setType('xiyiji');
    grid.name = '洗衣机';
    grid.botton = Botton.fromJson({ bt_name: '洗衣机' });
    const json = grid.toJson();
    // Ten is the number of keys in the table; `type`, `name` and `botton` are plain class fields,
    // so they never reach the JSON or the copy made from it.
    expect(Object.keys(json)).toHaveLength(10);
    const copy = BusinessInfo.fromJson(json);
    expect([copy.type, copy.name, copy.botton, copy.provider]).toEqual([null, null, null, '2023']);
  });
});

describe('BusinessBottonGroup', () => {
  it.each([
    { map: { group_name: '校园服务' }, json: { group_name: '校园服务' } },
    {
      map: { botton: [{ bt_name: '电费' }], group_name: 'g' },
      json: { group_name: 'g', botton: [{ ...new Botton().toJson(), bt_name: '电费' }] },
    },
  ])('writes the group name first and leaves a missing list out: $map', ({ map, json }) => {
    const group = BusinessBottonGroup.fromJson(map);
    // `toEqual` on two objects ignores key order, so the entries are compared instead. The second
    // map gives "botton" first, yet "group_name" must come out first.
    expect(Object.entries(group.toJson())).toEqual(Object.entries(json));
  });
});
