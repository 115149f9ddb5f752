/*
 * Checks the me tab's controller and the pure booth rules without a network or a rendered page.
 * `MineLogic` takes its requests and switches from a services object, so each controller test
 * builds a fresh instance with fakes and replaces just the ones it is about. Loads are awaited
 * through `_initData`, after which the observable fields are compared. Storage, language and the
 * toast stub are set up anew before each test, because the controller's results depend on titles
 * and the stored user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Materials, TouchTaskEntity, type BoothsConfig } from '@/net/entities/common';
import { NetWorkResult } from '@/net/NetWorkResult';
import { UserTokens } from '@/net/entities/user';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BoxStoreUtil } from '@/platform/store';
import { S } from '@/config/i18n';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { boothAddress, boothLayout, tipPicture } from './boothRules';
import { MineLogic, type MineServices } from './MineLogic';

const material = (url: string) => Object.assign(new Materials(), { type: 1, url });
/**
 * Wraps the entries in a one-element configuration list; an undefined entry stands for an empty
 * card slot.
 */
const booths = (...m: (Materials | undefined)[]) => [{ materials: m } as BoothsConfig];
const task = (content: string) => Object.assign(new TouchTaskEntity(), { uuid: 't', content });
/**
 * The source gives a `minWidth` and no `minHeight`, so `tipPicture` takes 120 from here and falls
 * back to 35 for the height.
 */
const TIP = task(
  '{"slug":"mine_task","items":[{"url":"","type":1,"asset":{"src":"/tip.svg","sources":[{"src":"/tip.svg","minWidth":120}]}}]}',
);

/**
 * Overrides are spread last, so they win over the defaults; a test names just the services whose
 * behaviour it changes.
 */
function services(over: Partial<MineServices> = {}): Partial<MineServices> {
  return {
    // The code tells the booth cards from the points mall: the prefix answers with two materials,
    // other codes with the single mall entry.
    requestBooths: async (code) =>
      code.startsWith('839d')
        ? booths(material('/a'), material('/b?x=1'))
        : booths(material('tavlo://com.quibrane.tavlo/webview')),
    // The tip stands second on purpose: taking the first task would give the wrong one, so the
    // choice must go by content.
    requestTouchTasks: async () => [task('{"items":[]}'), TIP],
    requestTouchTasksRead: async () => ({}),
    levelTest: async () => true,
    updateUnlook: async () => {},
    display: () => ({ customerService: false, logistics: false, myAddress: false }),
    showStudyModule: () => false,
    // Runs the step at once instead of waiting for a frame, so its effects are there when the
    // awaited load returns.
    afterFrame: (step) => step(),
    ...over,
  };
}

beforeEach(async () => {
  S.loadNow({ languageCode: 'zh', countryCode: 'CN' });
  BoxStoreUtil.resetForTest();
  // The store must be reset and its boxes opened before `tokenBox` can be written. The user id
  // `u-7` put there is the one expected later in the page addresses.
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  await BoxStoreUtil.getInstance().tokenBox.put('userToken', new UserTokens('u-7', 'r', 'a', 7200, 1));
  vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
});
// Drops the shared controller so that state does not leak from one test into the next.
afterEach(() => MineLogic.resetForTest());

