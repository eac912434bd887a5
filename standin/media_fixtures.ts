import { Canvas, circle, rect, rgb, vertical } from './picture_canvas';

// The stand-in's tiny videos, made here byte by byte so that no media file is shipped or fetched:
// an H.264 (baseline) stream of uncompressed I_PCM macroblocks, put in an MP4 for the video topics
// and in an FLV for the live stream. Every frame is a key frame; a ball bounces across a field and
// a bar sweeps the sky, so the picture moves from frame to frame. No sound track.

export const VIDEO_WIDTH = 96; // 6 macroblocks
export const VIDEO_HEIGHT = 64; // 4 macroblocks
const MB_COLS = VIDEO_WIDTH / 16;
const MB_ROWS = VIDEO_HEIGHT / 16;
/** Frames a second of both streams. */
export const VIDEO_FPS = 10;

class Bits {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  u(n: number, value: number): void {
    for (let i = n - 1; i >= 0; i--) this.bit((value >> i) & 1);
  }

  bit(b: number): void {
    this.current = (this.current << 1) | b;
    this.count++;
    if (this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
  }

  ue(value: number): void {
    const v = value + 1;
    const len = Math.floor(Math.log2(v));
    this.u(len, 0);
    this.u(len + 1, v);
  }

  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  align(): void {
    while (this.count !== 0) this.bit(0);
  }

  byte(b: number): void {
    this.u(8, b);
  }

  /** rbsp_trailing_bits */
  trail(): number[] {
    this.bit(1);
    this.align();
    return this.bytes;
  }
}

/** Inserts the emulation-prevention bytes of a NAL unit's payload. */
function escape(rbsp: number[]): number[] {
  const out: number[] = [];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return out;
}

function nal(type: number, rbsp: number[]): Buffer {
  return Buffer.from([(3 << 5) | type, ...escape(rbsp)]);
}

function sps(): Buffer {
  const b = new Bits();
  b.u(8, 66); // baseline
  b.u(8, 0xc0); // constraint_set0 and 1
  b.u(8, 30); // level 3.0
  b.ue(0); // seq_parameter_set_id
  b.ue(0); // log2_max_frame_num_minus4
  b.ue(0); // pic_order_cnt_type
  b.ue(0); // log2_max_pic_order_cnt_lsb_minus4
  b.ue(1); // max_num_ref_frames
  b.u(1, 0); // gaps_in_frame_num_value_allowed_flag
  b.ue(MB_COLS - 1);
  b.ue(MB_ROWS - 1);
  b.u(1, 1); // frame_mbs_only_flag
  b.u(1, 1); // direct_8x8_inference_flag
  b.u(1, 0); // frame_cropping_flag
  b.u(1, 0); // vui_parameters_present_flag
  return nal(7, b.trail());
}

function pps(): Buffer {
  const b = new Bits();
  b.ue(0);
  b.ue(0);
  b.u(1, 0); // CAVLC
  b.u(1, 0);
  b.ue(0); // one slice group
  b.ue(0);
  b.ue(0);
  b.u(1, 0);
  b.u(2, 0);
  b.se(0);
  b.se(0);
  b.se(0);
  b.u(1, 1); // deblocking_filter_control_present_flag
  b.u(1, 0);
  b.u(1, 0);
  return nal(8, b.trail());
}

/** A picture in 4:2:0: full-size luma, half-size chroma planes (limited range, BT.601). */
export interface YuvFrame {
  y: Uint8Array;
  cb: Uint8Array;
  cr: Uint8Array;
}

/** One IDR picture, every macroblock I_PCM, its samples taken from the frame. */
function idr(index: number, frame: YuvFrame): Buffer {
  const b = new Bits();
  b.ue(0); // first_mb_in_slice
  b.ue(7); // I slice, all of the picture
  b.ue(0); // pic_parameter_set_id
  b.u(4, 0); // frame_num
  b.ue(index % 2); // idr_pic_id: neighbours differ
  b.u(4, 0); // pic_order_cnt_lsb
  b.u(1, 0); // no_output_of_prior_pics_flag
  b.u(1, 0); // long_term_reference_flag
  b.se(0); // slice_qp_delta
  b.ue(1); // deblocking off
  const cw = VIDEO_WIDTH / 2;
  for (let mb = 0; mb < MB_COLS * MB_ROWS; mb++) {
    const mx = (mb % MB_COLS) * 16;
    const my = Math.floor(mb / MB_COLS) * 16;
    b.ue(25); // I_PCM
    b.align();
    for (let r = 0; r < 16; r++)
      for (let c = 0; c < 16; c++) b.byte(frame.y[(my + r) * VIDEO_WIDTH + mx + c]);
    for (const plane of [frame.cb, frame.cr])
      for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) b.byte(plane[(my / 2 + r) * cw + mx / 2 + c]);
  }
  return nal(5, b.trail());
}

