/*
 * Checks the profile saves from the logic classes down to the HTTP `patch` call, which is replaced
 * so that path and body can be compared. The store is real, so the tests also see what a save
 * leaves in `App.user`. A test first sets how `patch` answers, then builds the logic, loads the
 * record where the save needs one, and saves. The small gender and birthday helpers are tested as
 * plain functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '@/features/account';
import { ImageApi } from '@/net/api';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { NetWorkResult } from '@/net/NetWorkResult';
import { ImageUploadEntity } from '@/net/entities/common';
import { User, UserTokens } from '@/net/entities/user';
import { ImageFileModel, ImageUtil } from '@/services/image';
import { TavloToast } from '@/services/overlay/TavloToast';
import { PermissionUtil } from '@/services/permission';
import { BoxStoreUtil } from '@/platform/store';
import { App } from '@/config/App';
import { S } from '@/config/i18n';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { AvatarListLogic } from '../avatar/AvatarListLogic';
import { PersonInfoLogic, birthdayDate, birthdayOf, genderStartIndex, genderText } from './PersonInfoLogic';

let patch: ReturnType<typeof vi.spyOn>;
/**
 * Has fields that no test edits, such as the school, so a save that lost the rest of the record
 * would be noticed.
 */
const STORED = new User('u-1', {
  nickname: 'Lily',
  avatar: '/a/fox.svg',
  gender: 2,
  school: '实验小学',
  grade: '三年级',
  tags: ['newAppShow'],
});

/** The server answers a save with the record merged with what was sent. */
function serverMerges(): void {
  // Sent fields win over stored ones. Each answer starts from STORED again, so successive saves do
  // not build on each other here.
  patch.mockImplementation(async (path: unknown, body: unknown) => {
    const merged = { ...STORED.toJson(), ...(body as object) };
    return new NetWorkResult(String(path), { code: 200, data: merged });
  });
}

beforeEach(async () => {
  S.loadNow({ languageCode: 'zh', countryCode: 'CN' });
  BoxStoreUtil.resetForTest();
  const store = BoxStoreUtil.getInstance();
  // The boxes have to be open before the token and user are put into them.
  await store.initAdapterAndOpenBox();
  await store.tokenBox.put('userToken', new UserTokens('u-1', 'r', 'a', 7200, 1));
  await store.userBox.put('user', STORED);
  // Only spied on here, with no answer set. A test that saves must call `serverMerges` or set a
  // rejection first.
  patch = vi.spyOn(HttpClientUtil, 'patch');
  vi.spyOn(TavloToast, 'show').mockImplementation(() => {});
  vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
  vi.spyOn(RouteHelper, 'pop').mockImplementation(() => {});
  // The reload succeeds without writing, so `refreshUserInfo` simply shows whatever the store
  // holds at that moment.
  vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(true);
});

describe('PersonInfoLogic', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    [0, ''],
    [3, ''],
    [undefined, ''],
  ])('gender %s shows %j', (gender, text) => expect(genderText(gender)).toBe(text));

  it.each([
    [1, 0],
    [2, 1],
    [undefined, 0],
    [0, 0],
    [3, 0],
  ])('the gender wheel for %s opens on row %i', (gender, row) => expect(genderStartIndex(gender)).toBe(row));

  // "2010-02-30" has the right form but rolls over to 2 March as a date, so the month check
  // rejects it. "2010-5-3" already fails the two-digit pattern.
  it.each([
    ['2010-05-03', [2010, 5, 3]],
    ['1970-01-01', [1970, 1, 1]],
    ['2010-02-30', undefined],
    ['2010-5-3', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the birthday picker for %j opens on %j', (saved, ymd) => {
    const d = birthdayDate(saved);
    // The month is counted from 0 in a date, so 1 is added to compare with the written one. An
    // undefined date passes through `&&` unchanged.
    expect(d && [d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual(ymd);
  });

  it('takes the date part of the picked date-time', () =>
    expect(birthdayOf('2010-05-03 00:00:00.000')).toBe('2010-05-03'));

  it.each([
    ['gender', { gender: 2 }],
    ['birthday', { birthday: '2010-05-03' }],
  ])('a %s save sends only that field with the time zone, and stores the answer', async (_label, fields) => {
    serverMerges();
    const logic = new PersonInfoLogic();
    // `updateUserInfo` returns early without a record, so the load has to finish before the save.
    await logic.refreshUserInfo();
    await logic.updateUserInfo(fields);
    expect(patch).toHaveBeenCalledWith('/api/v1/users/u-1', {
      uuid: 'u-1',
      timezone: 'Asia/Shanghai',
      ...fields,
    });
    // The school was not in the request, so finding it here shows that the full answer was stored.
    expect(App.user?.school).toBe('实验小学');
    expect(logic.user).toMatchObject(fields);
  });

  it('a failed save shows the error with the fallback text and keeps the shown record', async () => {
    patch.mockRejectedValue(new NetWorkResult('/api/v1/users/u-1', { code: 500 }));
    const logic = new PersonInfoLogic();
    await logic.refreshUserInfo();
    // The stored gender is 2 and the rejected one is 1, so a value set before the server agreed
    // would show up below.
    await logic.updateUserInfo({ gender: 1 });
    expect(TavloToast.showHttpError).toHaveBeenCalledWith(expect.anything(), { msg: '修改失败，请重试' });
    expect(logic.user?.gender).toBe(2);
    expect(App.user?.gender).toBe(2);
  });

  it('the nickname is sent as typed, one save at a time; the callback hears the outcome', async () => {
    serverMerges();
    const logic = new PersonInfoLogic();
    const callback = vi.fn();
    // Deliberately not awaited. The call marks itself as loading before its first await, so the
    // second call finds a request running and returns without a request or a callback.
    const first = logic.modifyUserInfo({ nickname: '  ' }, callback);
    await logic.modifyUserInfo({ nickname: 'again' }, callback); // ignored while the first runs
    await first;
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch).toHaveBeenCalledWith('/api/v1/users/u-1', {
      uuid: 'u-1',
      timezone: 'Asia/Shanghai',
      nickname: '  ',
    });
    // One entry for two calls: the ignored save does not report false, it reports nothing.
    expect(callback.mock.calls).toEqual([[true]]);
    patch.mockRejectedValue(new NetWorkResult('/api/v1/users/u-1', { code: 400, msg: '昵称长度不符合要求' }));
    await logic.modifyUserInfo({ nickname: 'x'.repeat(20) }, callback);
    expect(callback.mock.calls).toEqual([[true], [false]]);
  });

  it('a choice before the first load has finished changes nothing', async () => {
    const logic = new PersonInfoLogic();
    // No `refreshUserInfo` or `onInit` has run, so the logic has no record although the store
    // does.
    await logic.updateUserInfo({ gender: 1 });
    expect(patch).not.toHaveBeenCalled();
  });
});

