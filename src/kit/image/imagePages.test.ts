/*
 * Tests the crop logic and the gallery save without any page, passing in fakes for file, network
 * and permission work. The crop tests walk through getting ready, cutting, turning and completing,
 * and check the state after each stage. The save tests compare the toasts left in the shared
 * overlay store, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { ImageCropLogic, type ImageCropDeps } from './ImageCropLogic';
import { saveToGallery, type SaveGalleryDeps } from './ImagePreviewLogic';

const toasts = () => overlayStore.toasts.map((t) => t.text);
beforeEach(() => overlayStore.clearForTest());

describe('ImageCropLogic', () => {
  // Each fake writes its step into one shared list, so a test can compare order and arguments
  // together. A turn of 0 hands back the same path.
  const deps = (): ImageCropDeps & { calls: string[] } => {
    const calls: string[] = [];
    return {
      calls,
      saveImageToTempFile: vi.fn(async () => (calls.push('save'), '/tmp/1.jpg')),
      rotate: vi.fn(async (p: string, d: number) => (calls.push(`rotate ${d}`), d === 0 ? p : `/tmp/1_r${d}.jpg`)),
      compressImage: vi.fn(async (p: string, r: number, kb: number) => (calls.push(`compress ${p} ${r} ${kb}`), '/tmp/compressed.jpg')),
    };
  };

  it('cuts only once ready and one cut at a time', async () => {
    const logic = new ImageCropLogic(deps());
    const cut = vi.fn(async () => new Uint8Array([1]));
    await logic.crop(cut);
    expect(cut).not.toHaveBeenCalled();
    logic.markReady();
    // Assigned inside the promise's executor, which runs when the first crop calls the cut; the
    // test then decides when that cut ends.
    let release!: () => void;
    const slow = vi.fn(() => new Promise<Uint8Array>((r) => (release = () => r(new Uint8Array([2])))));
    const first = logic.crop(slow);
    // This second call must return while the first is still pending: release comes later, so
    // waiting for the first cut here would hang the test.
    await logic.crop(slow);
    expect(slow).toHaveBeenCalledTimes(1);
    expect(logic.isCropping).toBe(true);
    release();
    await first;
    expect([logic.isCropping, logic.croppedBytes]).toEqual([false, new Uint8Array([2])]);
  });

  it('a failed cut keeps the crop view and reports the cause', async () => {
    const log = vi.spyOn(TavloAnalytics, 'trackLog');
    const logic = new ImageCropLogic(deps());
    logic.markReady();
    await logic.crop(() => Promise.reject(new Error('canvas tainted')));
    expect([logic.isCropping, logic.croppedBytes]).toEqual([false, undefined]);
    expect(toasts()).toEqual(['裁剪失败']);
    expect(log).toHaveBeenCalledWith('图片裁剪错误:canvas tainted');
    // The failure leaves the logic ready, so a new cut works without another markReady.
    await logic.crop(async () => new Uint8Array([3]));
    expect(logic.croppedBytes).toEqual(new Uint8Array([3]));
  });

  it('four turns come back to none; the file carries the last turn', async () => {
    const d = deps();
    const logic = new ImageCropLogic(d);
    // Turning before there is a cut picture changes nothing.
    logic._rotateImage();
    expect(logic.rotation).toBe(0);
    logic.markReady();
    await logic.crop(async () => new Uint8Array([1]));
    // 90, 180, 270, then back to 0; the fifth turn below makes it 90.
    for (let i = 0; i < 4; i++) logic._rotateImage();
    expect(logic.rotation).toBe(0);
    logic._rotateImage();
    expect(await logic._completeCrop()).toEqual({ done: true, file: '/tmp/compressed.jpg' });
    // Five turns leave a single rotate call, because the file work waits for completion.
    // Compression takes the turned file and gets 0 as its own turn.
    expect(d.calls).toEqual(['save', 'rotate 90', 'compress /tmp/1_r90.jpg 0 3072']);
  });

  it('nothing to complete before a cut', async () => {
    expect(await new ImageCropLogic(deps())._completeCrop()).toEqual({ done: false });
  });
});

describe('saveToGallery', () => {
  // The defaults describe a save that succeeds; a test overrides just the step it wants to fail.
  const deps = (over: Partial<SaveGalleryDeps> = {}): SaveGalleryDeps => ({
    checkPermission: async () => true,
    fetchBytes: vi.fn(async () => ({ status: 200, bytes: new Uint8Array([1, 2]) })),
    save: async () => ({ isSuccess: true }),
    ...over,
  });

  it('a refused permission downloads nothing', async () => {
    const d = deps({ checkPermission: async () => false });
    await saveToGallery('https://img.example.com/a.png', d);
    expect(toasts()).toEqual(['请打开相册权限']);
    expect(d.fetchBytes).not.toHaveBeenCalled();
  });

  // A 404 is an answer and has its own toast, while a rejected fetch falls under the general save
  // failure. A refusal without a message still ends in the colon, with nothing after it.
  it.each([
    ['a 404 picture', { fetchBytes: async () => ({ status: 404, bytes: new Uint8Array() }) }, '获取图片失败'],
    ['a saved picture', {}, '保存成功'],
    ['a saver refusing with a message', { save: async () => ({ isSuccess: false, errorMessage: '空间不足' }) }, '保存图片失败：空间不足'],
    ['a saver refusing without one', { save: async () => ({ isSuccess: false }) }, '保存图片失败：'],
    ['an answer that is no map', { save: async () => 'ok' }, '保存图片失败'],
    ['a network failure', { fetchBytes: () => Promise.reject(new Error('offline')) }, '保存图片失败'],
  ] as [string, Partial<SaveGalleryDeps>, string][])('%s toasts %j', async (_, over, toast) => {
    await saveToGallery('https://img.example.com/a.png', deps(over));
    // Comparing the whole list also proves that no second toast was added.
    expect(toasts()).toEqual([toast]);
  });
});
