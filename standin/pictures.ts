import {
  Canvas,
  circle,
  clip,
  cut,
  line,
  polygon,
  rect,
  rgb,
  ring,
  vertical,
  type Paint,
  type Rgba,
} from './picture_canvas';

// The pictures behind the seeded media addresses ("seed/<name>.png"), drawn here when first asked
// for: service icons on a transparent ground, scenes for banners, topic covers and pop-ups, faces
// for avatars, coupons for gifts. A name picks its picture; a topic cover takes the size its name
// carries ("__<height>x<width>").

const AMBER = rgb(0xffa000);
const WHITE = rgb(0xffffff);
const INK = rgb(0x3a3a3a);
const GRASS = rgb(0x7cc56a);

// ---- service icons: 96 × 96, transparent -----------------------------------------------------------

export const ICON_SIZE = 96;

type IconDraw = (c: Canvas, s: number) => void;

const ICONS: Record<string, IconDraw> = {
  // campus card: a card with a chip and a stripe
  card: (c, s) => {
    c.fill(rect(0.1 * s, 0.24 * s, 0.8 * s, 0.54 * s, 0.08 * s), rgb(0x2f80ed));
    c.fill(rect(0.1 * s, 0.34 * s, 0.8 * s, 0.1 * s), rgb(0x1b4f9c));
    c.fill(rect(0.18 * s, 0.52 * s, 0.16 * s, 0.13 * s, 0.02 * s), rgb(0xf2c94c));
    c.fill(rect(0.42 * s, 0.56 * s, 0.38 * s, 0.05 * s, 0.02 * s), WHITE);
  },
  // electricity: a bolt
  bolt: (c, s) => {
    c.fill(circle(0.5 * s, 0.5 * s, 0.42 * s), rgb(0xfff1c7));
    c.fill(
      polygon(
        [0.56, 0.1, 0.26, 0.56, 0.48, 0.56, 0.42, 0.9, 0.74, 0.42, 0.52, 0.42, 0.6, 0.1].map((v) => v * s),
      ),
      AMBER,
    );
  },
  // broadband: a globe
  globe: (c, s) => {
    const g = rgb(0x27ae60);
    c.fill(ring(0.5 * s, 0.5 * s, 0.36 * s, 0.07 * s), g);
    c.fill(line(0.14 * s, 0.5 * s, 0.86 * s, 0.5 * s, 0.06 * s), g);
    c.fill(line(0.5 * s, 0.14 * s, 0.5 * s, 0.86 * s, 0.06 * s), g);
    c.fill(clip(ring(0.5 * s, 0.5 * s, 0.36 * s, 0.06 * s), rect(0, 0, s, s)), g);
    c.fill(cut(ring(0.5 * s, 0.5 * s, 0.2 * s, 0.06 * s), rect(0, 0.2 * s, s, 0.6 * s)), g);
    c.fill(line(0.22 * s, 0.3 * s, 0.78 * s, 0.3 * s, 0.05 * s), g);
    c.fill(line(0.22 * s, 0.7 * s, 0.78 * s, 0.7 * s, 0.05 * s), g);
  },
  // phone credit: a handset
  phone: (c, s) => {
    c.fill(rect(0.28 * s, 0.1 * s, 0.44 * s, 0.8 * s, 0.08 * s), rgb(0x9b51e0));
    c.fill(rect(0.33 * s, 0.2 * s, 0.34 * s, 0.52 * s, 0.03 * s), rgb(0xe9d7fb));
    c.fill(circle(0.5 * s, 0.81 * s, 0.04 * s), WHITE);
  },
  // drinking water: a drop over a cup
  drop: (c, s) => {
    const blue = rgb(0x2d9cdb);
    c.fill(polygon([0.22, 0.52, 0.78, 0.52, 0.7, 0.9, 0.3, 0.9].map((v) => v * s)), rgb(0xbfe3f7));
    c.fill(circle(0.5 * s, 0.4 * s, 0.16 * s), blue);
    c.fill(polygon([0.36, 0.34, 0.5, 0.08, 0.64, 0.34].map((v) => v * s)), blue);
  },
  // washer: a machine with a round door
  washer: (c, s) => {
    c.fill(rect(0.18 * s, 0.1 * s, 0.64 * s, 0.8 * s, 0.08 * s), rgb(0x56ccf2));
    c.fill(rect(0.18 * s, 0.1 * s, 0.64 * s, 0.16 * s, 0.06 * s), rgb(0x2d9cdb));
    c.fill(circle(0.5 * s, 0.57 * s, 0.2 * s), WHITE);
    c.fill(circle(0.5 * s, 0.57 * s, 0.13 * s), rgb(0x9fdcf5));
    c.fill(circle(0.68 * s, 0.18 * s, 0.035 * s), WHITE);
  },
  // shower: a head with falling drops
  shower: (c, s) => {
    const steel = rgb(0x828282);
    c.fill(line(0.22 * s, 0.1 * s, 0.22 * s, 0.3 * s, 0.06 * s), steel);
    c.fill(line(0.22 * s, 0.12 * s, 0.5 * s, 0.12 * s, 0.06 * s), steel);
    c.fill(polygon([0.36, 0.42, 0.5, 0.2, 0.64, 0.2, 0.78, 0.42].map((v) => v * s)), rgb(0x4f4f4f));
    const drops = [0.4, 0.5, 0.6, 0.7];
    drops.forEach((x, i) => {
      for (let k = 0; k < 3; k++)
        c.fill(
          line(
            x * s,
            (0.52 + k * 0.14 + (i % 2) * 0.06) * s,
            (x - 0.03) * s,
            (0.6 + k * 0.14 + (i % 2) * 0.06) * s,
            0.05 * s,
          ),
          rgb(0x2d9cdb),
        );
    });
  },
  // hair dryer
  dryer: (c, s) => {
    const red = rgb(0xeb5757);
    c.fill(rect(0.12 * s, 0.22 * s, 0.56 * s, 0.26 * s, 0.13 * s), red);
    c.fill(rect(0.62 * s, 0.26 * s, 0.22 * s, 0.18 * s, 0.03 * s), rgb(0xc0392b));
    c.fill(polygon([0.3, 0.44, 0.46, 0.44, 0.4, 0.88, 0.26, 0.88].map((v) => v * s)), red);
    c.fill(circle(0.26 * s, 0.35 * s, 0.07 * s), WHITE);
    for (const y of [0.26, 0.35, 0.44]) c.fill(line(0.88 * s, y * s, 0.95 * s, y * s, 0.03 * s), AMBER);
  },
  // clothes dryer: a drum with heat waves
  drum: (c, s) => {
    c.fill(rect(0.16 * s, 0.16 * s, 0.68 * s, 0.74 * s, 0.08 * s), rgb(0xf2994a));
    c.fill(circle(0.5 * s, 0.55 * s, 0.22 * s), WHITE);
    for (const x of [0.42, 0.5, 0.58])
      c.fill(
        polygon(
          [
            x - 0.02,
            0.66,
            x + 0.02,
            0.56,
            x - 0.02,
            0.5,
            x + 0.02,
            0.42,
            x + 0.035,
            0.42,
            x - 0.005,
            0.5,
            x + 0.035,
            0.56,
            x - 0.005,
            0.66,
          ].map((v) => v * s),
        ),
        rgb(0xeb5757),
      );
    c.fill(rect(0.24 * s, 0.22 * s, 0.2 * s, 0.05 * s, 0.02 * s), WHITE);
  },
  // recharge: a coin
  coin: (c, s) => {
    c.fill(circle(0.5 * s, 0.5 * s, 0.4 * s), rgb(0xf2c94c));
    c.fill(ring(0.5 * s, 0.5 * s, 0.32 * s, 0.04 * s), AMBER);
    c.text('¥', 0.5 * s, 0.5 * s, 0.06 * s, rgb(0xb26a00));
  },
  // driving school: a car
  car: (c, s) => {
    const body = rgb(0x2f80ed);
    c.fill(polygon([0.26, 0.48, 0.34, 0.28, 0.66, 0.28, 0.76, 0.48].map((v) => v * s)), rgb(0x56a0f5));
    c.fill(rect(0.1 * s, 0.46 * s, 0.8 * s, 0.24 * s, 0.08 * s), body);
    c.fill(polygon([0.36, 0.46, 0.4, 0.33, 0.49, 0.33, 0.49, 0.46].map((v) => v * s)), rgb(0xd6ecff));
    c.fill(polygon([0.53, 0.46, 0.53, 0.33, 0.63, 0.33, 0.68, 0.46].map((v) => v * s)), rgb(0xd6ecff));
    for (const x of [0.28, 0.72]) {
      c.fill(circle(x * s, 0.72 * s, 0.1 * s), INK);
      c.fill(circle(x * s, 0.72 * s, 0.04 * s), rgb(0xbdbdbd));
    }
  },
  // broadband network of the FAQ: wifi arcs
  wifi: (c, s) => {
    const g = rgb(0x27ae60);
    const above = polygon([0.5, 0.78, -0.2, 0.06, 1.2, 0.06].map((v) => v * s));
    for (const r of [0.14, 0.28, 0.42]) c.fill(clip(ring(0.5 * s, 0.78 * s, r * s, 0.07 * s), above), g);
    c.fill(circle(0.5 * s, 0.78 * s, 0.06 * s), g);
  },
  // account: a person
  person: (c, s) => {
    const p = rgb(0xf2994a);
    c.fill(circle(0.5 * s, 0.34 * s, 0.17 * s), p);
    c.fill(clip(circle(0.5 * s, 0.92 * s, 0.34 * s), rect(0, 0, s, 0.88 * s)), p);
  },
  // a topic's heat: a flame
  flame: (c, s) => {
    c.fill(circle(0.5 * s, 0.62 * s, 0.28 * s), rgb(0xff5b2e));
    c.fill(polygon([0.23, 0.58, 0.5, 0.06, 0.77, 0.58].map((v) => v * s)), rgb(0xff5b2e));
    c.fill(circle(0.5 * s, 0.7 * s, 0.14 * s), rgb(0xffc93c));
    c.fill(polygon([0.37, 0.66, 0.5, 0.36, 0.63, 0.66].map((v) => v * s)), rgb(0xffc93c));
  },
};

