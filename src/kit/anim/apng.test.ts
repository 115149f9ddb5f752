/*
 * Builds small one-colour PNGs with pngjs, joins them with `assembleApng`, and checks the result
 * both as raw chunks and as decoded pixels. The frames, the assembled file and its chunk list are
 * made once and shared by the cases, which only read them. To look at a later frame, a helper
 * rewraps that frame's data as an ordinary PNG, since pngjs is then able to decode it on its own.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { assembleApng, crc32, pngChunks } from './apng';

/** A `w` × `h` PNG file of one colour. */
function flat(w: number, h: number, rgba: [number, number, number, number]): Uint8Array {
  const png = new PNG({ width: w, height: h });
  for (let i = 0; i < w * h; i++) png.data.set(rgba, i * 4);
  return new Uint8Array(PNG.sync.write(png));
}

/** Frame `n` of an animated PNG as a plain PNG file, decoded. */
function frameOf(apng: Uint8Array, n: number): PNG {
  const chunks = pngChunks(apng);
  const header = chunks.find((c) => c.type === 'IHDR')!;
  const controls = chunks.map((c, i) => [c, i] as const).filter(([c]) => c.type === 'fcTL');
  // A frame's data lies between its own fcTL and the next one, or IEND for the last frame. With
  // the nine chunks below, frame 1 has its fcTL at index 4 and the next at 6, so the slice is
  // chunk 5 alone.
  const from = controls[n][1] + 1;
  const to = n + 1 < controls.length ? controls[n + 1][1] : chunks.findIndex((c) => c.type === 'IEND');
  // An fdAT body opens with a 4-byte sequence number that IDAT lacks; left in, it would corrupt
  // the compressed stream.
  const data = chunks.slice(from, to).map((c) => (c.type === 'fdAT' ? c.data.subarray(4) : c.data));
  const part = (type: string, body: Uint8Array) => {
    const out = Buffer.alloc(12 + body.length);
    out.writeUInt32BE(body.length, 0);
    out.write(type, 4, 'ascii');
    Buffer.from(body).copy(out, 8);
    // The checksum covers the type and the data but not the length, hence the start at byte 4.
    out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
    return out;
  };
  const file = Buffer.concat([Buffer.from(apng.subarray(0, 8)), part('IHDR', header.data), ...data.map((d) => part('IDAT', d)), part('IEND', new Uint8Array(0))]);
  return PNG.sync.read(file);
}

describe('animated PNG', () => {
  const red = flat(4, 3, [255, 0, 0, 255]);
  const clear = flat(4, 3, [0, 0, 0, 0]);
  const blue = flat(4, 3, [0, 0, 255, 128]);
  const apng = assembleApng([red, clear, blue], 40);
  const chunks = pngChunks(apng);

  it('lays out a header, the frame count, each frame with its control and an end, every checksum sound', () => {
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'acTL', 'fcTL', 'IDAT', 'fcTL', 'fdAT', 'fcTL', 'fdAT', 'IEND']);
    const actl = Buffer.from(chunks[1].data);
    expect([actl.readUInt32BE(0), actl.readUInt32BE(4)]).toEqual([3, 0]);
    // frame controls and frame data share one running sequence
    const sequence = chunks.filter((c) => c.type === 'fcTL' || c.type === 'fdAT').map((c) => Buffer.from(c.data).readUInt32BE(0));
    expect(sequence).toEqual([0, 1, 2, 3, 4]);
    const fctl = Buffer.from(chunks[2].data);
    // Bytes 20 and 22 hold the delay as a fraction of a second: 40/1000 is the 40 ms passed in.
    expect([fctl.readUInt32BE(4), fctl.readUInt32BE(8), fctl.readUInt16BE(20), fctl.readUInt16BE(22), fctl[24], fctl[25]]).toEqual([4, 3, 40, 1000, 0, 0]);
    const view = Buffer.from(apng);
    for (let at = 8; at < view.length; ) {
      const length = view.readUInt32BE(at);
      expect(view.readUInt32BE(at + 8 + length)).toBe(crc32(view.subarray(at + 4, at + 8 + length)));
      at += 12 + length;
    }
  });

  it('keeps the pixels of every frame, alpha included; a reader without animation sees the first', () => {
    expect([...PNG.sync.read(Buffer.from(apng)).data.subarray(0, 4)]).toEqual([255, 0, 0, 255]);
    expect([...frameOf(apng, 1).data.subarray(0, 4)]).toEqual([0, 0, 0, 0]);
    // A 4 × 3 picture takes 48 bytes, so 44 to 48 is the last pixel, at half alpha.
    expect([...frameOf(apng, 2).data.subarray(44, 48)]).toEqual([0, 0, 255, 128]);
  });

  it.each([
    ['no frames', [], /no frames/],
    ['frames of two sizes', [red, flat(3, 3, [0, 0, 0, 255])], /differ/],
    ['a file that is no PNG', [new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9])], /not a PNG/],
    ['a file cut short', [red.subarray(0, red.length - 5)], /cut short/],
  ])('refuses %s', (_, frames, error) => {
    // Dropping 5 bytes leaves 7 of the 12 that the closing IEND chunk needs, which is what trips
    // the length check.
    expect(() => assembleApng(frames as Uint8Array[], 40)).toThrow(error);
  });

  it('is the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('IEND'))).toBe(0xae426082);
  });
});
