import { decompressFrames, parseGIF } from 'gifuct-js';

export interface GifFrame {
  image: ImageData;
  delayMs: number;
}

/** Decodes a GIF into full frames (each patch composed onto the previous picture). */
export async function decodeGifFrames(url: string): Promise<GifFrame[]> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GIF ${url}: ${response.status}`);
  const gif = parseGIF(await response.arrayBuffer());
  const frames = decompressFrames(gif, true);
  const width = gif.lsd.width;
  const height = gif.lsd.height;
  const canvas = new Uint8ClampedArray(width * height * 4);
  const out: GifFrame[] = [];
  for (const f of frames) {
    const { left, top, width: w, height: h } = f.dims;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const src = (y * w + x) * 4;
        if (f.patch[src + 3] === 0) continue;
        const dst = ((top + y) * width + (left + x)) * 4;
        canvas[dst] = f.patch[src];
        canvas[dst + 1] = f.patch[src + 1];
        canvas[dst + 2] = f.patch[src + 2];
        canvas[dst + 3] = f.patch[src + 3];
      }
    }
    out.push({ image: new ImageData(new Uint8ClampedArray(canvas), width, height), delayMs: f.delay || 40 });
    if (f.disposalType === 2) {
      for (let y = 0; y < h; y++) canvas.fill(0, ((top + y) * width + left) * 4, ((top + y) * width + left + w) * 4);
    }
  }
  return out;
}
