/*
 * Checks the box store from opening to re-opening: boxes are filled from a database, from a
 * warm-up started early or from rows the page head left, and their writes must survive a close.
 * Tests inject a backend through `resetForTest`, or pass null and go through `warmUp` and
 * `initDatabase`. Reported problems are collected in the shared `errors` list, which is emptied
 * before each test, so an empty list at the end means that nothing was dropped or failed silently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { CurrentCourseDTO, CurrentSection, User, UserTokens, userRecordAdapters } from '@/net/entities/user';
import { BOX_NAMES, BoxStoreUtil } from './BoxStoreUtil';
import { IdbBackend, MemoryBackend, type BoxBackend } from './backend';
import { isAdapterRegistered } from './records';
import { EARLY_BOX_ROWS } from '@/platform/storageSchema';

let dbCount = 0;
/**
 * Backends opened through `freshDb`, kept so that they can be closed after the test.
 */
const opened: IdbBackend[] = [];
/**
 * Returns the name with the backend, so a test can close the database and open the same one again.
 * The default name is new on every call.
 */
async function freshDb(name = `kv-test-${++dbCount}`): Promise<[IdbBackend, string]> {
  const backend = await IdbBackend.open(name);
  opened.push(backend);
  return [backend, name];
}

async function openStore(backend: BoxBackend): Promise<BoxStoreUtil> {
  // The reset comes before `getInstance`, so that the store fetched next works on this backend and
  // not on one from an earlier test.
  BoxStoreUtil.resetForTest(backend);
  const store = BoxStoreUtil.getInstance();
  await store.initAdapterAndOpenBox();
  return store;
}

let errors: string[];
beforeEach(() => {
  BoxStoreUtil.setRecordAdapters(userRecordAdapters);
  errors = [];
  // Keeps the description and drops the error object, so tests compare the exact report texts.
  vi.spyOn(BoxStoreUtil, 'onError').mockImplementation((_e, what) => void errors.push(what));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents. Some tests have closed their
  // backend already, so it can be closed a second time here.
  opened.splice(0).forEach((b) => b.close());
});

