/*
 * Checks two sides of the log: which console lines are written and whether their text is built at
 * all, and how the log file is opened around start-up. The console tests set the gate through
 * `configure` and watch a silenced `console` method. The file tests call `warmFile` with a folder,
 * then set `documentsPath`, then await `initFile`, and judge the result by the paths asked of a
 * mocked `AppFiles`. Settings, path and spies are shared between tests, so the `afterEach` hooks
 * put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TavloLog } from './TavloLog';
import { AppPathUtil } from '@/platform/AppPathUtil';
import { AppFiles } from '@/platform/files';
import { EARLY_FILES_MADE } from '@/platform/storageSchema';

afterEach(() => {
  // The console-off tests below set no gate of their own, so a gate left open by an earlier test
  // would make them fail.
  TavloLog.configure({ consoleGate: () => false, forcedLines: true });
  vi.restoreAllMocks();
});

describe('TavloLog.failure', () => {
  it.each([
    [new Error('disk full'), 'saving the picture failed: disk full'],
    ['no answer', 'saving the picture failed: no answer'],
  ])('names what failed and why (%s)', async (error, line) => {
    TavloLog.configure({ consoleGate: () => true });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // `failure` returns the handler that `catch` calls with the reason: an `Error` adds its
    // message to the line, a plain string adds itself.
    await Promise.reject(error).catch(TavloLog.failure('saving the picture'));
    expect(debug).toHaveBeenCalledWith(line);
  });
});

describe('TavloLog.d with the console off', () => {
  // Each writes one line; with the console off none may build its text.
  it.each<[string, (probe: object) => void]>([
    ['a deferred line', (probe) => TavloLog.d(() => `value ${String(probe)}`)],
    ['a value that is not text', (probe) => TavloLog.d(probe)],
    ['a failure handler', (probe) => TavloLog.failure('loading')(probe)],
    ['a time point', () => TavloLog.timeLog('start')],
  ])('formats nothing for %s', (_name, write) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The time point row ignores the probe, so reading the year is the sign that its text was
    // being formatted.
    const clock = vi.spyOn(Date.prototype, 'getFullYear');
    const probe = { toString: vi.fn(() => 'x') };
    write(probe);
    expect(probe.toString).not.toHaveBeenCalled();
    expect(clock).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
  });

  it('in a production build drops a forced line too, without building it', () => {
    TavloLog.configure({ forcedLines: false });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const line = vi.fn(() => 'track');
    TavloLog.d(line, { ignoreUpload: true });
    expect(line).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
    // With the gate open the same line is written although `forcedLines` was turned off: that
    // setting matters only while the console is off.
    TavloLog.configure({ consoleGate: () => true });
    TavloLog.d(line, { ignoreUpload: true });
    expect(debug).toHaveBeenCalledWith('track');
  });

  it('writes a deferred line once the console runs', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    TavloLog.configure({ consoleGate: () => true });
    TavloLog.d(() => `two ${1 + 1}`);
    expect(debug).toHaveBeenCalledWith('two 2');
  });
});

describe('TavloLog.initFile after warmFile', () => {
  afterEach(() => {
    AppPathUtil.documentsPath = undefined;
  });
  it.each([
    ['takes the early open when the folder is the same', '/docs', ['/docs/log.txt']],
    ['opens the file again in another folder', '/other', ['/docs/log.txt', '/other/log.txt']],
  ])('%s', async (_name, folder, asked) => {
    // Each open asks `exists` once, so the list of paths counts the opens: one for the same
    // folder, two when `/docs` was warmed but `/other` is used.
    const exists = vi.spyOn(AppFiles, 'exists').mockResolvedValue(true);
    TavloLog.warmFile('/docs');
    AppPathUtil.documentsPath = folder;
    await TavloLog.initFile();
    expect(exists.mock.calls.map(([p]) => p)).toEqual(asked);
  });

  it('creates the missing file once, in the early open, which start-up does not wait for', async () => {
    // The promise executor runs at once, so `exists` holds the resolver before the test calls it.
    // Until then the early open hangs, and an `initFile` that waited for it would time the test
    // out.
    let exists!: (answer: boolean) => void;
    vi.spyOn(AppFiles, 'exists').mockReturnValue(new Promise((resolve) => (exists = resolve)));
    const write = vi.spyOn(AppFiles, 'writeText').mockResolvedValue();
    TavloLog.warmFile('/docs');
    AppPathUtil.documentsPath = '/docs';
    await TavloLog.initFile();
    expect(write).not.toHaveBeenCalled();
    exists(false);
    await vi.waitFor(() => expect(write.mock.calls).toEqual([['/docs/log.txt', '']]));
  });

  it('still logs an early open that fails after start-up went on', async () => {
    vi.spyOn(AppFiles, 'exists').mockRejectedValue(new Error('quota'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TavloLog.warmFile('/docs');
    AppPathUtil.documentsPath = '/docs';
    await TavloLog.initFile();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[log] log file cannot be opened', expect.any(Error)));
  });

  describe('with the files the page head made', () => {
    const g = globalThis as Record<string, unknown>;
    afterEach(() => void delete g[EARLY_FILES_MADE]);

    // The answers are functions so that the rejected promise is made inside its own test; made
    // with the table, it would sit unhandled until its row ran.
    it.each([
      ['takes its log file: nothing is asked of the file area', () => Promise.resolve(['/log.txt']), []],
      ['opens the file itself when the head could not make it', () => Promise.resolve(null), ['/log.txt']],
      ['opens the file itself when the head made other files', () => Promise.resolve(['/other.txt']), ['/log.txt']],
      ['opens the file itself when the head failed', () => Promise.reject(new Error('no')), ['/log.txt']],
    ])('%s', async (_name, made, asked) => {
      g[EARLY_FILES_MADE] = made();
      const exists = vi.spyOn(AppFiles, 'exists').mockResolvedValue(true);
      TavloLog.warmFile('/');
      // Checked before anything is awaited: `warmFile` must take the head's promise off the global
      // during the call itself.
      expect(g[EARLY_FILES_MADE]).toBeUndefined();
      AppPathUtil.documentsPath = '/';
      await TavloLog.initFile();
      // The head's answer settles beside start-up: a task later, the file area has been asked or not.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(exists.mock.calls.map(([p]) => p)).toEqual(asked);
    });
  });
});
