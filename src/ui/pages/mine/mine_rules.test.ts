/*
 * Pins the profile tab's rules with tables of cases: which tiles appear and in what order, the
 * grid card's height, where the driving-school tile leads, the JPEG quality for an avatar's size
 * and the upload text. Business records come from one small builder, and the rules are called as
 * plain functions, so no view is rendered.
 */
import { BusinessInfo } from '@/datas/protocol/models/school_business_info';
import {
  avatarJpegQuality,
  exuecheRoute,
  mineGridHeight,
  mineTiles,
  uploadLabel,
} from '@/ui/pages/mine/mine_rules';
import { record } from '@/test/records';

/**
 * The spread comes last, so a case states only what it changes; left alone, a record has status 1
 * and power 1, enough to show its tile.
 */
const biz = (business_code: string, fields: Record<string, unknown> = {}) =>
  record(BusinessInfo, { business_code, status: 1, power: 1, ...fields });

/**
 * These five are pushed with no condition; the card tile goes before them, driving school and
 * reward after.
 */
const ALWAYS = ['消费记录', '常见问题', '故障报修', '我的福袋', '订单'];

describe('the profile grid', () => {
  it.each([
    { name: 'nothing cached, no reward flag', school: 10001, list: null, reward: false, titles: ALWAYS },
    {
      name: 'card on, other school',
      school: 10001,
      list: [biz('xunika')],
      reward: false,
      titles: ['duzazu', ...ALWAYS],
    },
    {
      name: 'card title of school 14127',
      school: 14127,
      list: [biz('xunika')],
      reward: false,
      titles: ['校园一卡通', ...ALWAYS],
    },
    {
      name: 'card title of school 34013',
      school: 34013,
      list: [biz('xunika')],
      reward: false,
      titles: ['校园一卡通', ...ALWAYS],
    },
    {
      name: 'card with status 0',
      school: 10001,
      list: [biz('xunika', { status: 0 })],
      reward: false,
      titles: ALWAYS,
    },
    {
      name: 'the later of two card records decides',
      school: 10001,
      list: [biz('xunika'), biz('xunika', { status: 0 })],
      reward: false,
      titles: ALWAYS,
    },
    {
      name: 'the later record turns it on',
      school: 10001,
      list: [biz('xunika', { status: 0 }), biz('xunika')],
      reward: false,
      titles: ['duzazu', ...ALWAYS],
    },
    {
      name: 'driving school and reward, in that order',
      school: 10001,
      list: [biz('exueche')],
      reward: true,
      titles: [...ALWAYS, '我的驾考', '兑换'],
    },
    {
      name: 'driving school with status 2',
      school: 10001,
      list: [biz('exueche', { status: 2 })],
      reward: true,
      titles: [...ALWAYS, '兑换'],
    },
  ])('$name', ({ school, list, reward, titles }) => {
    // Comparing the whole title array checks order as well as presence.
    expect(mineTiles(school, list, reward).map((t) => t.title)).toEqual(titles);
  });

  it('gives each tile its icon', () => {
    // Both records and the flag are on, so all eight tiles appear; titles are not compared, so the
    // school id has no effect here.
    const tiles = mineTiles(1, [biz('xunika'), biz('exueche')], true);
    expect(tiles.map((t) => t.icon)).toEqual([
      'xiaoyuanka2',
      'xiaofeijilu',
      'wenti',
      'guzhang',
      'bonuso',
      'dingdan',
      'jiakao',
      'perkozhi',
    ]);
  });

  // Each tile adds 20 units: 5 tiles give (5 / 4 + 1) * 80 = 180, where counting whole rows would
  // give 240.
  it.each([
    [5, 180],
    [6, 200],
    [7, 220],
    [8, 240],
  ])('%i tiles make a card of %i units, not rounded to whole rows', (n, height) => {
    expect(mineGridHeight(n)).toBe(height);
  });

  // Once a record exists, its power decides: null opens nothing, below 1 a notice, 1 the web page.
  // A null memo must arrive as an empty string.
  it.each([
    { list: null, route: { kind: 'none' } },
    { list: [biz('xunika')], route: { kind: 'none' } },
    { list: [biz('exueche', { power: null })], route: { kind: 'none' } },
    {
      list: [biz('exueche', { power: 0, business_memo: '<p>暂未开放</p>' })],
      route: { kind: 'notice', memo: '<p>暂未开放</p>' },
    },
    { list: [biz('exueche', { power: 0, business_memo: null })], route: { kind: 'notice', memo: '' } },
    { list: [biz('exueche', { power: 1 })], route: { kind: 'web' } },
  ])('the driving-school tile opens $route.kind', ({ list, route }) => {
    expect(exuecheRoute(list)).toEqual(route);
  });
});

describe('the avatar compression table', () => {
  // Sizes sit on both sides of each limit. 204_800 itself is already compressed, while an upper
  // limit still belongs to the better quality: 262_144 gives 100 and 262_145 gives 90.
  it.each([
    [0, null],
    [204_799, null],
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [524_288, 90],
    [524_289, 80],
    [1_048_576, 80],
    [1_048_577, 70],
    [2_097_152, 70],
    [2_097_153, 60],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('%i bytes: quality %s', (size, quality) => {
    expect(avatarJpegQuality(size)).toBe(quality);
  });

  // Rounding down keeps 100% from showing early: 0.999 becomes 99.9, then 99. The clamp turns -1
  // into 0.
  it.each([
    [0, '上传中 0%'],
    [0.499, '上传中 49%'],
    [0.999, '上传中 99%'],
    [-1, '上传中 0%'],
  ])('progress %f reads "%s"', (progress, text) => {
    expect(uploadLabel(progress)).toBe(text);
  });
});
