/*
 * Checks the decoration page's controllers without rendering anything: which action the bottom
 * button takes, what wearing and taking off trigger, and how the worn decoration becomes the
 * selection. The store is real and reopened before each test, while server calls, toasts,
 * analytics and navigation are spied on. Tests therefore set up the stored user first, build the
 * view model next and drive it last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AvatarDecorationEntity, DressupextDTO, UserApi } from '@/features/account';
import { NetWorkResult } from '@/net/NetWorkResult';
import { User } from '@/net/entities/user';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BoxStoreUtil } from '@/platform/store';
import { S } from '@/config/i18n';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { AvatarDecorationListViewModel } from './AvatarDecorationListViewModel';
import { AvatarDecorationViewModel, bottomButtonAction } from './AvatarDecorationViewModel';
import { decorationSide } from '@/kit';

/**
 * Two frames and one pendant make up the fixtures, so a test can tell a match within a tab from a
 * match across tabs. The tests compare them by identity with `toBe`.
 */
const STAR = new AvatarDecorationEntity(
  'd-star',
  'u',
  'AVATAR_FRAME',
  'OWNED',
  new DressupextDTO('/f/star.svg', '星光头像框'),
);
const LEAF = new AvatarDecorationEntity(
  'd-leaf',
  'u',
  'AVATAR_FRAME',
  'OWNED',
  new DressupextDTO('/f/leaf.svg', '春芽头像框'),
);
const CROWN = new AvatarDecorationEntity(
  'd-crown',
  'u',
  'AVATAR_PENDANT',
  'OWNED',
  new DressupextDTO('/p/crown.svg', '小皇冠'),
);
/**
 * Carries only a picture address, the same one as STAR, and no id. It stands for a selection whose
 * card has not been loaded, which the button has to ignore because there is no id to send.
 */
const placeholder = new AvatarDecorationEntity(
  undefined,
  undefined,
  undefined,
  undefined,
  new DressupextDTO('/f/star.svg'),
);

let toast: ReturnType<typeof vi.spyOn>;
let track: ReturnType<typeof vi.spyOn>;

/**
 * Replaces the whole stored user, so a field that is not passed is absent from the record. Call it
 * before `initUserData`, which takes the worn decoration from this record.
 */
async function wearing(fields: { avatarFrame?: string; avatarPendant?: string }): Promise<void> {
  await BoxStoreUtil.getInstance().userBox.put('user', new User('u', { avatar: '/a.svg', ...fields }));
}

beforeEach(async () => {
  S.loadNow({ languageCode: 'zh', countryCode: 'CN' });
  // The reset comes before the open, and the open before any `put`, so each test works on a store
  // that it filled itself.
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  toast = vi.spyOn(TavloToast, 'show').mockImplementation(() => {});
  vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
  vi.spyOn(RouteHelper, 'pop').mockImplementation(() => {});
  track = vi.spyOn(TavloAnalytics, 'track').mockResolvedValue(undefined);
  // The record reload is stubbed to succeed and writes nothing, so the stored user stays as the
  // test left it.
  vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(true);
});