/** Icons of the services by business code; a code without its own takes the card's. */
const SERVICE_ICONS: Record<string, string> = {
  xunika: 'card',
  dian: 'bolt',
  kuandai: 'globe',
  huafei: 'phone',
  heshui: 'drop',
  xiyiji: 'washer',
  xizao: 'shower',
  chuifengji: 'dryer',
  hongganji: 'drum',
  chongzhi: 'coin',
  jiaxiao: 'car',
};

const FAQ_CLASS_ICONS: Record<string, string> = { '1': 'card', '2': 'wifi', '3': 'bolt', '4': 'person' };

function icon(name: string, size = ICON_SIZE): Canvas {
  const c = new Canvas(size, size);
  (ICONS[name] ?? ICONS.card)(c, size);
  return c;
}

// ---- scenes ----------------------------------------------------------------------------------------

type SceneDraw = (c: Canvas, w: number, h: number) => void;

function sky(c: Canvas, h: number, top: Rgba = rgb(0x5bb8f5), bottom: Rgba = rgb(0xd4efff)): void {
  c.background(vertical(top, bottom, 0, h));
}

function hills(c: Canvas, w: number, h: number, base: number, paint: Paint = GRASS): void {
  c.fill(circle(0.2 * w, base + 0.9 * w, 0.95 * w), rgb(0x9ad58a));
  c.fill(circle(0.85 * w, base + 1.05 * w, 1.05 * w), paint);
  c.fill(rect(0, base + 0.12 * h, w, h), paint);
}

