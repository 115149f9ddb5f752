/*
 * Drives the scan controller without a page, a camera or a network. `scanPage` replaces all its
 * services with ones that write to a shared log, and the tests compare that log, so they check the
 * order of effects as well as their presence. Timers are collected and not run, which lets a test
 * trigger the timeout by hand. The two pure functions are covered first by tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioDatumsEntity } from '@/net/entities/audio';
import { QrScannerFake } from '@/platform/plugins/qr_scanner';
import { datumTarget, isDatumAddress, ScanLogic, type ScanServices } from './ScanLogic';

const HOST = 'https://api.example.cn:8443';
const datum = (items: unknown[] | undefined, name: string | undefined = '教材') =>
  AudioDatumsEntity.fromJson({ challengeBankUuid: 'B', datumCode: 'D', datumName: name, items });

/**
 * `over` is spread last and so replaces single services. `sheet` is the answer the confirmation
 * sheet gives at once.
 */
function scanPage(over: Partial<ScanServices> = {}, sheet: 'enter' | 'close' = 'enter') {
  const log: string[] = [];
  const scanner = new QrScannerFake();
  const timers: (() => void)[] = [];
  const s: Partial<ScanServices> = {
    apiHost: () => HOST,
    createScanner: () => Promise.resolve(scanner),
    fetchDatums: (a) => (log.push(`fetch ${a}`), Promise.resolve(datum([{ page: '2', index: '1' }]))),
    galleryPermitted: () => Promise.resolve(true),
    pickPicture: () => Promise.resolve({ path: '/p.png', bytes: new Uint8Array([1]) }),
    toast: (t) => log.push(`toast ${t}`),
    showLoading: () => {},
    hideLoading: () => {},
    close: () => log.push('close'),
    replace: (name) => log.push(`replace ${name}`),
    toAudioLesson: (b, c, n, i, p) => log.push(`audio ${b} ${c} ${n} ${i} ${p}`),
    track: () => {},
    // Keeps the callback for the test to fire. The new length serves as the handle, so it is never
    // undefined and the controller does clear it.
    setTimeout: (fn) => (timers.push(fn), timers.length),
    clearTimeout: () => {},
    ...over,
  };
  const logic = new ScanLogic(s);
  // Without an attached screen the controller would take the sheet's answer as "close".
  logic.attachScreen({ showResultSheet: () => Promise.resolve(sheet), showExample: () => log.push('example') });
  return { logic, log, scanner, timers };
}
/**
 * A real zero-delay timer, which lets the promise steps already queued run before the test goes
 * on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('textbook scan', () => {
  // The refused addresses each differ in one part: scheme, host, port or path. The last two are
  // not absolute, so they fail to parse. A prefix before the path and a query after it are
  // allowed.
  it.each([
    [`${HOST}/api/v1/datums/PEP-G1-A`, true],
    [`${HOST}/app/x/api/v1/datums/A?x=1`, true],
    ['http://api.example.cn:8443/api/v1/datums/A', false],
    ['https://evil.example.cn:8443/api/v1/datums/A', false],
    ['https://api.example.cn/api/v1/datums/A', false],
    [`${HOST}/api/v1/courses/A`, false],
    ['/api/v1/datums/A', false],
    ['hello', false],
  ])('%s is ours: %s', (text, ok) => {
    expect(isDatumAddress(text, HOST)).toBe(ok);
  });

  it.each([
    [null, 'noData'],
    [datum(undefined), 'empty'],
    [datum([]), 'empty'],
    [datum([{ page: '1' }]), 'sheet'],
    [datum([{}, {}, {}]), 'list'],
  ])('material %#: %s', (entity, target) => {
    expect(datumTarget(entity)).toBe(target);
  });

  it('a camera code: one item opens the sheet and "进入" replaces the page; a second detection is ignored', async () => {
    const h = scanPage();
    // Must finish first, because the detection listener is registered during the start.
    await h.logic.startCamera(null);
    h.scanner.detect({ codes: [{ rawValue: `${HOST}/api/v1/datums/A` }] });
    // The first detection clears `isScanning` before anything is awaited, so this one is dropped
    // even though it follows in the same tick.
    h.scanner.detect({ codes: [{ rawValue: `${HOST}/api/v1/datums/B` }] });
    // `detect` does not wait for the handling, so the end of it has to be polled for.
    await vi.waitFor(() => expect(h.log).toContain('audio B D 教材 1 2'));
    expect([h.log.filter((l) => l.startsWith('fetch')).length, h.logic.isScanning, h.scanner.started]).toEqual([1, false, false]);
    h.logic.onClose();
  });

  it.each([
    ['a foreign code closes the page', 'hello', datum([]), ['toast 不能识别的二维码', 'close']],
    ['an empty material stays', `${HOST}/api/v1/datums/A`, datum([]), ['toast 音频无内容']],
    ['no material stays', `${HOST}/api/v1/datums/A`, null, ['toast 数据异常']],
    ['several items open the list', `${HOST}/api/v1/datums/A`, datum([{}, {}]), ['replace /scan/scanAudioListPage']],
  ])('%s', async (_n, text, entity, log) => {
    const h = scanPage({ fetchDatums: () => Promise.resolve(entity) });
    await h.logic._handleResult(text);
    // The whole log is compared, so the rows that stay on the page also prove that no "close" was
    // written.
    expect(h.log).toEqual(log);
  });

  it('the sheet\'s close button closes the scan page', async () => {
    const h = scanPage({}, 'close');
    await h.logic._handleResult(`${HOST}/api/v1/datums/A`);
    expect(h.log.slice(-1)).toEqual(['close']);
  });

  // A picture without a code closes the page, whereas a timeout only shows its message. "never"
  // makes the fake scanner accept the picture but deliver no code.
  it.each([
    ['a picture with a code', `${HOST}/api/v1/datums/A`, false, ['fetch https://api.example.cn:8443/api/v1/datums/A', 'audio B D 教材 1 2']],
    ['a picture without a code', undefined, false, ['toast 未识别到二维码', 'close']],
    ['a code that never arrives', 'never', true, ['toast 识别超时']],
  ] as const)('album: %s', async (_n, holds, fireTimeout, log) => {
    const h = scanPage();
    h.scanner.pictureHolds = holds;
    // Not awaited yet: in the timeout row it cannot end until the collected timer is fired.
    const run = h.logic.openGallery();
    // The timer is set only after several awaited steps. Fired sooner, the list would still be
    // empty and `run` would hang.
    await settle();
    if (fireTimeout) h.timers.forEach((t) => t());
    await run;
    expect(h.log).toEqual(log);
    expect(h.logic.isScanning).toBe(false);
    h.logic.onClose();
  });

  it.each([
    ['no permission', { galleryPermitted: () => Promise.resolve(false) }, 'toast 请您先在设置中打开相册权限再来吧'],
    ['nothing picked', { pickPicture: () => Promise.resolve(undefined) }, 'toast 未选中任何图片'],
  ])('album: %s', async (_n, over, toast) => {
    const h = scanPage(over);
    await h.logic.openGallery();
    expect(h.log).toEqual([toast]);
    // Both refusals return before scanning is stopped, so the camera can still read a code.
    expect(h.logic.isScanning).toBe(true);
  });
});
