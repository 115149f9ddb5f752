/*
 * Tests the picking rules of ImageUtil and the two passes of ImageCompressor without a device or a
 * real codec. FakeImages stands in for the platform services: it keeps a map of files with byte
 * counts and dimensions, records the encodings asked for, and computes each output's size from
 * `bytesOf`. A test sets up files and answers on the fake, runs the code, then checks the returned
 * model or path and the recorded options. Both the fake and the permissions are rebuilt before
 * each test, so nothing recorded carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPathUtil } from '@/platform/AppPathUtil';
import { BoxStoreUtil } from '@/platform/store';
import { FakePermissions, PermissionUtil } from '@/services/permission';
import { ImageCompressor, LAST_TRY, QUALITY_STEPS, SCALE_FACTORS, scaleQuality } from './ImageCompressorAdvanced';
import { IMAGE_TOO_SMALL, ImageUtil, NO_GALLERY_PERMISSION } from './ImageUtil';
import { encodeScale, type EncodeOptions, type ImageDeps, type ImageSize } from './imageDeps';

/** A picture store in memory: each file has a size in bytes and pixel dimensions. */
class FakeImages implements ImageDeps {
  files = new Map<string, { bytes: number; size: ImageSize }>();
  encodes: { source: string; target: string; options: EncodeOptions }[] = [];
  /**
   * The picker and cropper answers; setting one to undefined plays a cancel. The paths have no
   * entry in `files` until a test adds one.
   */
  picked: string | undefined = '/tmp/picked.jpg';
  cropped: string | undefined = '/tmp/cropped.png';
  /** Bytes an encoding produces; by default proportional to pixels and quality. */
  bytesOf = (size: ImageSize, o: EncodeOptions) => Math.round(size.width * size.height * (o.quality / 100));
  /**
   * When false, `encode` still records the call but stores no target, so `fileSize` then finds
   * nothing there.
   */
  produce = true;

  add(path: string, bytes: number, width: number, height: number) {
    this.files.set(path, { bytes, size: { width, height } });
    return this;
  }
  pick = vi.fn(async () => this.picked);
  cropAvatar = vi.fn(async () => this.cropped);
  async decodeSize(path: string) {
    const f = this.files.get(path);
    // Rejects as the interface demands for a file that can't be decoded; `checkedAndShrunk` relies
    // on this.
    if (!f) throw new Error('not a picture');
    return f.size;
  }
  async encode(source: string, target: string, options: EncodeOptions) {
    this.encodes.push({ source, target, options });
    const f = this.files.get(source);
    if (!f || !this.produce) return false;
    // Uses the same `encodeScale` as the canvas codec, so scaled dimensions follow the same rule.
    // The rotation is recorded but does not swap the sides here.
    const s = encodeScale(f.size, options.minWidth, options.minHeight);
    const size = { width: Math.round(f.size.width * s), height: Math.round(f.size.height * s) };
    this.files.set(target, { bytes: this.bytesOf(size, options), size });
    return true;
  }
  async fileSize(path: string) {
    return this.files.get(path)?.bytes;
  }
  async mkdir() {}
}

let images: FakeImages;
let permissions: FakePermissions;

beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  // These folders show up in the expected paths: shrunk copies under /docs/images, compressed
  // files under /tmp.
  AppPathUtil.documentsPath = '/docs';
  AppPathUtil.temporaryPath = '/tmp';
  // Permission is granted by default, so only the refusal test has to change it.
  permissions = new FakePermissions().set('storage', 'granted');
  PermissionUtil.useBackendForTest(permissions);
  images = new FakeImages();
  ImageUtil.useDepsForTest(images);
});

describe('ImageUtil.getPicture', () => {
  it('a refused gallery answers the settings hint without opening the picker', async () => {
    permissions.set('storage', 'denied');
    const model = await ImageUtil.getPicture();
    expect(model.errorMsg).toBe(NO_GALLERY_PERMISSION);
    expect(model.path).toBeUndefined();
    expect(images.pick).not.toHaveBeenCalled();
  });

  it('a cancelled pick answers an empty model', async () => {
    images.picked = undefined;
    const model = await ImageUtil.getPicture();
    expect([model.path, model.errorMsg]).toEqual([undefined, undefined]);
  });

  // Either side below 200 is enough to refuse, and exactly 200 passes because the check is a
  // strict `<`.
  it.each([
    [199, 4000, IMAGE_TOO_SMALL, undefined],
    [4000, 199, IMAGE_TOO_SMALL, undefined],
    [200, 200, undefined, '/tmp/picked.jpg'],
  ])('a %i × %i picture: error %j, path %j', async (w, h, error, path) => {
    images.add('/tmp/picked.jpg', 1000, w, h);
    const model = await ImageUtil.getPicture();
    expect([model.errorMsg, model.path]).toEqual([error, path]);
  });

  // The threshold is 10 × 1024 × 1024 = 10485760 bytes. A file of exactly that size is already
  // shrunk, one byte less is used as picked.
  it.each([
    [10485759, false],
    [10485760, true],
  ])('a file of %i bytes is shrunk: %s', async (bytes, shrunk) => {
    images.add('/tmp/picked.jpg', bytes, 4000, 3000);
    const model = await ImageUtil.getPicture();
    if (!shrunk) {
      expect(model.path).toBe('/tmp/picked.jpg');
      expect(images.encodes).toEqual([]);
      return;
    }
    expect(model.path).toMatch(/^\/docs\/images\/[0-9a-f-]{36}\.png$/);
    expect(images.encodes[0].options).toEqual({ format: 'png', quality: 88, minWidth: 200, minHeight: 200, rotate: 0 });
  });

  it('shrinking that produces no file falls back to the picked file', async () => {
    images.add('/tmp/picked.jpg', 20_000_000, 4000, 3000);
    // The missing target makes `fileSize` answer undefined, which is what triggers the fallback
    // rather than the false from `encode`.
    images.produce = false;
    expect((await ImageUtil.getPicture()).path).toBe('/tmp/picked.jpg');
  });
});