/** Picture `i` of `count`: the ball's and the bar's places follow the frame's time. */
export function videoFrame(i: number, count: number): YuvFrame {
  const w = VIDEO_WIDTH;
  const h = VIDEO_HEIGHT;
  const t = i / count;
  const c = new Canvas(w, h);
  c.background(vertical(rgb(0x4aa3ff), rgb(0xbfe2ff), 0, h * 0.65));
  c.fill(rect(0, h * 0.65, w, h * 0.35), rgb(0x5fae4f));
  c.fill(rect(((t * 2) % 1) * (w + 24) - 24, h * 0.12, 24, 6, 3), rgb(0xffffff));
  const x = 10 + Math.abs(((t * 2) % 2) - 1) * (w - 20);
  const y = h * 0.65 - 8 - Math.abs(Math.sin(t * Math.PI * 6)) * h * 0.4;
  c.fill(circle(x, y, 8), rgb(0xffa000));
  return toYuv(c);
}

function toYuv(c: Canvas): YuvFrame {
  const w = c.width;
  const h = c.height;
  const px = c.pixels;
  const luma = new Uint8Array(w * h);
  const cb = new Uint8Array((w / 2) * (h / 2));
  const cr = new Uint8Array((w / 2) * (h / 2));
  const at = (x: number, y: number) => {
    const i = (y * w + x) * 4;
    return [px[i] / 255, px[i + 1] / 255, px[i + 2] / 255];
  };
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [r, g, b] = at(x, y);
      luma[y * w + x] = Math.round(16 + 65.481 * r + 128.553 * g + 24.966 * b);
    }
  for (let y = 0; y < h / 2; y++)
    for (let x = 0; x < w / 2; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const [pr, pg, pb] = at(2 * x + dx, 2 * y + dy);
        r += pr / 4;
        g += pg / 4;
        b += pb / 4;
      }
      cb[y * (w / 2) + x] = Math.round(128 - 37.797 * r - 74.203 * g + 112 * b);
      cr[y * (w / 2) + x] = Math.round(128 + 112 * r - 93.786 * g - 18.214 * b);
    }
  return { y: luma, cb, cr };
}

function frames(count: number): Buffer[] {
  const out: Buffer[] = [];
  for (let i = 0; i < count; i++) out.push(idr(i, videoFrame(i, count)));
  return out;
}

function avcConfig(): Buffer {
  const s = sps();
  const p = pps();
  return Buffer.concat([
    Buffer.from([1, s[1], s[2], s[3], 0xff, 0xe1, s.length >> 8, s.length & 0xff]),
    s,
    Buffer.from([1, p.length >> 8, p.length & 0xff]),
    p,
  ]);
}

function u32(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n >>> 0);
  return b;
}

function u16(n: number): Buffer {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n & 0xffff);
  return b;
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
}

function full(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  return box(type, u32((version << 24) | flags), ...parts);
}

