import { deflateSync } from 'node:zlib';

// A small RGBA canvas for the stand-in's own pictures: shapes given by their signed distance (in
// pixels, negative inside), drawn with a one-pixel soft edge, and written out as PNG.

export type Rgba = readonly [number, number, number, number];
export type Paint = Rgba | ((x: number, y: number) => Rgba);

/** A shape: the signed distance of a point to its edge, and the box outside which it is empty. */
export interface Shape {
  dist(x: number, y: number): number;
  box: readonly [number, number, number, number];
}

export function rgb(hex: number, alpha = 255): Rgba {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff, alpha];
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { dist: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  const R = r + width / 2;
  return {
    dist: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
    box: [cx - R, cy - R, cx + R, cy + R],
  };
}

export function rect(x0: number, y0: number, w: number, h: number, radius = 0): Shape {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  const r = Math.min(radius, w / 2, h / 2);
  return {
    dist: (x, y) => {
      const qx = Math.abs(x - cx) - w / 2 + r;
      const qy = Math.abs(y - cy) - h / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x0, y0, x0 + w, y0 + h],
  };
}

function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** A stroke with round ends. */
export function line(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  const h = width / 2;
  return {
    dist: (x, y) => segDist(x, y, ax, ay, bx, by) - h,
    box: [Math.min(ax, bx) - h, Math.min(ay, by) - h, Math.max(ax, bx) + h, Math.max(ay, by) + h],
  };
}

/** A filled polygon (even-odd rule), points as [x, y, x, y, …]. */
export function polygon(points: readonly number[]): Shape {
  const xs = points.filter((_, i) => i % 2 === 0);
  const ys = points.filter((_, i) => i % 2 === 1);
  const n = xs.length;
  return {
    dist: (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        d = Math.min(d, segDist(x, y, xs[j], ys[j], xs[i], ys[i]));
        if (ys[i] > y !== ys[j] > y && x < ((xs[j] - xs[i]) * (y - ys[i])) / (ys[j] - ys[i]) + xs[i])
          inside = !inside;
      }
      return inside ? -d : d;
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** The part of `a` outside `b`. */
export function cut(a: Shape, b: Shape): Shape {
  return { dist: (x, y) => Math.max(a.dist(x, y), -b.dist(x, y)), box: a.box };
}

/** The part of `a` inside `b`. */
export function clip(a: Shape, b: Shape): Shape {
  return { dist: (x, y) => Math.max(a.dist(x, y), b.dist(x, y)), box: a.box };
}

/** A top-to-bottom blend of two colours over the rows `y0`…`y1`. */
export function vertical(top: Rgba, bottom: Rgba, y0: number, y1: number): Paint {
  return (_x, y) => {
    const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0 || 1)));
    return [0, 1, 2, 3].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)) as unknown as Rgba;
  };
}

// 5 × 7 glyphs, rows top to bottom, for the few figures the pictures carry.
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '¥': ['10001', '01010', '00100', '11111', '00100', '11111', '00100'],
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
  '%': ['11001', '11010', '00010', '00100', '01000', '01011', '10011'],
  ':': ['00000', '01100', '01100', '00000', '01100', '01100', '00000'],
};

export class Canvas {
  readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Paints the shape over what is there (source over). */
  fill(shape: Shape, paint: Paint): this {
    const [bx0, by0, bx1, by1] = shape.box;
    const x0 = Math.max(0, Math.floor(bx0) - 1);
    const y0 = Math.max(0, Math.floor(by0) - 1);
    const x1 = Math.min(this.width, Math.ceil(bx1) + 1);
    const y1 = Math.min(this.height, Math.ceil(by1) + 1);
    const p = this.pixels;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape.dist(x + 0.5, y + 0.5)));
        if (cover === 0) continue;
        const c = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        const a = (c[3] / 255) * cover;
        const i = (y * this.width + x) * 4;
        const under = p[i + 3];
        const out = a + under * (1 - a);
        for (let k = 0; k < 3; k++) p[i + k] = out === 0 ? 0 : (c[k] * a + p[i + k] * under * (1 - a)) / out;
        p[i + 3] = out;
      }
    }
    return this;
  }

  /** The whole canvas in one paint. */
  background(paint: Paint): this {
    return this.fill(rect(0, 0, this.width, this.height), paint);
  }

  /** Figures of the glyph table, `scale` pixels a dot, centred on (cx, cy). */
  text(chars: string, cx: number, cy: number, dot: number, paint: Paint): this {
    const scale = Math.max(1, Math.round(dot));
    const advance = 6 * scale;
    const left = Math.round(cx - (chars.length * advance - scale) / 2);
    const top = Math.round(cy - 3.5 * scale);
    [...chars].forEach((ch, n) => {
      const rows = GLYPHS[ch];
      if (!rows) return;
      rows.forEach((row, r) =>
        [...row].forEach((bit, c) => {
          if (bit === '1')
            this.fill(rect(left + n * advance + c * scale, top + r * scale, scale, scale), paint);
        }),
      );
    });
    return this;
  }

  /** The canvas as a PNG (8-bit RGBA, each row filtered by its left neighbour). */
  png(): Buffer {
    const { width: w, height: h, pixels: p } = this;
    const raw = Buffer.alloc((w * 4 + 1) * h);
    for (let y = 0; y < h; y++) {
      const row = y * (w * 4 + 1);
      raw[row] = 1;
      for (let x = 0; x < w * 4; x++) {
        const i = y * w * 4 + x;
        const k = x % 4;
        const v = k === 3 ? Math.round(p[i] * 255) : Math.round(p[i]);
        const left = x >= 4 ? (k === 3 ? Math.round(p[i - 4] * 255) : Math.round(p[i - 4])) : 0;
        raw[row + 1 + x] = (v - left) & 0xff;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(w, 0);
    header.writeUInt32BE(h, 4);
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      PNG_SIGNATURE,
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(raw, { level: 9 })),
      pngChunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC-32 a PNG chunk ends with. */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
