import { decompressFrame, parseGIF, type ParsedFrameWithoutPatch, type ParsedGif } from 'gifuct-js';

export interface GifFrame {
  /** The whole picture after this frame; the player reuses it for the next one. */
  image: ImageData;
  delayMs: number;
}

type ImageFrame = Extract<ParsedGif['frames'][number], { image: unknown }>;

/**
 * A GIF whose frames are decoded one at a time, in order, each patch composed onto the picture
 * before it: only the current picture is held, not every frame of a long animation.
 */
export class GifPlayer {
  readonly width: number;
  readonly height: number;
  readonly count: number;
  private readonly frames: ImageFrame[];
  private readonly image: ImageData;
  private readonly picture: Uint8ClampedArray;
  private next = 0;
  private lastDisposal: { frame: ParsedFrameWithoutPatch; kind: number } | undefined;

  constructor(private readonly gif: ParsedGif) {
    this.width = gif.lsd.width;
    this.height = gif.lsd.height;
    this.frames = gif.frames.filter((f): f is ImageFrame => 'image' in f);
    this.count = this.frames.length;
    this.image = new ImageData(this.width, this.height);
    this.picture = this.image.data;
  }

  /** The next frame in order; after the last one the animation starts again from an empty picture. */
  nextFrame(): GifFrame {
    if (this.next >= this.count) {
      this.next = 0;
      this.picture.fill(0);
      this.lastDisposal = undefined;
    }
    if (this.lastDisposal?.kind === 2) this.clear(this.lastDisposal.frame);
    // Indices straight into the picture: cheaper than building the frame's RGBA patch first.
    const f = decompressFrame(this.frames[this.next], this.gif.gct, false);
    const { left, top, width: w, height: h } = f.dims;
    const { pixels, colorTable, transparentIndex } = f;
    for (let y = 0; y < h; y++) {
      let src = y * w;
      let dst = ((top + y) * this.width + left) * 4;
      for (let x = 0; x < w; x++, src++, dst += 4) {
        const index = pixels[src];
        if (index === transparentIndex) continue;
        const rgb = colorTable[index];
        this.picture[dst] = rgb[0];
        this.picture[dst + 1] = rgb[1];
        this.picture[dst + 2] = rgb[2];
        this.picture[dst + 3] = 255;
      }
    }
    this.lastDisposal = { frame: f, kind: f.disposalType };
    this.next += 1;
    return { image: this.image, delayMs: f.delay || 40 };
  }

  private clear(f: ParsedFrameWithoutPatch): void {
    const { left, top, width: w, height: h } = f.dims;
    for (let y = 0; y < h; y++) this.picture.fill(0, ((top + y) * this.width + left) * 4, ((top + y) * this.width + left + w) * 4);
  }
}

/** Loads and parses a GIF for frame-by-frame playing. */
export async function openGif(url: string): Promise<GifPlayer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GIF ${url}: ${response.status}`);
  return new GifPlayer(parseGIF(await response.arrayBuffer()));
}
