import { describe, expect, it } from 'vitest';
import { tinyFlv, tinyMp4, VIDEO_FPS, VIDEO_HEIGHT, VIDEO_WIDTH, videoFrame } from './media_fixtures';

// Chromium's decoding is checked by the browser test; here the frames themselves and the containers.

function boxes(mp4: Buffer): string[] {
  const out: string[] = [];
  for (let at = 0; at < mp4.length; at += mp4.readUInt32BE(at))
    out.push(mp4.toString('latin1', at + 4, at + 8));
  return out;
}

describe('the stand-in videos', () => {
  it('move: frames a second apart differ, and each frame is more than one colour', () => {
    const count = 4 * VIDEO_FPS;
    const a = videoFrame(3, count);
    const b = videoFrame(3 + VIDEO_FPS, count);
    expect(a.y.length).toBe(VIDEO_WIDTH * VIDEO_HEIGHT);
    expect(a.cb.length).toBe((VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2));
    expect(new Set(a.y).size).toBeGreaterThan(8);
    expect(a.y.filter((v, i) => Math.abs(v - b.y[i]) > 20).length).toBeGreaterThan(100);
    // limited range, so no sample can be taken for a start code
    for (const plane of [a.y, a.cb, a.cr]) expect(Math.min(...plane)).toBeGreaterThanOrEqual(16);
  });

  it('carry every frame: the MP4 index lists them, the FLV tags them', () => {
    const mp4 = tinyMp4(3);
    expect(boxes(mp4)).toEqual(['ftyp', 'moov', 'mdat']);
    const stsz = mp4.indexOf('stsz', 0, 'latin1');
    expect(mp4.readUInt32BE(stsz + 12)).toBe(3 * VIDEO_FPS);
    const flv = tinyFlv(2);
    let tags = 0;
    for (let at = 13; at < flv.length; at += 11 + flv.readUIntBE(at + 1, 3) + 4) tags++;
    // the decoder configuration, then the frames
    expect(tags).toBe(1 + 2 * VIDEO_FPS);
  });
});