function tree(c: Canvas, x: number, ground: number, size: number): void {
  c.fill(rect(x - size * 0.08, ground - size * 0.5, size * 0.16, size * 0.5), rgb(0x8d5a2b));
  c.fill(circle(x, ground - size * 0.7, size * 0.36), rgb(0x3f9c4a));
  c.fill(circle(x - size * 0.22, ground - size * 0.56, size * 0.24), rgb(0x4fb35a));
}

function building(
  c: Canvas,
  x: number,
  ground: number,
  bw: number,
  bh: number,
  body: Rgba,
  lit = false,
): void {
  c.fill(rect(x, ground - bh, bw, bh), body);
  const cols = Math.max(2, Math.round(bw / (bh / 5)));
  const rows = 4;
  const ww = bw / (cols * 2 + 1);
  const wh = bh / (rows * 2 + 2);
  for (let r = 0; r < rows; r++)
    for (let k = 0; k < cols; k++)
      c.fill(
        rect(x + ww * (1 + k * 2), ground - bh + wh * (1 + r * 2), ww, wh),
        lit && (r + k) % 3 !== 1 ? rgb(0xffe38a) : rgb(0xcfe8ff),
      );
}

function person(c: Canvas, x: number, ground: number, size: number, shirt: Rgba): void {
  c.fill(circle(x, ground - size * 0.86, size * 0.13), rgb(0xf6c9a0));
  c.fill(rect(x - size * 0.16, ground - size * 0.7, size * 0.32, size * 0.4, size * 0.08), shirt);
  c.fill(line(x - size * 0.08, ground - size * 0.32, x - size * 0.1, ground, size * 0.1), INK);
  c.fill(line(x + size * 0.08, ground - size * 0.32, x + size * 0.1, ground, size * 0.1), INK);
}

function sun(c: Canvas, x: number, y: number, r: number): void {
  c.fill(circle(x, y, r * 1.5), rgb(0xfff3b0, 120));
  c.fill(circle(x, y, r), rgb(0xffd54f));
}

