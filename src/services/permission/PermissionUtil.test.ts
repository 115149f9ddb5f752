/*
 * Exercises the permission checks against a scripted backend, with the app's own store and overlay
 * modules underneath. A test scripts a status and the answer a request turns it into, runs a
 * check, then reads the traces: requests recorded by the fake, banner texts gathered by the spy,
 * and the ask-once marks. Set-up has to come first, because a leftover mark would suppress a
 * request or a banner.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/config/App';
import { BoxStoreUtil } from '@/platform/store';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { TavloToast } from '@/services/overlay/TavloToast';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { FakePermissions } from './FakePermissions';
import { PermissionMark, PermissionText, PermissionUtil } from './PermissionUtil';

let fake: FakePermissions;
let banners: string[];

beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  overlayStore.clearForTest();
  fake = new FakePermissions();
  PermissionUtil.useBackendForTest(fake);
  banners = [];
  // Taken before the spy goes on, so the mock calls what stood there before rather than itself,
  // and real banners still reach `overlayStore`.
  const show = TavloToast.showPermissionOverlayEntry.bind(TavloToast);
  vi.spyOn(TavloToast, 'showPermissionOverlayEntry').mockImplementation((text) => {
    banners.push(text);
    return show(text);
  });
});

describe('microphone and camera: asked once per installation', () => {
  it('a refused camera is never asked again, until the settings grant it', async () => {
    fake.set('camera', 'denied');
    expect(await PermissionUtil.checkCamera()).toBe(false);
    expect(await PermissionUtil.checkCamera()).toBe(false);
    expect(fake.requests).toEqual(['camera']);
    expect(banners).toEqual([PermissionText.camera]);
    expect(App.onlyOneCount(PermissionMark.camera)).toBe(true);
    // The banner went when the system dialog returned.
    expect(overlayStore.banners).toHaveLength(0);
    // The status is read before the mark, so a later grant passes although the mark is set.
    fake.set('camera', 'granted');
    expect(await PermissionUtil.checkCamera()).toBe(true);
    expect(fake.requests).toEqual(['camera']);
  });

  it.each([
    ['microphone', 'limited', true],
    ['camera', 'limited', false],
    ['microphone', 'granted', true],
    ['microphone', 'permanentlyDenied', false],
  ] as const)('%s answered %s after the request passes: %s', async (kind, answer, passes) => {
    // Starting from 'denied' forces the request, so `passes` judges the scripted answer: 'limited'
    // is enough for the microphone but not for the camera.
    fake.set(kind, 'denied', answer);
    // The methods can be called detached because neither uses `this`.
    const check = kind === 'microphone' ? PermissionUtil.checkMicrophone : PermissionUtil.checkCamera;
    expect(await check()).toBe(passes);
  });

  it('granted at once: no request, no mark', async () => {
    fake.set('microphone', 'granted');
    expect(await PermissionUtil.checkMicrophone()).toBe(true);
    expect(fake.requests).toEqual([]);
    expect(App.onlyOneCount(PermissionMark.microphone)).toBe(false);
  });
});

describe('pictures and audio files: asked every time, explained once', () => {
  it('a refused gallery is asked again without the banner', async () => {
    fake.set('storage', 'denied');
    expect(await PermissionUtil.checkGetImageGallery()).toBe(false);
    expect(await PermissionUtil.checkGetImageGallery()).toBe(false);
    // Here the mark silences only the banner; the request goes out both times.
    expect(fake.requests).toEqual(['storage', 'storage']);
    expect(banners).toEqual([PermissionText.getImageGallery]);
  });

  it.each([
    [false, 'storage'],
    [true, 'photos'],
  ] as const)('Android 13 %s: the picture checks ask for %s', async (android13, kind) => {
    fake.android13 = android13;
    fake.set(kind, 'denied', 'limited');
    expect(await PermissionUtil.checkGetImageGallery()).toBe(true);
    expect(await PermissionUtil.checkSaveImageGallery()).toBe(true);
    // One request for two checks: the first turns the status from 'denied' to 'limited', which the
    // second accepts without asking.
    expect(fake.requests).toEqual([kind]);
  });

  it.each([
    [false, 'storage'],
    [true, 'audio'],
  ] as const)('Android 13 %s: saving audio asks for %s and needs a full grant', async (android13, kind) => {
    fake.android13 = android13;
    // 'limited' fails both before and after the request, so the check asks once and still answers
    // false.
    fake.set(kind, 'limited', 'limited');
    expect(await PermissionUtil.checkSaveAudio()).toBe(false);
    expect(fake.requests).toEqual([kind]);
    expect(banners).toEqual([PermissionText.saveAudio]);
  });

  // Both gallery checks ask for 'storage' here, yet each explains itself once, since the banner
  // depends on the check's mark and not on the kind.
  it('each check keeps its own mark', async () => {
    fake.set('storage', 'denied').set('microphone', 'denied');
    await PermissionUtil.checkGetImageGallery();
    await PermissionUtil.checkMicrophone();
    await PermissionUtil.checkSaveImageGallery();
    expect(fake.requests).toEqual(['storage', 'microphone', 'storage']);
    expect(banners).toEqual([PermissionText.getImageGallery, PermissionText.microphone, PermissionText.saveImageGallery]);
  });
});

it('a failing platform service is a refusal, and the request is still marked', async () => {
  fake.set('microphone', 'denied');
  // The rejection passes through the `finally` that removes the banner and sets the mark, and only
  // then becomes false in `askOnce`.
  vi.spyOn(fake, 'request').mockRejectedValue(new Error('channel gone'));
  expect(await PermissionUtil.checkMicrophone()).toBe(false);
  expect(App.onlyOneCount(PermissionMark.microphone)).toBe(true);
  expect(overlayStore.banners).toHaveLength(0);
});

it('trackPermission logs the three states', async () => {
  const log = vi.spyOn(TavloAnalytics, 'trackLog');
  fake.set('microphone', 'granted').set('camera', 'permanentlyDenied').set('storage', 'limited');
  await PermissionUtil.trackPermission();
  // The match is exact, including the space that follows the second semicolon but not the first.
  expect(log).toHaveBeenCalledWith(
    '[permission][type] micro:PermissionStatus.granted;camera:PermissionStatus.permanentlyDenied; storage: PermissionStatus.limited',
  );
});
