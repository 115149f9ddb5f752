/*
 * Checks account deletion, the problem report and the device check against fakes, without a server
 * or a real device. Two builders, `destroyEnv` and `reportEnv`, return an env whose calls land in
 * arrays, and a test replaces single members through `over`. The assertions compare those arrays
 * and the state left on the logic, so both the effects and their order count. The device check
 * builds its env inline, as one test needs it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/config/i18n';
import { DeleteAccount } from '@/features/account';
import { RouteName } from '@/config/routes/routeNames';
import { DestroyAccountLogic, type DestroyEnv } from './destroy/DestroyAccountLogic';
import { DownloadResult } from './networkCheck/DownloadResult';
import { NetworkCheckLogic, browserSystemVersion, dnsLine, type NetworkCheckEnv } from './networkCheck/NetworkCheckLogic';
import { ReportProblemLogic, type ReportEnv } from './report/ReportProblemLogic';

// Titles and toasts are compared as Chinese text, so the catalogue has to be loaded before
// `S.current` is read.
beforeAll(() => void S.loadNow({ languageCode: 'zh', countryCode: 'CN' }));

/**
 * `over` is spread last and wins over a default. A replaced member no longer writes to `seen`
 * unless the replacement does so itself.
 */
function destroyEnv(over: Partial<DestroyEnv> = {}) {
  const seen: string[] = [];
  const env: DestroyEnv = {
    deletable: vi.fn(() => Promise.resolve(new DeleteAccount(true, '将无法恢复'))),
    deleteAccount: vi.fn(() => Promise.resolve(true)),
    stopDelete: () => Promise.resolve(true),
    fetchUser: () => Promise.resolve(true),
    logout: async () => void seen.push('logout'),
    replaceAll: (r) => void seen.push(r),
    toast: (t) => void seen.push(`toast:${t}`),
    ...over,
  };
  return { env, seen };
}

describe('account deletion', () => {
  it('asks the server once however fast the taps come', async () => {
    const { env } = destroyEnv();
    const logic = new DestroyAccountLogic(env);
    const confirm = vi.fn();
    // The three calls start in the same tick, before the first answer can arrive, so a guard set
    // after an await would let all of them through. `Promise.all` also requires the ignored taps
    // to settle.
    await Promise.all([1, 2, 3].map(() => logic.clickDeleteAccount({ confirm })));
    expect(env.deletable).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith('将无法恢复');
  });

  // The last column tells whether `confirm` was called. It is false in these rows; the accepted
  // answer is covered by the test above.
  it.each<[string, DeleteAccount | undefined, string[], boolean]>([
    [
      'a refusal toasts its text',
      new DeleteAccount(false, '还有未完成的课程'),
      ['toast:还有未完成的课程'],
      false,
    ],
    ['a refusal without text says nothing', new DeleteAccount(false), [], false],
    ['a failed check (its toast shown by the request) does nothing more', undefined, [], false],
  ])('%s', async (_name, answer, expected, confirmed) => {
    const { env, seen } = destroyEnv({ deletable: () => Promise.resolve(answer) });
    const confirm = vi.fn();
    await new DestroyAccountLogic(env).clickDeleteAccount({ confirm });
    expect(seen).toEqual(expected);
    expect(confirm.mock.calls.length > 0).toBe(confirmed);
  });

  // In the last row the replaced `logout` rejects and records nothing, so the route alone is
  // expected, and the result is still true because the account is already gone.
  it.each<[string, Partial<DestroyEnv>, string[], boolean]>([
    [
      'a confirmed deletion signs out, then leaves for the login guide',
      {},
      ['logout', RouteName.loginGuide],
      true,
    ],
    ['a refused deletion keeps the session', { deleteAccount: () => Promise.resolve(false) }, [], false],
    [
      'a sign-out that throws after the deletion still leaves for the login guide',
      { logout: () => Promise.reject(new Error('disk')) },
      [RouteName.loginGuide],
      true,
    ],
  ])('%s', async (_name, over, expected, gone) => {
    const { env, seen } = destroyEnv(over);
    expect(await new DestroyAccountLogic(env).clickConfirmDeleteAccount()).toBe(gone);
    expect(seen).toEqual(expected);
  });
});