const SCENES: Record<string, SceneDraw> = {
  campus: (c, w, h) => {
    sky(c, h);
    sun(c, 0.82 * w, 0.2 * h, 0.08 * Math.min(w, h));
    const ground = 0.72 * h;
    hills(c, w, h, ground - 0.08 * h);
    building(c, 0.18 * w, ground, 0.3 * w, 0.42 * h, rgb(0xe8d5b5));
    building(c, 0.52 * w, ground, 0.2 * w, 0.3 * h, rgb(0xd9b99b));
    c.fill(
      polygon([0.16 * w, ground - 0.42 * h, 0.33 * w, ground - 0.54 * h, 0.5 * w, ground - 0.42 * h]),
      rgb(0xc0392b),
    );
    tree(c, 0.1 * w, ground + 0.04 * h, 0.22 * h);
    tree(c, 0.84 * w, ground + 0.06 * h, 0.26 * h);
    c.fill(polygon([0.4 * w, h, 0.46 * w, ground, 0.5 * w, ground, 0.6 * w, h]), rgb(0xd9d9d9));
  },
  library: (c, w, h) => {
    sky(c, h, rgb(0x6a8dd6), rgb(0xc9d8f5));
    const ground = 0.8 * h;
    c.fill(rect(0, ground, w, h - ground), rgb(0xbdbdbd));
    c.fill(rect(0.15 * w, ground - 0.5 * h, 0.7 * w, 0.5 * h), rgb(0xf1e4cc));
    c.fill(
      polygon([0.1 * w, ground - 0.5 * h, 0.5 * w, ground - 0.72 * h, 0.9 * w, ground - 0.5 * h]),
      rgb(0xd8c3a0),
    );
    for (let k = 0; k < 5; k++)
      c.fill(rect((0.21 + k * 0.13) * w, ground - 0.45 * h, 0.05 * w, 0.45 * h), WHITE);
    // an open book over the door
    c.fill(
      polygon([
        0.5 * w,
        ground - 0.08 * h,
        0.36 * w,
        ground - 0.14 * h,
        0.36 * w,
        ground - 0.3 * h,
        0.5 * w,
        ground - 0.24 * h,
      ]),
      rgb(0x2f80ed),
    );
    c.fill(
      polygon([
        0.5 * w,
        ground - 0.08 * h,
        0.64 * w,
        ground - 0.14 * h,
        0.64 * w,
        ground - 0.3 * h,
        0.5 * w,
        ground - 0.24 * h,
      ]),
      rgb(0x56a0f5),
    );
    c.fill(circle(0.85 * w, 0.15 * h, 0.05 * Math.min(w, h)), rgb(0xfff7d6));
  },
  power: (c, w, h) => {
    sky(c, h, rgb(0x141e46), rgb(0x39477d));
    for (let k = 0; k < 14; k++)
      c.fill(circle((((k * 37) % 100) / 100) * w, (((k * 53) % 40) / 100) * h, 0.006 * w + 1), WHITE);
    const ground = 0.86 * h;
    building(c, 0.08 * w, ground, 0.34 * w, 0.58 * h, rgb(0x5d6a8f), true);
    building(c, 0.58 * w, ground, 0.34 * w, 0.46 * h, rgb(0x4d5a7f), true);
    c.fill(rect(0, ground, w, h - ground), rgb(0x2b2f45));
    const s = 0.3 * Math.min(w, h);
    c.fill(
      polygon(
        [0.56, 0.1, 0.26, 0.56, 0.48, 0.56, 0.42, 0.9, 0.74, 0.42, 0.52, 0.42, 0.6, 0.1].map((v, i) =>
          i % 2 === 0 ? 0.5 * w + (v - 0.5) * s : 0.36 * h + (v - 0.5) * s,
        ),
      ),
      AMBER,
    );
  },
  stage: (c, w, h) => {
    c.background(vertical(rgb(0x2a0f4a), rgb(0x10061e), 0, h));
    const floor = 0.8 * h;
    for (const [x, col] of [
      [0.2, 0xff6ec7],
      [0.5, 0xfff176],
      [0.8, 0x64d8ff],
    ] as const)
      c.fill(
        polygon([
          x * w - 0.02 * w,
          0,
          x * w + 0.02 * w,
          0,
          0.5 * w + (x - 0.5) * 0.4 * w + 0.12 * w,
          floor,
          0.5 * w + (x - 0.5) * 0.4 * w - 0.12 * w,
          floor,
        ]),
        rgb(col, 70),
      );
    c.fill(rect(0, floor, w, h - floor), rgb(0x5b3a1a));
    person(c, 0.5 * w, floor, 0.4 * h, rgb(0xe91e63));
    c.fill(line(0.56 * w, floor - 0.3 * h, 0.56 * w, floor, 0.008 * w + 1), rgb(0xbdbdbd));
    for (const [x, y] of [
      [0.2, 0.3],
      [0.78, 0.22],
      [0.7, 0.45],
    ]) {
      c.fill(circle(x * w, y * h, 0.025 * Math.min(w, h) + 2), rgb(0xfff176));
      c.fill(
        line(
          x * w + 0.025 * Math.min(w, h) + 1,
          y * h,
          x * w + 0.025 * Math.min(w, h) + 1,
          y * h - 0.12 * h,
          0.006 * w + 1.5,
        ),
        rgb(0xfff176),
      );
    }
  },
  training: (c, w, h) => {
    sky(c, h, rgb(0x4aa3ff), rgb(0xbfe2ff));
    const ground = 0.62 * h;
    c.fill(rect(0, ground, w, h - ground), rgb(0x5fae4f));
    c.fill(line(0.12 * w, ground, 0.12 * w, 0.12 * h, 0.012 * w + 1), rgb(0x9e9e9e));
    c.fill(rect(0.12 * w, 0.12 * h, 0.16 * w, 0.1 * h), rgb(0xe53935));
    for (let r = 0; r < 2; r++)
      for (let k = 0; k < 6; k++)
        person(c, (0.34 + k * 0.11) * w, ground + (0.14 + r * 0.2) * h, 0.26 * h, rgb(0x4c7a34));
  },
  canteen: (c, w, h) => {
    c.background(vertical(rgb(0xffe7c2), rgb(0xffd59a), 0, h));
    const table = 0.66 * h;
    c.fill(rect(0, table, w, h - table), rgb(0xa0673a));
    const r = 0.24 * Math.min(w, h * 1.4);
    c.fill(clip(circle(0.5 * w, table - 0.1 * h, r), rect(0, table - 0.1 * h, w, h)), rgb(0xffffff));
    c.fill(rect(0.5 * w - r, table - 0.12 * h, 2 * r, 0.04 * h, 0.02 * h), rgb(0xf5d06f));
    c.fill(
      clip(ring(0.5 * w, table - 0.1 * h, r, 0.015 * h + 1), rect(0, table - 0.1 * h, w, h)),
      rgb(0xe53935),
    );
    for (const dx of [-0.08, 0, 0.08])
      c.fill(
        polygon(
          [
            0.5 + dx - 0.01,
            0.18,
            0.5 + dx + 0.02,
            0.24,
            0.5 + dx - 0.01,
            0.32,
            0.5 + dx + 0.02,
            0.4,
            0.5 + dx + 0.005,
            0.4,
            0.5 + dx - 0.025,
            0.32,
            0.5 + dx + 0.005,
            0.24,
            0.5 + dx - 0.025,
            0.18,
          ].map((v, i) => (i % 2 === 0 ? v * w : v * h)),
        ),
        rgb(0xffffff, 160),
      );
    c.fill(line(0.72 * w, table - 0.4 * h, 0.6 * w, table - 0.08 * h, 0.012 * w + 1), rgb(0x6d4c41));
    c.fill(line(0.76 * w, table - 0.4 * h, 0.63 * w, table - 0.08 * h, 0.012 * w + 1), rgb(0x6d4c41));
  },
  network: (c, w, h) => {
    c.background(vertical(rgb(0xe3f2fd), rgb(0xbbdefb), 0, h));
    const desk = 0.72 * h;
    c.fill(rect(0, desk, w, h - desk), rgb(0x90a4ae));
    c.fill(rect(0.3 * w, desk - 0.14 * h, 0.4 * w, 0.14 * h, 0.02 * h), rgb(0x37474f));
    for (const x of [0.38, 0.5, 0.62]) c.fill(circle(x * w, desk - 0.07 * h, 0.012 * h + 1), rgb(0x00e676));
    c.fill(line(0.36 * w, desk - 0.14 * h, 0.32 * w, desk - 0.32 * h, 0.01 * w + 1), rgb(0x37474f));
    c.fill(line(0.64 * w, desk - 0.14 * h, 0.68 * w, desk - 0.32 * h, 0.01 * w + 1), rgb(0x37474f));
    const above = polygon([0.5 * w, desk - 0.18 * h, -w, -h, 2 * w, -h]);
    for (const r of [0.14, 0.26, 0.38])
      c.fill(clip(ring(0.5 * w, desk - 0.18 * h, r * h, 0.035 * h + 1), above), rgb(0x1e88e5));
  },
  sports: (c, w, h) => {
    sky(c, h, rgb(0x64b5f6), rgb(0xe3f2fd));
    const top = 0.5 * h;
    c.fill(rect(0, top, w, h - top), rgb(0xd9534f));
    for (let k = 1; k < 4; k++) c.fill(rect(0, top + (k * (h - top)) / 4, w, 0.008 * h + 1), WHITE);
    person(c, 0.3 * w, top + 0.3 * h, 0.3 * h, rgb(0x1e88e5));
    person(c, 0.55 * w, top + 0.42 * h, 0.3 * h, rgb(0xffb300));
    c.fill(line(0.82 * w, top, 0.82 * w, h, 0.01 * w + 2), WHITE);
    for (const x of [0.12, 0.24, 0.36, 0.48, 0.6, 0.72])
      c.fill(
        circle(x * w, 0.18 * h, 0.03 * h + 1),
        rgb([0xe53935, 0xfdd835, 0x43a047][Math.round(x * 25) % 3]),
      );
  },
  promo: (c, w, h) => {
    c.background(vertical(rgb(0xff7043), rgb(0xe53935), 0, h));
    for (let k = 0; k < 10; k++)
      c.fill(
        circle((((k * 29) % 100) / 100) * w, (((k * 41) % 100) / 100) * h, 0.012 * Math.min(w, h) + 2),
        rgb(0xffe082, 180),
      );
    const s = 0.46 * Math.min(w, h);
    const x = 0.5 * w - s / 2;
    const y = 0.56 * h - s / 2;
    c.fill(rect(x, y + 0.25 * s, s, 0.75 * s, 0.04 * s), rgb(0xffca28));
    c.fill(rect(x - 0.06 * s, y + 0.1 * s, 1.12 * s, 0.2 * s, 0.04 * s), rgb(0xffb300));
    c.fill(rect(x + 0.42 * s, y + 0.1 * s, 0.16 * s, 0.9 * s), rgb(0xd32f2f));
    c.fill(ring(x + 0.36 * s, y + 0.02 * s, 0.1 * s, 0.05 * s), rgb(0xd32f2f));
    c.fill(ring(x + 0.64 * s, y + 0.02 * s, 0.1 * s, 0.05 * s), rgb(0xd32f2f));
    const dot = Math.max(2, Math.round(Math.min(w, h) / 40));
    c.text('¥100', 0.5 * w, 0.16 * h, dot, WHITE);
  },
  daily: (c, w, h) => {
    sky(c, h, rgb(0x81d4fa), rgb(0xe1f5fe));
    sun(c, 0.18 * w, 0.2 * h, 0.07 * Math.min(w, h));
    const ground = 0.7 * h;
    hills(c, w, h, ground - 0.05 * h, rgb(0x8bc34a));
    tree(c, 0.72 * w, ground + 0.08 * h, 0.4 * h);
    c.fill(rect(0.28 * w, ground + 0.02 * h, 0.3 * w, 0.05 * h, 0.01 * h), rgb(0x8d6e63));
    c.fill(rect(0.28 * w, ground - 0.08 * h, 0.3 * w, 0.04 * h, 0.01 * h), rgb(0x8d6e63));
    for (const x of [0.3, 0.56])
      c.fill(rect(x * w, ground + 0.06 * h, 0.015 * w + 1, 0.08 * h), rgb(0x5d4037));
  },
  // a ceiling light that went out, for repair photos
  lamp: (c, w, h) => {
    c.background(vertical(rgb(0xf5f5f5), rgb(0xd7ccc8), 0, h));
    c.fill(rect(0, 0, w, 0.12 * h), rgb(0xeeeeee));
    c.fill(line(0.5 * w, 0.12 * h, 0.5 * w, 0.34 * h, 0.01 * w + 1), INK);
    c.fill(
      polygon([0.34 * w, 0.5 * h, 0.42 * w, 0.34 * h, 0.58 * w, 0.34 * h, 0.66 * w, 0.5 * h]),
      rgb(0x546e7a),
    );
    c.fill(circle(0.5 * w, 0.54 * h, 0.06 * Math.min(w, h)), rgb(0x9e9e9e));
    c.fill(line(0.7 * w, 0.6 * h, 0.78 * w, 0.68 * h, 0.012 * w + 1), rgb(0xe53935));
    c.fill(line(0.78 * w, 0.6 * h, 0.7 * w, 0.68 * h, 0.012 * w + 1), rgb(0xe53935));
  },
};