const MATRIX = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));

/** An MP4 of `seconds` at 10 frames a second, its index before its data. */
export function tinyMp4(seconds = 4): Buffer {
  const fps = VIDEO_FPS;
  const samples = frames(seconds * fps).map((f) => Buffer.concat([u32(f.length), f]));
  const duration = seconds * 1000;
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(512),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  const moovFor = (offset: number) =>
    box(
      'moov',
      full(
        'mvhd',
        0,
        0,
        u32(0),
        u32(0),
        u32(1000),
        u32(duration),
        u32(0x10000),
        u16(0x100),
        Buffer.alloc(10),
        MATRIX,
        Buffer.alloc(24),
        u32(2),
      ),
      box(
        'trak',
        full(
          'tkhd',
          0,
          3,
          u32(0),
          u32(0),
          u32(1),
          u32(0),
          u32(duration),
          Buffer.alloc(8),
          u16(0),
          u16(0),
          u16(0),
          u16(0),
          MATRIX,
          u32(VIDEO_WIDTH << 16),
          u32(VIDEO_HEIGHT << 16),
        ),
        box(
          'mdia',
          full('mdhd', 0, 0, u32(0), u32(0), u32(1000), u32(duration), u16(0x55c4), u16(0)),
          full(
            'hdlr',
            0,
            0,
            u32(0),
            Buffer.from('vide', 'latin1'),
            Buffer.alloc(12),
            Buffer.from('VideoHandler\0', 'latin1'),
          ),
          box(
            'minf',
            full('vmhd', 0, 1, Buffer.alloc(8)),
            box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))),
            box(
              'stbl',
              full(
                'stsd',
                0,
                0,
                u32(1),
                box(
                  'avc1',
                  Buffer.alloc(6),
                  u16(1),
                  Buffer.alloc(16),
                  u16(VIDEO_WIDTH),
                  u16(VIDEO_HEIGHT),
                  u32(0x480000),
                  u32(0x480000),
                  u32(0),
                  u16(1),
                  Buffer.alloc(32),
                  u16(0x18),
                  u16(0xffff),
                  box('avcC', avcConfig()),
                ),
              ),
              full('stts', 0, 0, u32(1), u32(samples.length), u32(1000 / fps)),
              full('stsc', 0, 0, u32(1), u32(1), u32(samples.length), u32(1)),
              full('stsz', 0, 0, u32(0), u32(samples.length), ...samples.map((s) => u32(s.length))),
              full('stco', 0, 0, u32(1), u32(offset)),
            ),
          ),
        ),
      ),
    );
  const moovSize = moovFor(0).length;
  const moov = moovFor(ftyp.length + moovSize + 8);
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, moov, mdat]);
}

function flvTag(type: number, timestamp: number, data: Buffer): Buffer {
  const head = Buffer.alloc(11);
  head[0] = type;
  head.writeUIntBE(data.length, 1, 3);
  head.writeUIntBE(timestamp & 0xffffff, 4, 3);
  head[7] = (timestamp >> 24) & 0xff;
  return Buffer.concat([head, data, u32(11 + data.length)]);
}

/** An FLV stream of `seconds` at 10 frames a second: video only, every frame a key frame. */
export function tinyFlv(seconds = 10): Buffer {
  const header = Buffer.concat([Buffer.from('FLV', 'latin1'), Buffer.from([1, 1]), u32(9), u32(0)]);
  const tags = [flvTag(9, 0, Buffer.concat([Buffer.from([0x17, 0, 0, 0, 0]), avcConfig()]))];
  frames(seconds * VIDEO_FPS).forEach((f, i) => {
    tags.push(
      flvTag(9, (i * 1000) / VIDEO_FPS, Buffer.concat([Buffer.from([0x17, 1, 0, 0, 0]), u32(f.length), f])),
    );
  });
  return Buffer.concat([header, ...tags]);
}
