/*
 * Drives the device check with fake services that write their calls into one log, so the tests pin
 * the order of effects as well as the resulting state. Time is a counter moved by `tick`, which is
 * the only clock the throttles see. Work the view model starts without awaiting is given time to
 * finish by `settle`. The closing tables cover the pure meter and clock functions.
 */
import { describe, expect, it } from 'vitest';
import { clockText, LivePermissionCheckViewModel, meterFraction, NoCameraError, type DeviceCheckServices } from './LivePermissionCheckViewModel';

function setup(over: Partial<DeviceCheckServices> = {}) {
  const log: string[] = [];
  let now = 0;
  const services: DeviceCheckServices = {
    checkCamera: async () => true,
    checkMicrophone: async () => true,
    openCamera: async () => (log.push('camera'), { stream: {}, stop: () => void log.push('camera off') }),
    // The level is reported before the handle is returned, so `decibels` is already set when the
    // view model stores the meter.
    openMeter: async (onLevel) => (log.push('meter'), onLevel(40), { stop: () => void log.push('meter off') }),
    playSample: async () => (log.push('sample'), { stop: () => void log.push('sample off') }),
    openSettings: () => void log.push('settings'),
    toast: (t) => void log.push(`toast ${t}`),
    trackLog: (l) => void log.push(`log ${l}`),
    track: (p) => void log.push(`track ${p.btnType} ${p.segment}`),
    markChecked: () => void log.push('mark'),
    close: (r) => void log.push(`close ${r}`),
    // Reads the variable at each call, so a later `tick` reaches the view model.
    now: () => now,
    ...over,
  };
  const vm = new LivePermissionCheckViewModel(services);
  return { vm, log, tick: (ms: number) => (now += ms) };
}
/**
 * A timer callback runs after the pending promise callbacks, so a chain of already resolved fakes
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the device check', () => {
  it('walks camera, microphone and sound, then records the mark and closes with true', async () => {
    const f = setup();
    await f.vm.initializeCamera();
    f.vm.clickRight();
    // Both clicks happen at time 0, so the second falls within the 1000 ms throttle and the index
    // stays at 1.
    f.vm.clickRight();
    expect(f.vm.currentIndex).toBe(1);
    await settle();
    expect(f.vm.decibels).toBe(40);
    // Exactly 1000 ms is enough, because the throttle drops only calls less than 1000 ms apart.
    f.tick(1000);
    f.vm.clickRight();
    await settle();
    f.tick(1000);
    f.vm.clickRight();
    // "meter" follows its step's track line because the recorder first awaits the permission
    // check, while "sample" precedes its own because playback calls the service synchronously.
    expect(f.log).toEqual(['camera', 'camera off', 'track NEXT camera', 'meter', 'meter off', 'sample', 'track NEXT microphone', 'mark', 'close true', 'track NEXT audio']);
  });

  it.each([
    [{ checkCamera: async () => false }, ['toast 请打开相机权限']],
    [{ openCamera: () => Promise.reject(new NoCameraError()) }, ['toast 获取摄像头失败']],
    [{ openCamera: () => Promise.reject(new Error('busy')) }, ['toast 初始化相机失败', 'log [permission][camera]: busy']],
  ])('a camera that fails shows its toast', async (over, log) => {
    const f = setup(over);
    await f.vm.initializeCamera();
    expect(f.log).toEqual(log);
    expect(f.vm.cameraReady).toBe(false);
  });

  it('a microphone not granted starts no meter and shows nothing, but leaves a log line', async () => {
    const f = setup({ checkMicrophone: async () => false });
    // No camera was opened, so leaving the first step logs no "camera off".
    f.vm.clickRight();
    await settle();
    expect(f.log).toEqual(['track NEXT camera', 'log [permission][record]: microphone not granted']);
    expect(f.vm.isRecording).toBe(false);
  });

  it('the left button: settings for the camera, the retry once in 10 s; a hint for the sound', async () => {
    const f = setup({ checkCamera: async () => false });
    f.vm.clickLeft();
    f.vm.resumed();
    await settle();
    f.tick(2000);
    f.vm.clickLeft();
    // Only 2 s have passed since the first retry, under the 10 s limit, so no second camera toast
    // appears.
    f.vm.resumed();
    await settle();
    expect(f.log).toEqual(['track abnormal camera', 'settings', 'toast 请打开相机权限', 'track abnormal camera', 'settings']);
    // Jumps straight to the sound step, whose left button gives a hint and opens no settings.
    f.vm.currentIndex = 2;
    f.tick(2000);
    f.vm.clickLeft();
    expect(f.log.at(-1)).toBe('toast 尝试调大音量试试吧');
  });

  it.each([
    [-10, 0],
    [40, 0.5],
    [95, 1],
  ])('a level of %d fills %d of the meter', (db, fill) => expect(meterFraction(db)).toBe(fill));

  it.each([
    [0, '00:00'],
    [3000, '00:03'],
    [3_725_000, '62:05'],
  ])('%d ms reads %s', (ms, text) => expect(clockText(ms)).toBe(text));
});