const SCENE_ORDER = Object.keys(SCENES).filter((k) => k !== 'lamp');

function scene(name: string, w: number, h: number): Canvas {
  const c = new Canvas(w, h);
  (SCENES[name] ?? SCENES.campus)(c, w, h);
  return c;
}

// ---- faces, coupons and wide entries ---------------------------------------------------------------

function face(variant: number, size = 128): Canvas {
  const s = size;
  const c = new Canvas(s, s);
  const grounds = [0x90caf9, 0xf8bbd0, 0xc5e1a5, 0xffe082];
  const hair = [0x3e2723, 0x212121, 0x5d4037, 0x4e342e][variant % 4];
  c.fill(circle(0.5 * s, 0.5 * s, 0.5 * s), rgb(grounds[variant % 4]));
  c.fill(
    clip(circle(0.5 * s, 1.02 * s, 0.36 * s), circle(0.5 * s, 0.5 * s, 0.5 * s)),
    rgb([0x1e88e5, 0xec407a, 0x43a047, 0xfb8c00][variant % 4]),
  );
  if (variant % 2 === 1) c.fill(rect(0.24 * s, 0.3 * s, 0.52 * s, 0.42 * s, 0.12 * s), rgb(hair));
  c.fill(circle(0.5 * s, 0.44 * s, 0.22 * s), rgb(0xf6c9a0));
  c.fill(clip(circle(0.5 * s, 0.42 * s, 0.24 * s), rect(0, 0, s, 0.36 * s)), rgb(hair));
  for (const x of [0.42, 0.58]) c.fill(circle(x * s, 0.45 * s, 0.025 * s), INK);
  c.fill(clip(ring(0.5 * s, 0.5 * s, 0.08 * s, 0.022 * s), rect(0, 0.52 * s, s, s)), rgb(0xc62828));
  for (const x of [0.36, 0.64]) c.fill(circle(x * s, 0.52 * s, 0.035 * s), rgb(0xff8a80, 120));
  return c;
}