describe('AvatarListLogic', () => {
  it('"确认" without a new choice still sends the avatar with the time zone', async () => {
    serverMerges();
    const logic = new AvatarListLogic();
    // The stored avatar is preselected, which is why confirming without a choice has something to
    // send.
    expect(logic.currentAvatar).toBe('/a/fox.svg');
    await logic.confirm();
    expect(patch).toHaveBeenCalledWith('/api/v1/users/u-1', {
      uuid: 'u-1',
      timezone: 'Asia/Shanghai',
      avatar: '/a/fox.svg',
    });
    expect(RouteHelper.pop).toHaveBeenCalled();
  });

  it("an upload stores the answer's info as the avatar", async () => {
    serverMerges();
    vi.spyOn(PermissionUtil, 'checkGetImageGallery').mockResolvedValue(true);
    vi.spyOn(ImageUtil, 'getAvatarPicture').mockResolvedValue(ImageFileModel.ofPath('/images/me.png'));
    // `url` and `info` differ on purpose: the avatar saved below must be `info`, not the address.
    vi.spyOn(ImageApi, 'uploadAvatar').mockResolvedValue(
      Object.assign(new ImageUploadEntity(), { url: 'https://cdn/x.png', info: 'avatar/x' }),
    );
    const logic = new AvatarListLogic();
    await logic.uploadCustom();
    expect(App.user?.avatar).toBe('avatar/x');
    expect(logic.isUploading).toBe(false);
  });

  // A refused permission and a picture error each show a text, while a cancelled pick ends
  // silently. None of them may reach the upload, and all must clear the uploading flag.
  it.each([
    ['no photo access', false, ImageFileModel.cancelled, '请您先在设置中打开相册权限再来吧'],
    ['a picture too small', true, ImageFileModel.ofError('图片有点小了，换一个'), '图片有点小了，换一个'],
    ['a cancelled pick', true, ImageFileModel.cancelled, undefined],
  ])('%s ends the upload with %j', async (_label, access, picked, text) => {
    vi.spyOn(PermissionUtil, 'checkGetImageGallery').mockResolvedValue(access);
    vi.spyOn(ImageUtil, 'getAvatarPicture').mockResolvedValue(picked);
    const upload = vi.spyOn(ImageApi, 'uploadAvatar');
    const logic = new AvatarListLogic();
    await logic.uploadCustom();
    expect(upload).not.toHaveBeenCalled();
    expect(logic.isUploading).toBe(false);
    if (text) expect(TavloToast.show).toHaveBeenCalledWith(text);
    else expect(TavloToast.show).not.toHaveBeenCalled();
  });

  it('opened without a stored user it leads to sign-in', async () => {
    // The record is removed before the logic is built, so it finds no user from the start.
    await BoxStoreUtil.getInstance().userBox.delete('user');
    const replace = vi.spyOn(RouteHelper, 'pushAndReplace').mockResolvedValue(undefined);
    const logic = new AvatarListLogic();
    logic.onInit();
    expect(logic.signedOut).toBe(true);
    expect(replace).toHaveBeenCalledWith('/lib/page/user/login_page', { from: 'avatarList' });
  });
});