/**
 * Card texts and answers share the one array `sent`, which makes their order part of the
 * comparison.
 */
function reportEnv(over: Partial<ReportEnv> = {}) {
  const sent: unknown[] = [];
  const toasts: string[] = [];
  const env: ReportEnv = {
    // Two questions, so that a logic picking any but the first would show in the submitted answer.
    questionnaire: () => Promise.resolve({ uuid: '3d', questions: [{ uuid: 'first' }, { uuid: 'second' }] }),
    submit: async (answers) => void sent.push(answers),
    sendCard: (t) => void sent.push(t),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    toast: (t) => void toasts.push(t),
    acceptsPhrase: () => false,
    ...over,
  };
  return { env, sent, toasts };
}

describe('the problem report', () => {
  it.each<[unknown, string, string]>([
    [{ type: 'report' }, '投诉举报', '投诉举报'],
    [undefined, '问题反馈', '问题或建议'],
  ])('arguments %j give the title %s', (args, title, heading) => {
    const logic = new ReportProblemLogic(args, reportEnv().env);
    expect([logic.title, logic.heading]).toEqual([title, heading]);
  });

  it('takes at most 120 characters and is inert while empty', () => {
    const logic = new ReportProblemLogic(undefined, reportEnv().env);
    expect(logic.canSubmit).toBe(false);
    // 130 characters go in and `setText` keeps the first 120.
    logic.setText('好'.repeat(130));
    expect(Array.from(logic.text)).toHaveLength(120);
    expect(logic.canSubmit).toBe(true);
  });

  it('sends the card and the answer to the first question, then clears the text', async () => {
    const { env, sent, toasts } = reportEnv();
    const logic = new ReportProblemLogic(undefined, env);
    // `onInit` is not run here, so the question is loaded by hand; otherwise the answer would
    // carry a null `questionUuid`.
    await logic.loadQuestion();
    logic.setText('音频放不出来');
    await logic.submit();
    // The card comes first because `submit` sends it before it awaits the server.
    expect(sent).toEqual([
      '反馈信息：\uFE0F 音频放不出来',
      [{ questionUuid: 'first', choiceValue: ['音频放不出来'] }],
    ]);
    // The text is cleared because it still equals what was sent; anything typed during the request
    // would have stayed.
    expect([logic.text, toasts]).toEqual(['', ['操作成功']]);
  });

  it('keeps the text when the server did not take it, and sends a null question when none loaded', async () => {
    const answers: unknown[] = [];
    const { env, toasts } = reportEnv({
      questionnaire: () => Promise.reject(new Error('404')),
      // The comma expression records the answers, then rejects, so the test can see what was tried
      // although the server refused it.
      submit: (a) => (answers.push(a), Promise.reject(new Error('500'))),
    });
    const logic = new ReportProblemLogic(undefined, env);
    await logic.loadQuestion();
    logic.setText('闪退');
    await logic.submit();
    expect(answers).toEqual([[{ questionUuid: null, choiceValue: ['闪退'] }]]);
    expect([logic.text, toasts]).toEqual(['闪退', ['操作失败']]);
  });

  it('sends nothing for a text the tester tools take', async () => {
    // `submit` returns as soon as the phrase is accepted, before the card and the request, and
    // leaves the text in place.
    const { env, sent } = reportEnv({ acceptsPhrase: (t) => t === 'phrase' });
    const logic = new ReportProblemLogic(undefined, env);
    logic.setText('phrase');
    await logic.submit();
    expect([sent, logic.text]).toEqual([[], 'phrase']);
  });
});

