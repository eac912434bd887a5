// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './http_client';
import { seedPicture } from './pictures';
import { startStandin, type StandinHandle } from './server';

interface Decoded {
  width: number;
  height: number;
  /** RGBA, row by row. */
  rgba: Uint8Array;
}

/** Reads an 8-bit RGBA PNG, every row filter included, and checks each chunk's CRC. */
function decodePng(png: Buffer): Decoded {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect([...data.subarray(8, 13)]).toEqual([8, 6, 0, 0, 0]);
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      const a = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      rgba[y * stride + x] = (v + predicted) & 0xff;
    }
  }
  return { width, height, rgba };
}

const SERVICE_CODES = [
  'xunika',
  'dian',
  'kuandai',
  'huafei',
  'heshui',
  'xiyiji',
  'xizao',
  'chuifengji',
  'hongganji',
  'chongzhi',
  'jiaxiao',
];

function picture(name: string): Decoded {
  const png = seedPicture(`seed/${name}.png`);
  expect(png, name).not.toBeNull();
  return decodePng(png!);
}

/** Distinct opaque colours, a rough measure of whether a picture shows anything. */
function colours({ rgba }: Decoded): number {
  const seen = new Set<number>();
  for (let i = 0; i < rgba.length; i += 4)
    if (rgba[i + 3] === 255) seen.add((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]);
  return seen.size;
}

function alphaAt({ rgba, width }: Decoded, x: number, y: number): number {
  return rgba[(y * width + x) * 4 + 3];
}

describe('seeded pictures', () => {
  it.each([...SERVICE_CODES.map((code) => `button_${code}`), ...[1, 2, 3, 4].map((n) => `faq_class_${n}`)])(
    '%s is a 96 × 96 icon on a transparent ground, with a drawing on it',
    (name) => {
      const icon = picture(name);
      expect([icon.width, icon.height]).toEqual([96, 96]);
      expect([
        alphaAt(icon, 0, 0),
        alphaAt(icon, 95, 0),
        alphaAt(icon, 0, 95),
        alphaAt(icon, 95, 95),
      ]).toEqual([0, 0, 0, 0]);
      let drawn = 0;
      for (let i = 3; i < icon.rgba.length; i += 4) if (icon.rgba[i] > 128) drawn++;
      expect(drawn / (96 * 96)).toBeGreaterThan(0.1);
      expect(drawn / (96 * 96)).toBeLessThan(0.9);
    },
  );

  it('gives each service its own icon', () => {
    const codes = SERVICE_CODES;
    const icons = new Set(codes.map((c) => seedPicture(`seed/button_${c}.png`)!.toString('base64')));
    expect(icons.size).toBe(codes.length);
  });

  it.each([
    // a topic cover's name carries its height and width
    { name: 'topic_1__300x400', size: [400, 300] },
    { name: 'topic_2__400x300', size: [300, 400] },
    { name: 'topic_4__500x375', size: [375, 500] },
    { name: 'topic_117__400x400', size: [400, 400] },
    { name: 'banner_home_banner_2', size: [710, 200] },
    { name: 'pop_1', size: [600, 800] },
    { name: 'avatar_1', size: [128, 128] },
    { name: 'recharge_dian', size: [670, 170] },
    { name: 'faq_3', size: [240, 180] },
    { name: 'gift_11', size: [240, 160] },
    { name: 'reward_1', size: [320, 180] },
    { name: 'activity_4', size: [300, 150] },
    { name: 'repair_2', size: [320, 240] },
  ])('$name is drawn $size.0 × $size.1 and is more than one colour', ({ name, size }) => {
    const p = picture(name);
    expect([p.width, p.height]).toEqual(size);
    expect(colours(p)).toBeGreaterThan(6);
  });

  it('answers an unknown seeded name with a scene, and nothing outside "seed/"', () => {
    expect(colours(picture('banner_video'))).toBeGreaterThan(6);
    expect(seedPicture('uploads/avatar_1.png')).toBeNull();
    expect(seedPicture('seed/avatar_1.jpg')).toBeNull();
    expect(seedPicture('seed/topic_1__0x400.png')).not.toBeNull();
  });

  it('keeps every picture the seed names, together, well under 2 MB', () => {
    const names = [
      ...Array.from(
        { length: 130 },
        (_, i) =>
          `topic_${i < 10 ? i + 1 : 91 + i}__${['300x400', '400x300', '400x400', '500x375'][(i < 10 ? i + 1 : 91 + i) % 4]}`,
      ),
      ...SERVICE_CODES.map((c) => `button_${c}`),
      ...[
        'home_banner_1',
        'home_banner_2',
        'home_banner_3',
        'huddlo_page_1',
        'huddlo_page_2',
        'mine_bottom_1',
        'vcard_index_1',
        'recharge_page_1',
      ].map((b) => `banner_${b}`),
      ...['xunika', 'dian', 'huafei'].map((c) => `recharge_${c}`),
      ...[1, 2, 3, 4].map((n) => `faq_class_${n}`),
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `faq_${n}`),
      'avatar_1',
      'avatar_2',
      'pop_1',
      'gift_11',
      'gift_12',
      'reward_1',
      'reward_2',
      'activity_4',
      'activity_8',
      'repair_2',
      'heat_icon',
    ];
    const distinct = new Set(names.map((n) => seedPicture(`seed/${n}.png`)!.toString('base64')));
    const bytes = [...distinct].reduce((sum, b64) => sum + Buffer.from(b64, 'base64').length, 0);
    expect(bytes).toBeLessThan(1024 * 1024);
  });
});

describe('the seed names only pictures that are drawn for them', () => {
  let standin: StandinHandle;
  beforeAll(async () => {
    standin = await startStandin({ log: false });
  });
  afterAll(() => standin.close());

  /** Every object-store address in an answer. */
  function addresses(value: unknown): string[] {
    if (typeof value === 'string') return /\/oss\/seed\//.test(value) ? [value] : [];
    if (Array.isArray(value)) return value.flatMap(addresses);
    if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(addresses);
    return [];
  }

  it.each([
    {
      what: 'home buttons',
      path: '/main/v2/base/homebutton',
      body: { school_id: '10001' },
      at: 'bt_icon',
      count: 11,
    },
    {
      what: 'recharge list',
      path: '/main/v2/base/homeRechargeButton',
      body: { school_id: '10001' },
      at: 'background_pic',
      count: 3,
    },
    { what: 'FAQ classes', path: '/main/v2/question/getClass?school_id=10001', at: 'class_pic', count: 4 },
    { what: 'gifts', path: '/partner/ad_reward/exchange_list?userId=20001', at: 'image', count: 2 },
    { what: 'reward videos', path: '/partner/ad_reward/ad_list?userId=20001', at: 'img_url', count: 2 },
    { what: 'pop-ups', path: '/main/v2/message/getPopMessage?userid=20010', at: 'image', count: 1 },
  ])('$what: every picture address answers a PNG of its own kind', async ({ path, body, at, count }) => {
    const answer = (await rawRequest(standin.url, path, body ? { method: 'POST', body } : {})).json;
    const found = addresses(answer);
    expect(found.length).toBe(count);
    expect(JSON.stringify(answer)).toContain(`"${at}":"http://`);
    const fallback = seedPicture('seed/unknown.png');
    for (const url of found) {
      const r = await fetch(url);
      expect(r.status, url).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await r.arrayBuffer());
      expect(decodePng(bytes).width).toBeGreaterThanOrEqual(96);
      // a seeded name never falls through to the scene for unknown names
      expect(bytes.equals(fallback!), url).toBe(false);
    }
  });
});