describe('BoxStoreUtil', () => {
  it('leaves every box field unset until the boxes are opened', () => {
    BoxStoreUtil.resetForTest();
    // Reading a box too early throws instead of giving undefined, so a wrong start-up order shows
    // at once.
    expect(() => BoxStoreUtil.getInstance().tokenBox).toThrow(/before it was opened/);
    expect(BoxStoreUtil.getInstance().allOpen).toBe(false);
  });

  it('opens the eight boxes empty on a fresh install; reads give the default', async () => {
    const store = await openStore((await freshDb())[0]);
    expect(BOX_NAMES.every((n) => store.isOpen(n))).toBe(true);
    expect(store.allOpen).toBe(true);
    // A fresh box has no key, so `get` answers the given default, or undefined without one.
    expect(store.commonBox.get('agreeUse', false)).toBe(false);
    expect(store.tokenBox.get('userToken')).toBeUndefined();
    expect(store.networkEnvBox.length).toBe(0);
  });

  it('opens the boxes one after the other, in their fixed order', async () => {
    const backend = new MemoryBackend();
    const reads: string[] = [];
    const readAll = backend.readAll.bind(backend);
    // Records the box name, then passes the call on. The original was bound first, because the
    // property it came from is overwritten here.
    backend.readAll = (box) => (reads.push(box), readAll(box));
    await openStore(backend);
    // Written out rather than taken from `BOX_NAMES`, so that a change to the order there is
    // noticed.
    expect(reads).toEqual([
      'tokens',
      'userBox',
      'commonBox',
      'touristBox',
      'testBox',
      'networkBox',
      'networkIpBox',
      'taskInfoBox',
    ]);
  });

  it('registers the record formats once; a second call keeps every box usable', async () => {
    const store = await openStore(new MemoryBackend());
    const box = store.commonBox;
    await store.initAdapterAndOpenBox();
    expect([5, 6, 7, 8, 9].every(isAdapterRegistered)).toBe(true);
    // The same object, not an equal one: code that holds a box from the first opening must go on
    // sharing its memory and its write queue.
    expect(store.commonBox).toBe(box);
    await store.commonBox.put('slogan', '坚持就是胜利');
    expect(store.commonBox.get('slogan')).toBe('坚持就是胜利');
  });

  it('keeps writes across a re-open, typed records included', async () => {
    const [backend, name] = await freshDb();
    let store = await openStore(backend);
    const user = new User('u1', {
      nickname: '小明',
      tags: ['newAppShow'],
      currentCourseDTO: new CurrentCourseDTO({
        uuid: 'c1',
        currentSection: new CurrentSection({ uuid: 's1' }),
      }),
    });
    const at = new Date('2024-05-01T08:00:00Z');
    // These writes are not awaited: memory changes at once, and each box queues its own disk
    // writes in order.
    void store.tokenBox.put('userToken', new UserTokens('u1', 'r', 'a', 7200, 1));
    void store.userBox.put('user', user);
    void store.commonBox.put('onlyOneCount', ['microphoneKey']);
    void store.commonBox.put('stamp', at);
    void store.networkEnvBox.put('networkEnv', 3);
    // Deleting an absent key writes nothing, but its promise still waits for the writes queued
    // before it in this box.
    await store.commonBox.delete('nothing');
    // Waits for the other boxes too. Closing the backend before this could lose writes that are
    // still queued.
    await store.flush();
    backend.close();

    store = await openStore((await freshDb(name))[0]);
    const token = store.tokenBox.get<UserTokens>('userToken');
    // A plain object with the same fields would not do: the stored record must be decoded back
    // into its class.
    expect(token).toBeInstanceOf(UserTokens);
    expect(token?.accessToken).toBe('a');
    const back = store.userBox.get<User>('user');
    expect(back).toBeInstanceOf(User);
    expect(back?.toJson()).toEqual(user.toJson());
    expect(store.commonBox.get('onlyOneCount')).toEqual(['microphoneKey']);
    expect(store.commonBox.get<Date>('stamp')?.getTime()).toBe(at.getTime());
    expect(store.networkEnvBox.get('networkEnv')).toBe(3);
    expect(errors).toEqual([]);
  });

  it('drops and reports an unreadable entry; the rest of the box opens', async () => {
    const [backend, name] = await freshDb();
    // Raw rows are put straight into the backend, past the encoding a box does. This one has field
    // 0 and lacks 1 to 4, so it cannot be decoded.
    await backend.put('tokens', 'userToken', { __rec: 6, f: { 0: 'u1' } });
    // The same format with all five fields is accepted, even though the last one is null. Field 2
    // is the access token, here `t`.
    await backend.put('tokens', 'adminUserToken', {
      __rec: 6,
      n: 5,
      f: { 0: 'a', 1: 'r', 2: 't', 3: 1, 4: null },
    });
    // No format is registered under 99, so this row is dropped, while `agreeUse` in the next box
    // still opens.
    await backend.put('userBox', 'user', { __rec: 99, f: {} });
    await backend.put('commonBox', 'agreeUse', true);
    backend.close();

    const store = await openStore((await freshDb(name))[0]);
    expect(store.tokenBox.containsKey('userToken')).toBe(false);
    expect(store.tokenBox.get<UserTokens>('adminUserToken')?.accessToken).toBe('t');
    expect(store.userBox.length).toBe(0);
    expect(store.commonBox.get('agreeUse')).toBe(true);
    // The reports follow the order in which the boxes open, `tokens` before `userBox`.
    expect(errors).toEqual(['box tokens: unreadable entry userToken', 'box userBox: unreadable entry user']);
  });

  it('takes the database and the reads started early for its folder, decoding once the formats are in', async () => {
    const [backend] = await freshDb('tavlo-kv/warm');
    await backend.put('commonBox', 'slogan', '早起学英语');
    await backend.put('tokens', 'userToken', { __rec: 6, f: { 0: 'u1', 1: 'r', 2: 'a', 3: 7200, 4: 1 } });
    backend.close();
    // Null injects no backend, so the database has to come from the warm-up or from
    // `initDatabase`.
    BoxStoreUtil.resetForTest(null);
    const opens = vi.spyOn(IdbBackend, 'open');
    // The warm-up starts with an empty list of formats, and the real list is set before the boxes
    // open. The token's raw row may be read early, but turning it into `UserTokens` has to wait.
    BoxStoreUtil.setRecordAdapters(() => []);
    BoxStoreUtil.warmUp('/warm');
    BoxStoreUtil.setRecordAdapters(userRecordAdapters);
    await BoxStoreUtil.initDatabase('/warm');
    const store = BoxStoreUtil.getInstance();
    await store.initAdapterAndOpenBox();
    // One open in total: `initDatabase` took over the one the warm-up had started for the same
    // folder.
    expect(opens.mock.calls).toEqual([['tavlo-kv/warm']]);
    expect(store.commonBox.get('slogan')).toBe('早起学英语');
    expect(store.tokenBox.get<UserTokens>('userToken')?.accessToken).toBe('a');

    // A warm-up for another folder is not taken.
    BoxStoreUtil.resetForTest(null);
    BoxStoreUtil.warmUp('/other');
    await BoxStoreUtil.initDatabase('/warm');
    await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
    // `slice(1)` skips the open of the first half. The warm-up opened `/other`, so `/warm` needs
    // an open of its own, and the slogan saved earlier is found there.
    expect(opens.mock.calls.slice(1)).toEqual([['tavlo-kv/other'], ['tavlo-kv/warm']]);
    expect(BoxStoreUtil.getInstance().commonBox.get('slogan')).toBe('早起学英语');
    expect(errors).toEqual([]);
  });

  describe('with the rows the page head read', () => {
    const g = globalThis as Record<string, unknown>;
    // Gives every box name a list, empty unless the test supplies rows, which is the shape the
    // head's answer must have to be accepted.
    const rows = (extra: Record<string, unknown[]> = {}) =>
      Object.fromEntries(BOX_NAMES.map((n) => [n, extra[n] ?? []]));
    // Removes an answer that was not taken, so that it cannot reach a later test.
    afterEach(() => void delete g[EARLY_BOX_ROWS]);

    it('opens the boxes from them without waiting for its own open; writes reach the database once it is open', async () => {
      const [disk] = await freshDb();
      let opened!: (b: IdbBackend) => void;
      // The open stays pending until the test calls `opened`, so whatever finishes before that did
      // not wait for the database.
      vi.spyOn(IdbBackend, 'open').mockReturnValue(new Promise((r) => (opened = r)));
      g[EARLY_BOX_ROWS] = Promise.resolve(rows({ commonBox: [{ box: 'commonBox', key: 'slogan', value: '早起学英语' }] }));
      BoxStoreUtil.resetForTest(null);
      BoxStoreUtil.warmUp('/');
      // The warm-up takes the answer off the global at once, so it cannot be used twice.
      expect(g[EARLY_BOX_ROWS]).toBeUndefined();
      await BoxStoreUtil.initDatabase('/');
      const store = BoxStoreUtil.getInstance();
      await store.initAdapterAndOpenBox();
      expect(store.commonBox.get('slogan')).toBe('早起学英语');
      // Not awaited here: the write cannot settle before `opened(disk)` runs, so awaiting it now
      // would hang.
      const written = store.commonBox.put('agreeUse', true);
      void store.commonBox.delete('slogan');
      opened(disk);
      await written;
      await store.flush();
      // The slogan came from the head's rows and was never on this disk, so after both queued
      // writes `agreeUse` is the single row.
      expect(await disk.readAll('commonBox')).toMatchObject([{ key: 'agreeUse', value: true }]);
      expect(errors).toEqual([]);
    });

    it('keeps the settings in memory and reports it when its own open then fails', async () => {
      vi.spyOn(IdbBackend, 'open').mockRejectedValue(new Error('disk gone'));
      g[EARLY_BOX_ROWS] = Promise.resolve(rows());
      BoxStoreUtil.resetForTest(null);
      BoxStoreUtil.warmUp('/');
      await BoxStoreUtil.initDatabase('/');
      const store = BoxStoreUtil.getInstance();
      await store.initAdapterAndOpenBox();
      await store.commonBox.put('agreeUse', true);
      expect(store.commonBox.get('agreeUse')).toBe(true);
      // One report for the failed open and none for the put, which settles normally and keeps its
      // value in memory.
      expect(errors).toEqual(['database cannot be opened; keeping settings in memory']);
    });

    it.each([
      ['no read (null)', null],
      ['rows of another shape', { tokens: 'x' }],
    ])('reads the database itself when the head left %s', async (_case, left) => {
      // The folder "/" adds nothing to the database name, so this row lies where
      // `initDatabase('/')` will look for it.
      const [disk] = await freshDb('tavlo-kv');
      await disk.put('commonBox', 'slogan', '早起学英语');
      g[EARLY_BOX_ROWS] = Promise.resolve(left);
      BoxStoreUtil.resetForTest(null);
      BoxStoreUtil.warmUp('/');
      await BoxStoreUtil.initDatabase('/');
      await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
      expect(BoxStoreUtil.getInstance().commonBox.get('slogan')).toBe('早起学英语');
      // This database has a fixed name shared by both cases, so the row is removed for the next
      // one.
      await disk.clear('commonBox');
    });
  });

  it('opens a box empty and reports it when its stored data cannot be read at all', async () => {
    const backend = new MemoryBackend();
    const readAll = backend.readAll.bind(backend);
    // One box fails and the others go to the original method, which was bound before the spy
    // replaced it.
    vi.spyOn(backend, 'readAll').mockImplementation((box) =>
      box === 'testBox' ? Promise.reject(new Error('corrupt')) : readAll(box),
    );
    const store = await openStore(backend);
    expect(store.userTestBox.length).toBe(0);
    // This box opens after `testBox`, so its presence shows that the failure did not end the
    // sequence.
    expect(store.taskInfoBox).toBeDefined();
    expect(errors).toEqual(['box testBox cannot be read; opened empty']);
  });

  it('reports a failed disk write and keeps the value in memory', async () => {
    const backend = new MemoryBackend();
    const store = await openStore(backend);
    vi.spyOn(backend, 'put').mockRejectedValue(new Error('quota'));
    // The promise resolves although the write failed, because the box catches the error and
    // reports it; a caller cannot learn of the failure from the promise.
    await store.commonBox.put('slogan', 'x');
    expect(store.commonBox.get('slogan')).toBe('x');
    expect(errors).toEqual(['box commonBox: put slogan']);
  });

  it('lets observers follow any key of a box', async () => {
    const store = await openStore(new MemoryBackend());
    const seen: unknown[] = [];
    // `autorun` runs once immediately and sees the default, true. The put gives false, and the
    // delete brings the default back, hence true, false, true.
    const stop = autorun(() => seen.push(store.touristBox.get('tourist', true)));
    await store.touristBox.put('tourist', false);
    await store.touristBox.delete('tourist');
    stop();
    expect(seen).toEqual([true, false, true]);
  });
});