function coupon(iconName: string, amount: string, w = 240, h = 160): Canvas {
  const c = new Canvas(w, h);
  const body = cut(cut(rect(0, 0, w, h, 0.08 * h), circle(0, h / 2, 0.12 * h)), circle(w, h / 2, 0.12 * h));
  c.fill(body, vertical(rgb(0xffb74d), rgb(0xff7043), 0, h));
  for (let y = 0.1 * h; y < 0.9 * h; y += 0.1 * h) c.fill(rect(0.4 * w, y, 0.01 * w + 1, 0.05 * h), WHITE);
  const ic = icon(iconName, Math.round(0.5 * h));
  blit(c, ic, Math.round(0.2 * w - ic.width / 2), Math.round(0.5 * h - ic.height / 2));
  c.text(amount, 0.7 * w, 0.5 * h, Math.max(2, Math.round(h / 22)), WHITE);
  return c;
}

/** A recharge-list entry: a band in the service's colour with its icon and coins. */
function wideEntry(iconName: string, tint: number, w = 670, h = 170): Canvas {
  const c = new Canvas(w, h);
  c.background(vertical(rgb(tint), rgb(tint, 200), 0, h));
  c.fill(circle(0.9 * w, 0.1 * h, 0.5 * h), rgb(0xffffff, 50));
  c.fill(circle(0.14 * w, 0.5 * h, 0.36 * h), rgb(0xffffff, 230));
  const ic = icon(iconName, Math.round(0.56 * h));
  blit(c, ic, Math.round(0.14 * w - ic.width / 2), Math.round(0.5 * h - ic.height / 2));
  for (let k = 0; k < 3; k++) {
    const x = (0.56 + k * 0.12) * w;
    c.fill(circle(x, 0.56 * h, 0.2 * h), rgb(0xf2c94c));
    c.fill(ring(x, 0.56 * h, 0.15 * h, 0.025 * h), AMBER);
    c.text('¥', x, 0.56 * h, Math.round(h / 40), rgb(0xb26a00));
  }
  return c;
}