describe('ImageUtil.getAvatarPicture', () => {
  it('asks the gallery permission also for the camera, then crops the pick', async () => {
    images.add('/tmp/cropped.png', 5000, 512, 512);
    const model = await ImageUtil.getAvatarPicture('camera');
    // Storage is already granted by the setup, so the check passes without a new request.
    expect(permissions.requests).toEqual([]);
    expect(images.pick).toHaveBeenCalledWith('camera');
    expect(images.cropAvatar).toHaveBeenCalledWith('/tmp/picked.jpg', { title: '裁剪', maxWidth: 512, maxHeight: 512, quality: 90 });
    expect(model.path).toBe('/tmp/cropped.png');
  });

  it.each([
    ['the pick', 'picked'],
    ['the crop', 'cropped'],
  ] as const)('cancelling %s answers an empty model', async (_, step) => {
    images[step] = undefined;
    const model = await ImageUtil.getAvatarPicture('gallery');
    expect([model.path, model.errorMsg]).toEqual([undefined, undefined]);
  });

  it('a cut-out under 200 pixels is refused', async () => {
    // Only the crop gets an entry: the size check runs on the cut-out, never on the pick it came
    // from.
    images.add('/tmp/cropped.png', 5000, 150, 150);
    expect((await ImageUtil.getAvatarPicture('gallery')).errorMsg).toBe(IMAGE_TOO_SMALL);
  });
});

it('resizeP appends the storage processing parameters', () => {
  expect(ImageUtil.resizeP('https://oss.example.com/a.png')).toBe(
    'https://oss.example.com/a.png?x-oss-process=image/resize,w_1024,m_lfit/format,jpg/quality,q_80',
  );
});

describe('ImageCompressor.compressToTargetSize', () => {
  const limit = 3072 * 1024;
  // A fixed clock makes the output name predictable, and 90 lets the tests see the rotation passed
  // on.
  const compress = (path: string) => new ImageCompressor(images).compressToTargetSize(path, 90, limit, () => 1700000000000);

  it('a file within the limit is answered unchanged, nothing written', async () => {
    images.add('/tmp/a.jpg', 2 * 1024 * 1024, 3000, 2000);
    expect(await compress('/tmp/a.jpg')).toBe('/tmp/a.jpg');
    expect(images.encodes).toEqual([]);
  });

  it('the quality pass stops at the first quality that fits, with the default minimum size', async () => {
    images.add('/tmp/a.jpg', 8_000_000, 1920, 1080);
    // Anything above quality 80 is one byte too big, while 80 lands exactly on the limit, which
    // counts as fitting. The loop must therefore stop after four tries.
    images.bytesOf = (_, o) => (o.quality > 80 ? limit + 1 : limit);
    expect(await compress('/tmp/a.jpg')).toBe('/tmp/compressed_1700000000000.jpg');
    expect(images.encodes.map((e) => e.options.quality)).toEqual([95, 90, 85, 80]);
    expect(images.encodes[0].options).toEqual({ format: 'jpeg', quality: 95, minWidth: 1920, minHeight: 1080, rotate: 90 });
  });

  it('when no quality fits, the scaling pass runs the factor table, then the last try at any size', async () => {
    images.add('/tmp/a.jpg', 80_000_000, 4001, 3001);
    // No encoding ever fits, which forces the code through both passes. The last try still answers
    // its file, since it only needs to exist.
    images.bytesOf = () => limit + 1;
    expect(await compress('/tmp/a.jpg')).toBe('/tmp/compressed_1700000000000.jpg');
    // Dropping the 14 quality tries leaves seven factors plus the last try. For factor 0.9,
    // quality is 30 + 49.5 = 79.5, cut to 79, and the width is 4001 × 0.9 = 3600.9, cut to 3600.
    const resize = images.encodes.slice(QUALITY_STEPS.length).map((e) => [e.options.quality, e.options.minWidth, e.options.minHeight]);
    expect(resize).toEqual([
      [85, 4001, 3001],
      [79, 3600, 2700],
      [74, 3200, 2400],
      [68, 2800, 2100],
      [63, 2400, 1800],
      [57, 2000, 1500],
      [52, 1600, 1200],
      [30, 1200, 900],
    ]);
    expect(QUALITY_STEPS).toEqual([95, 90, 85, 80, 75, 70, 65, 60, 55, 50, 45, 40, 35, 30]);
    expect(SCALE_FACTORS.map(scaleQuality)).toEqual([85, 79, 74, 68, 63, 57, 52]);
    expect(LAST_TRY).toEqual({ factor: 0.3, quality: 30 });
  });

  it.each([
    ['a missing file', () => undefined],
    ['an undecodable picture', () => images.files.set('/tmp/a.jpg', { bytes: 9e7, size: undefined as never })],
  ])('%s answers nothing', async (_, setup) => {
    setup();
    images.bytesOf = () => limit + 1;
    // The compressor catches the error and logs it with `console.warn`, so the expected warning is
    // kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    images.decodeSize = () => Promise.reject(new Error('bad'));
    expect(await compress('/tmp/a.jpg')).toBeUndefined();
  });
});