describe('MineLogic', () => {
  it('one load: booths, points mall, the tip containing "mine_task", level test and the grid', async () => {
    const logic = new MineLogic(services());
    await logic._initData();
    expect(logic.boothMaterials?.map((m) => m?.url)).toEqual(['/a', '/b?x=1']);
    expect(logic.pointsMall?.url).toBe('tavlo://com.quibrane.tavlo/webview');
    expect(logic.boothTip).toBe(TIP);
    expect(logic.showEvaluate).toBe(true);
    // Order counts as well as content. With the three display switches off, the level test's entry
    // comes first and the settings entry last.
    expect(logic.functionItems.map((i) => i.title)).toEqual([
      '测一测',
      '家长端',
      '投诉举报',
      '扫一扫',
      '设置',
    ]);
  });

  // The two rows differ by the settings entry alone: the study layout has its own gear, so its
  // grid leaves 设置 out.
  it.each([
    [false, ['家长端', '投诉举报', '扫一扫', '设置']],
    [true, ['家长端', '投诉举报', '扫一扫']],
  ])('with every switch off and no level test (study layout %s) the grid holds %j', async (study, titles) => {
    const logic = new MineLogic(services({ levelTest: async () => false, showStudyModule: () => study }));
    await logic._initData();
    expect(logic.functionItems.map((i) => i.title)).toEqual(titles);
  });

  it('the configuration switches add customer service, logistics and addresses', async () => {
    const logic = new MineLogic(
      services({ display: () => ({ customerService: true, logistics: true, myAddress: true }) }),
    );
    await logic._initData();
    expect(logic.functionItems.map((i) => i.title)).toEqual([
      '测一测',
      '家长端',
      '联系客服',
      '投诉举报',
      '扫一扫',
      '设置',
      '物流',
      '我的地址',
    ]);
  });

  // The same controller loads twice. The first load succeeds and fills the cards, then `fail`
  // flips and the booth and tip requests reject.
  it('failed booth requests keep the cards shown before; a failed tip request toasts and still builds the grid', async () => {
    let fail = false;
    const logic = new MineLogic(
      services({
        requestBooths: async (code) => {
          if (fail) throw new NetWorkResult('/b', { code: 500 });
          return services().requestBooths!(code);
        },
        requestTouchTasks: async () => {
          if (fail) throw new NetWorkResult('/t', { code: 500 });
          return [TIP];
        },
      }),
    );
    await logic._initData();
    fail = true;
    await logic._initData();
    expect(logic.boothMaterials).toHaveLength(2);
    expect(logic.pointsMall).toBeDefined();
    // Booth and tip requests all reject in the second load, yet one toast is counted: booth
    // failures stay silent.
    expect(TavloToast.showHttpError).toHaveBeenCalledTimes(1);
    expect(logic.functionItems.length).toBeGreaterThan(0);
  });

  // Both fakes would succeed if called, so `showEvaluate` being false shows that the request was
  // skipped, not that it failed.
  it('the study layout does not ask for the level test or the report flag', async () => {
    const levelTest = vi.fn(async () => true);
    const updateUnlook = vi.fn(async () => {});
    const logic = new MineLogic(services({ levelTest, updateUnlook, showStudyModule: () => true }));
    await logic._initData();
    expect(levelTest).not.toHaveBeenCalled();
    expect(updateUnlook).not.toHaveBeenCalled();
    expect(logic.showEvaluate).toBe(false);
  });

  it('reading the tip marks it and asks again; without a tip nothing is sent', async () => {
    const read = vi.fn(async () => ({}));
    let tasks = [TIP];
    const logic = new MineLogic(
      services({ requestTouchTasksRead: read, requestTouchTasks: async () => tasks }),
    );
    // No tip has been loaded yet, so this call must return without sending anything.
    await logic.setReadForBoothTip();
    expect(read).not.toHaveBeenCalled();
    await logic.requestBoothTip();
    // The fake reads `tasks` when called, so emptying it here makes the request that follows the
    // read mark find no tip, and `boothTip` is cleared.
    tasks = [];
    await logic.setReadForBoothTip();
    expect(read).toHaveBeenCalledWith('mine_task');
    expect(logic.boothTip).toBeUndefined();
  });

  it('the parent page and the report carry no token in their address', async () => {
    // Replaces the token from the setup, whose text 'a' could occur in almost any address, with
    // one distinctive enough to search for.
    await BoxStoreUtil.getInstance().tokenBox.put(
      'userToken',
      new UserTokens('u-7', 'r', 'secret-access', 7200, 1),
    );
    const web = vi.spyOn(RouteHelper, 'toWebviewPage').mockResolvedValue(undefined);
    const logic = new MineLogic(services());
    await logic._initData();
    logic.functionItems.find((i) => i.title === '家长端')!.onTap();
    logic.openReport();
    const urls = web.mock.calls.map((c) => String(c[0]));
    // Without this count the loop below would pass on an empty list.
    expect(urls).toHaveLength(2);
    for (const url of urls) {
      expect(url).not.toContain('secret-access');
      expect(url).not.toContain('accessToken');
      expect(url).toContain('userId=u-7');
    }
  });
});

// Two entries are required before either slot is looked at: `[a]` gives none, while `[a,
// undefined]` gives a single first card.
describe('booth cards', () => {
  const a = material('/a');
  const b = material('/b');
  it.each([
    ['none', undefined, 'none'],
    ['one material', [a], 'none'],
    ['three materials', [a, b, a], 'none'],
    ['two empty entries', [undefined, undefined], 'none'],
    ['first empty', [undefined, b], 'single:second'],
    ['second empty', [a, undefined], 'single:first'],
    ['both', [a, b], 'pair'],
  ])('%s: %s', (_label, list, expected) => {
    // Folds the role into the text, so one string per row can tell a lone first card from a lone
    // second one.
    const layout = boothLayout(list);
    expect(layout.kind === 'single' ? `single:${layout.role}` : layout.kind).toBe(expected);
  });

  // An address that already has a query gets `&`, one without gets `?`; the label is appended as
  // plain text, not percent-encoded.
  it.each([
    ['https://h/p?x=1', 'https://h/p?x=1&from=我的页'],
    ['https://h/p', 'https://h/p?from=我的页'],
  ])('%s opens as %s', (url, expected) => expect(boothAddress(url)).toBe(expected));

  // Content that cannot be parsed must give undefined rather than throw, the same result as an
  // empty item list or an empty picture address.
  it.each([
    ['a picture with its width', TIP, { src: '/tip.svg', width: 120, height: 35 }],
    ['bad JSON', task('{'), undefined],
    ['no items', task('{"items":[]}'), undefined],
    ['an empty address', task('{"items":[{"asset":{"src":""}}]}'), undefined],
  ])('tip with %s', (_label, tip, expected) => expect(tipPicture(tip)).toEqual(expected));
});
