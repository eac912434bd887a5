// The stand-in's tiny videos, made here byte by byte so that no media file is shipped or fetched:
// an H.264 (baseline) stream of uncompressed I_PCM macroblocks, put in an MP4 for the video topics
// and in an FLV for the live stream. Every frame is a key frame of one flat colour.

const SIZE = 32; // pixels across and down: 2 × 2 macroblocks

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
  b.ue(SIZE / 16 - 1);
  b.ue(SIZE / 16 - 1);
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

/** One IDR picture of flat colour (Y, Cb, Cr), every macroblock I_PCM. */
function idr(index: number, y: number, cb: number, cr: number): Buffer {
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
  for (let mb = 0; mb < (SIZE / 16) ** 2; mb++) {
    b.ue(25); // I_PCM
    b.align();
    for (let i = 0; i < 256; i++) b.byte(y);
    for (let i = 0; i < 64; i++) b.byte(cb);
    for (let i = 0; i < 64; i++) b.byte(cr);
  }
  return nal(5, b.trail());
}

function frames(count: number): Buffer[] {
  const out: Buffer[] = [];
  for (let i = 0; i < count; i++) {
    // from dark to light orange and back
    const y = 60 + Math.round(120 * Math.abs(Math.sin((i / count) * Math.PI)));
    out.push(idr(i, y, 70, 180));
  }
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
export function tinyMp4(seconds = 2): Buffer {
  const fps = 10;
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
          u32(SIZE << 16),
          u32(SIZE << 16),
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
                  u16(SIZE),
                  u16(SIZE),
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
  frames(seconds * 10).forEach((f, i) => {
    tags.push(flvTag(9, i * 100, Buffer.concat([Buffer.from([0x17, 1, 0, 0, 0]), u32(f.length), f])));
  });
  return Buffer.concat([header, ...tags]);
}
