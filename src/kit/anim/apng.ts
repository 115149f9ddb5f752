// Animated PNG from PNG frames: the browser encodes each frame (off the main thread, with full
// alpha); this only rewraps their image data. An animated image loops on the compositor, so a
// looping mark costs the page no style, paint or frames of its own.

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** CRC-32's reversed polynomial and its all-ones start, checksum numbers rather than colours. */
// eslint-disable-next-line no-restricted-syntax -- a checksum constant
const CRC_POLY = 0xedb88320;
// eslint-disable-next-line no-restricted-syntax -- a checksum constant
const CRC_ONES = 0xffffffff;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? CRC_POLY ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The PNG chunk checksum (CRC-32 of the type and data). */
export function crc32(bytes: Uint8Array): number {
  let c = CRC_ONES;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ CRC_ONES) >>> 0;
}

export interface PngChunk {
  type: string;
  data: Uint8Array;
}

/** The chunks of a PNG file; throws on a file that is not one or is cut short. */
export function pngChunks(png: Uint8Array): PngChunk[] {
  if (png.length < 8 || SIGNATURE.some((b, i) => png[i] !== b)) throw new Error('not a PNG file');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: PngChunk[] = [];
  for (let at = 8; at < png.length; ) {
    if (at + 12 > png.length) throw new Error('PNG chunk cut short');
    const length = view.getUint32(at);
    if (at + 12 + length > png.length) throw new Error('PNG chunk cut short');
    chunks.push({ type: String.fromCharCode(...png.subarray(at + 4, at + 8)), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * One endlessly looping animated PNG of `frames` (PNG files of one size and pixel format), each
 * shown for `frameMs`. Each frame replaces the whole picture, alpha included.
 */
export function assembleApng(frames: readonly Uint8Array[], frameMs: number): Uint8Array<ArrayBuffer> {
  if (frames.length === 0) throw new Error('no frames');
  const parsed = frames.map(pngChunks);
  const header = parsed[0][0];
  if (header?.type !== 'IHDR' || header.data.length !== 13) throw new Error('PNG frame without a header');
  if (parsed.some((c) => c[0]?.type !== 'IHDR' || !sameBytes(c[0].data, header.data))) throw new Error('PNG frames differ in size or format');
  const head = new DataView(header.data.buffer, header.data.byteOffset, 13);
  const width = head.getUint32(0);
  const height = head.getUint32(4);
  const delay = Math.max(1, Math.min(0xffff, Math.round(frameMs)));

  const parts: Uint8Array[] = [Uint8Array.from(SIGNATURE), chunk('IHDR', header.data)];
  const control = new Uint8Array(8);
  new DataView(control.buffer).setUint32(0, frames.length); // plays: 0, for ever
  parts.push(chunk('acTL', control));
  let sequence = 0;
  parsed.forEach((chunks, i) => {
    const frame = new Uint8Array(26);
    const fv = new DataView(frame.buffer);
    fv.setUint32(0, sequence++);
    fv.setUint32(4, width);
    fv.setUint32(8, height);
    fv.setUint16(20, delay);
    fv.setUint16(22, 1000);
    // dispose: none, blend: source (the frame's pixels replace the picture's)
    parts.push(chunk('fcTL', frame));
    const data = chunks.filter((c) => c.type === 'IDAT');
    if (data.length === 0) throw new Error('PNG frame without image data');
    for (const d of data) {
      if (i === 0) {
        parts.push(chunk('IDAT', d.data));
        continue;
      }
      const body = new Uint8Array(4 + d.data.length);
      new DataView(body.buffer).setUint32(0, sequence++);
      body.set(d.data, 4);
      parts.push(chunk('fdAT', body));
    }
  });
  parts.push(chunk('IEND', new Uint8Array(0)));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