describe('the device check', () => {
  // The size is given in bytes as a string: "2048" / 1024 prints as 2.00kb, and an empty size
  // prints nothing after the last comma. The message slot is empty on success, which leaves two
  // spaces before the duration; a failure fills it and reports 0ms.
  it.each<[DownloadResult, string]>([
    [new DownloadResult('下载音频', true, '', 35, '2048'), '下载音频, 成功,  耗时: 35ms,  2.00kb'],
    [new DownloadResult('下载图片', true, '', 7, ''), '下载图片, 成功,  耗时: 7ms,  '],
    [
      DownloadResult.failed('获取资源', new Error('Failed to fetch')),
      '获取资源, 失败, Failed to fetch 耗时: 0ms,  ',
    ],
  ])('%s', (result, text) => expect(result.toString()).toBe(text));

  // Several strings match more than one system, so the order of the tests in
  // `browserSystemVersion` matters: the HarmonyOS one also contains "Android 12" and "Linux", and
  // the iPhone one contains "like Mac OS X". Underscores in a version become dots, as in 10_15_7
  // to 10.15.7, and an unknown agent gives an empty string.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 'Android 14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1', 'iOS 17.2'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.1 Safari/605.1.15', 'macOS 10.15.7'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 'Windows NT 10.0'],
    ['Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36', 'HarmonyOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120.0 Safari/537.36', 'Linux'],
    ['curl/8.0', ''],
  ])('a browser names its system from its user agent: %s', (ua, version) => {
    expect(browserSystemVersion(ua)).toBe(version);
  });

  // Addresses are joined with "、"; an empty list prints the host and a note that the browser
  // offers no lookup.
  it.each([
    [['127.0.0.1'], 'Api-DNS:127.0.0.1'],
    [['a', 'b'], 'Api-DNS:a、b'],
    [[], 'Api-DNS:api.example.test（浏览器不提供域名解析）'],
  ])('a DNS line of %j', (found, line) => {
    expect(dnsLine('Api-DNS:', 'api.example.test', found)).toBe(line);
  });

  it('writes its lines group by group as the probes end, querying permissions only', async () => {
    const downloads = [
      new DownloadResult('获取资源', true, '', 3, ''),
      new DownloadResult('下载音频', true, '', 9, '2048'),
    ];
    // `as const` keeps the literal type that `permission` expects. The mock has a name of its own
    // so that its calls can be counted at the end.
    const status = vi.fn(() => Promise.resolve('granted' as const));
    const env: NetworkCheckEnv = {
      // Month 0 is January; the milliseconds are set because the expected line prints them.
      now: () => new Date(2024, 0, 15, 10, 30, 45, 123),
      systemVersion: () => Promise.resolve(''),
      networkType: () => Promise.resolve('WIFI'),
      internet: () => Promise.resolve(true),
      lookupDomain: (h) => Promise.resolve([`127.0.0.1 (IPv4) ${h ? 'api' : 'none'}`]),
      api: {
        checkDownloadTime: () => Promise.resolve(downloads),
        downloadResource: () => Promise.reject(new Error('not asked')),
      },
      permission: status,
      // With no last played audio, the download lines expected below are just the two results of
      // `checkDownloadTime`.
      lastPlayedAudio: () => undefined,
      afterFrame: () => Promise.resolve(),
    };
    const logic = new NetworkCheckLogic(env);
    // The groups run side by side but fill separate lists, so the comparisons do not depend on
    // which one ends first.
    await Promise.all([logic.getCommonInfo(), logic.getNetworkInfo(), logic.getDeviceAuth()]);
    expect(logic.common).toEqual(['检测时间:2024-01-15 10:30:45.123', '系统版本:']);
    expect(logic.network[0]).toBe('网络类型:WIFI [true]');
    // Index 0 is checked above and 1 and 2 are left unchecked; from index 3 on, the two downloads
    // must be the whole rest.
    expect(logic.network.slice(3)).toEqual([
      '获取资源, 成功,  耗时: 3ms,  ',
      '下载音频, 成功,  耗时: 9ms,  2.00kb',
    ]);
    expect(logic.auth).toEqual(
      ['麦克风:', '相机:', '存储:', '相册:', '音频:'].map((l) => `${l}PermissionStatus.granted`),
    );
    // Five labels and five calls: one status query for each permission.
    expect(status).toHaveBeenCalledTimes(5);
  });
});