describe('bottom button', () => {
  // The rows also fix the precedence. Owning nothing leads to the shop even while a request runs,
  // and a missing change is reported before the selection is looked at. Only then do a running
  // request or a card without id block the tap, and what remains is taking off or wearing.
  it.each([
    [true, false, undefined, false, 'gemShop'],
    [true, true, STAR, true, 'gemShop'],
    [false, false, STAR, false, 'noChange'],
    [false, false, undefined, false, 'noChange'],
    [false, true, placeholder, false, 'ignore'],
    [false, true, STAR, true, 'ignore'],
    [false, true, undefined, false, 'takeOff'],
    [false, true, STAR, false, 'wear'],
  ] as const)(
    'noDecoration %s, changed %s, selection %o, requesting %s: %s',
    (noDecoration, hasChanged, currentSelect, requesting, expected) => {
      expect(bottomButtonAction({ noDecoration, hasChanged, currentSelect, requesting })).toBe(expected);
    },
  );

  it('wearing: request, analytics name, toast, record reload, close', async () => {
    const equip = vi
      .spyOn(UserApi, 'dressUpAvatarDecoration')
      .mockResolvedValue(new NetWorkResult('/x', { code: 200 }));
    const vm = new AvatarDecorationViewModel();
    // A new view model starts with `noDecoration` true, so without this line the tap would go to
    // the gem shop instead of sending the request.
    vm.noDecoration = false;
    vm.setCurrentSelect(LEAF);
    await vm.clickBottomButton();
    expect(equip).toHaveBeenCalledWith('d-leaf');
    expect(track).toHaveBeenCalledWith('updateUserDecoration', { name: '春芽头像框' });
    expect(toast).toHaveBeenCalledWith('你的头像有新装饰啦！');
    expect(UserApi.getUserInfo).toHaveBeenCalled();
    expect(RouteHelper.pop).toHaveBeenCalled();
  });

  it('taking off after unmarking the worn card: empty name and "你的头像现在清爽啦"', async () => {
    const unEquip = vi
      .spyOn(UserApi, 'unDressUpAvatarDecoration')
      .mockResolvedValue(new NetWorkResult('/x', { code: 200 }));
    const vm = new AvatarDecorationViewModel();
    vm.noDecoration = false;
    vm.setCurrentSelect(STAR);
    // Clearing the selection after a choice still counts as a change. The button then sees a
    // change with no selection, which means take off; with no change at all it would only show the
    // hint.
    vm.setCurrentSelect(undefined);
    await vm.clickBottomButton();
    expect(unEquip).toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith('updateUserDecoration', { name: '' });
    expect(toast).toHaveBeenCalledWith('你的头像现在清爽啦');
  });

  it('a failed wear shows the error and keeps the page and the selection', async () => {
    // The request rejects with the result object itself, so the failure reaches the view model as
    // an exception and not as a returned code.
    vi.spyOn(UserApi, 'dressUpAvatarDecoration').mockRejectedValue(new NetWorkResult('/x', { code: 404 }));
    const vm = new AvatarDecorationViewModel();
    vm.noDecoration = false;
    vm.setCurrentSelect(LEAF);
    await vm.clickBottomButton();
    expect(TavloToast.showHttpError).toHaveBeenCalled();
    expect(RouteHelper.pop).not.toHaveBeenCalled();
    expect(vm.currentSelect).toBe(LEAF);
  });

  it('after the gem shop closes, ownership is checked again and the shown tab reloads', async () => {
    vi.spyOn(RouteHelper, 'toGemShopPage').mockResolvedValue(undefined);
    vi.spyOn(UserApi, 'requestAvatarDecorations').mockResolvedValue([STAR]);
    const vm = new AvatarDecorationViewModel();
    const reloads = [vi.fn(), vi.fn()];
    reloads.forEach((r, i) => vm.registerReload(i, r));
    // The second tab is the shown one, so only the reload registered under index 1 may run.
    // `noDecoration` is left at its initial true, which sends the tap to the shop.
    vm.setSelectTabIndex(1);
    await vm.clickBottomButton();
    expect(vm.noDecoration).toBe(false);
    expect(reloads[1]).toHaveBeenCalled();
    expect(reloads[0]).not.toHaveBeenCalled();
  });
});

describe('selection on opening', () => {
  it('the worn frame shows at once and its loaded card becomes the selection; "确认" wears it again', async () => {
    await wearing({ avatarFrame: '/f/star.svg' });
    const vm = new AvatarDecorationViewModel();
    vm.initUserData();
    expect(vm.currentSelect?.dressUpExtDTO?.url).toBe('/f/star.svg');
    // Right after opening, the picture address is known but no card has been matched, so neither
    // flag is set yet.
    expect([vm.hasSelected, vm.hasChanged]).toEqual([false, false]);
    // STAR is second in the fetched list, so the worn card has to be found by its picture address
    // and not by its position. The match replaces the card without id by the loaded one and sets
    // both flags.
    new AvatarDecorationListViewModel(vm.tabs[0], vm).handleAfterFetch([LEAF, STAR]);
    expect(vm.currentSelect).toBe(STAR);
    expect([vm.hasSelected, vm.hasChanged]).toEqual([true, true]);
    vm.noDecoration = false;
    expect(
      bottomButtonAction({
        noDecoration: false,
        hasChanged: true,
        currentSelect: vm.currentSelect,
        requesting: false,
      }),
    ).toBe('wear');
  });

  it('wearing only a pendant: the frame tab marks nothing, the pendant tab marks it', async () => {
    await wearing({ avatarPendant: '/p/crown.svg' });
    const vm = new AvatarDecorationViewModel();
    vm.initUserData();
    // Neither frame has the pendant's address, so this fetch must leave the selection unmarked for
    // the pendant tab to fill.
    new AvatarDecorationListViewModel(vm.tabs[0], vm).handleAfterFetch([STAR, LEAF]);
    expect(vm.hasSelected).toBe(false);
    new AvatarDecorationListViewModel(vm.tabs[1], vm).handleAfterFetch([CROWN]);
    expect(vm.currentSelect).toBe(CROWN);
  });

  it('wearing nothing, "确认" without a tap asks for a change', async () => {
    await wearing({});
    const vm = new AvatarDecorationViewModel();
    vm.initUserData();
    vm.noDecoration = false;
    await vm.clickBottomButton();
    expect(toast).toHaveBeenCalledWith('当前无操作，换个头像框体验一下？');
  });

  it('a failed ownership check keeps "去兑换"', async () => {
    // The initial true has to survive the error, and `requestData` must not reject, or the await
    // below would fail the test.
    vi.spyOn(UserApi, 'requestAvatarDecorations').mockRejectedValue(new NetWorkResult('/x', { code: 500 }));
    const vm = new AvatarDecorationViewModel();
    await vm.requestData();
    expect(vm.noDecoration).toBe(true);
  });
});

// The factor is 110 / 80 = 1.375, so 48 gives 66 and 96 gives 132.
it.each([
  [48, 66],
  [80, 110],
  [96, 132],
])('decorations over an avatar of %i are %i wide', (avatar, side) => {
  expect(decorationSide(avatar)).toBe(side);
});