/** A reward video's picture: a scene with a play button. */
function rewardVideo(sceneName: string, w = 320, h = 180): Canvas {
  const c = scene(sceneName, w, h);
  c.fill(circle(0.5 * w, 0.5 * h, 0.2 * h), rgb(0x000000, 110));
  c.fill(polygon([0.46 * w, 0.38 * h, 0.46 * w, 0.62 * h, 0.56 * w, 0.5 * h]), WHITE);
  return c;
}

function blit(dst: Canvas, src: Canvas, x0: number, y0: number): void {
  for (let y = 0; y < src.height; y++)
    for (let x = 0; x < src.width; x++) {
      const i = (y * src.width + x) * 4;
      const a = src.pixels[i + 3];
      if (a === 0) continue;
      const tx = x0 + x;
      const ty = y0 + y;
      if (tx < 0 || ty < 0 || tx >= dst.width || ty >= dst.height) continue;
      dst.fill(rect(tx, ty, 1, 1), [
        src.pixels[i],
        src.pixels[i + 1],
        src.pixels[i + 2],
        Math.round(a * 255),
      ]);
    }
}

// ---- names -----------------------------------------------------------------------------------------

/** Topic themes by id; other topics take one of the scenes by their id. */
const TOPIC_SCENES: Record<number, string> = {
  1: 'campus',
  2: 'library',
  3: 'power',
  4: 'stage',
  5: 'training',
  6: 'canteen',
  7: 'network',
  8: 'sports',
  9: 'promo',
};

const BANNERS: Record<string, string[]> = {
  home_banner: ['campus', 'promo', 'library'],
  huddlo_page: ['stage', 'sports'],
  mine_bottom: ['daily'],
  vcard_index: ['promo'],
  recharge_page: ['power'],
};

const FAQ_SCENES: Record<number, string> = {
  1: 'campus',
  2: 'network',
  3: 'power',
  4: 'daily',
  5: 'power',
  6: 'library',
};

const RECHARGE_ENTRIES: Record<string, [string, number]> = {
  xunika: ['card', 0x4a90e2],
  dian: ['bolt', 0xffa000],
  huafei: ['phone', 0x9b51e0],
};

const GIFT_COUPONS: Record<string, [string, string]> = { '11': ['bolt', '¥1'], '12': ['phone', '¥5'] };

/** The sizes the pop-up and banner pictures are drawn in (width, height). */
export const POP_PICTURE_SIZE = [600, 800] as const;
export const BANNER_SIZE = [710, 200] as const;
export const FAQ_COVER_SIZE = [240, 180] as const;

function draw(name: string): { canvas: () => Canvas; cacheKey: string } | null {
  let m: RegExpExecArray | null;
  if ((m = /^topic_(\d+)__(\d+)x(\d+)$/.exec(name))) {
    const id = Number(m[1]);
    const [h, w] = [Number(m[2]), Number(m[3])];
    if (w < 1 || h < 1 || w > 1200 || h > 1200) return null;
    // the everyday topics share a few covers, so the pictures stay few and small
    const theme = TOPIC_SCENES[id] ?? SCENE_ORDER[id % SCENE_ORDER.length];
    return { canvas: () => scene(theme, w, h), cacheKey: `scene:${theme}:${w}x${h}` };
  }
  if ((m = /^button_([a-z0-9_]+)$/.exec(name))) {
    const ic = SERVICE_ICONS[m[1]] ?? 'card';
    return { canvas: () => icon(ic), cacheKey: `icon:${ic}` };
  }
  if ((m = /^faq_class_(\d+)$/.exec(name))) {
    const ic = FAQ_CLASS_ICONS[m[1]] ?? 'person';
    return { canvas: () => icon(ic), cacheKey: `icon:${ic}` };
  }
  if ((m = /^faq_(\d+)$/.exec(name))) {
    const theme = FAQ_SCENES[Number(m[1])] ?? 'daily';
    return { canvas: () => scene(theme, ...FAQ_COVER_SIZE), cacheKey: `faq:${theme}` };
  }
  if ((m = /^banner_([a-z_]+)_(\d+)$/.exec(name))) {
    const list = BANNERS[m[1]] ?? ['campus'];
    const theme = list[(Number(m[2]) - 1 + list.length) % list.length];
    return { canvas: () => scene(theme, ...BANNER_SIZE), cacheKey: `banner:${theme}` };
  }
  if ((m = /^avatar_(\d+)$/.exec(name))) {
    const variant = Number(m[1]) - 1;
    return { canvas: () => face(variant), cacheKey: name };
  }
  if ((m = /^recharge_([a-z]+)$/.exec(name))) {
    const [ic, tint] = RECHARGE_ENTRIES[m[1]] ?? ['coin', 0x27ae60];
    return { canvas: () => wideEntry(ic, tint), cacheKey: name };
  }
  if ((m = /^gift_(\d+)$/.exec(name))) {
    const [ic, amount] = GIFT_COUPONS[m[1]] ?? ['coin', '¥'];
    return { canvas: () => coupon(ic, amount), cacheKey: name };
  }
  if ((m = /^reward_(\d+)$/.exec(name))) {
    const theme = Number(m[1]) % 2 === 1 ? 'sports' : 'promo';
    return { canvas: () => rewardVideo(theme), cacheKey: name };
  }
  if ((m = /^activity_(\d+)$/.exec(name))) {
    const theme = TOPIC_SCENES[Number(m[1])] ?? 'stage';
    return { canvas: () => scene(theme, 300, 150), cacheKey: `activity:${theme}` };
  }
  if (/^pop_\d+$/.test(name)) return { canvas: () => scene('promo', ...POP_PICTURE_SIZE), cacheKey: 'pop' };
  if (/^repair_\d+$/.test(name)) return { canvas: () => scene('lamp', 320, 240), cacheKey: 'repair' };
  if (name === 'heat_icon') return { canvas: () => icon('flame', 48), cacheKey: 'heat' };
  return null;
}

const cache = new Map<string, Buffer>();

/**
 * The PNG of a seeded picture key ("seed/<name>.png"); any other seeded name gets a campus scene, so
 * a seeded address never answers a missing object. Null for keys outside "seed/".
 */
export function seedPicture(key: string): Buffer | null {
  const m = /^seed\/([^/]+)\.png$/.exec(key);
  if (!m) return null;
  const found = draw(m[1]) ?? { canvas: () => scene('campus', 400, 300), cacheKey: 'scene:campus:400x300' };
  let bytes = cache.get(found.cacheKey);
  if (!bytes) {
    bytes = found.canvas().png();
    cache.set(found.cacheKey, bytes);
  }
  return bytes;
}
