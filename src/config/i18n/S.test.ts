import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, S, resetSForTest } from './S';
import { getCurrentLocale, initializeMessages, resetMessagesForTest } from './messagesAll';
import { messagesEn } from './messagesEn';
import { messagesZh } from './messagesZh';
import { MessageLookup, MessageRegistry } from './MessageLookup';
import { loadMessagesForDevice, resolveLocale } from './localeResolution';
import { parseLocaleTag } from './localeNames';

const zhCN = { languageCode: 'zh', countryCode: 'CN' };
const en = { languageCode: 'en', countryCode: '' };

beforeEach(() => {
  resetMessagesForTest();
  resetSForTest();
});

describe('message tables', () => {
  it('hold the same 176 keys in ascending order in both locales', () => {
    const keys = [...messagesZh().messages.keys()];
    expect(keys).toHaveLength(176);
    expect(keys).toEqual([...keys].sort());
    expect([...messagesEn().messages.keys()]).toEqual(keys);
    expect(S.keys).toEqual(keys);
    const functions = keys.filter((k) => typeof messagesZh().messages.get(k) === 'function');
    expect(functions).toHaveLength(15);
    for (const k of functions) expect(messagesEn().messages.get(k)).toBe(messagesZh().messages.get(k));
  });

  it('every accessor answers its table entry in both locales', () => {
    for (const locale of [zhCN, en]) {
      const s = S.loadNow(locale) as unknown as Record<string, unknown>;
      for (const [key, entry] of messagesZh().messages) {
        const value = s[key];
        if (typeof entry === 'string') expect(value).toBe(entry);
        else expect((value as (a: unknown) => string)('x')).toBe((entry as (a: unknown) => string)('x'));
      }
    }
  });
});

describe('S', () => {
  it('throws when read before the first load', () => {
    expect(() => S.current).toThrow(/before the messages were loaded/);
  });

  it.each([
    ['countDownAuthCode', 59, '重新获取59秒'],
    ['totalLesson', 0, '0个闯关课程'],
    ['userNewReadWordCount', 3, '新增3个生词'],
    ['startExam', '10:00', '10:00 开始模考'],
    ['expTips', '30', '开始 +30 经验'],
    ['destroyTime', '2024-03-07', '你的帐户将于\r\n2024-03-07被注销'],
    ['accountValue', '', '账号：'],
    ['courseCountDown', 'KET', '预计达到KET水平'],
    ['liveDate', '3月7日', '直播日期：3月7日'],
  ])('%s(%j) gives %j', (key, arg, text) => {
    const s = S.loadNow(zhCN) as unknown as Record<string, (a: unknown) => string>;
    expect(s[key]!(arg)).toBe(text);
  });

  it.each([
    ['newLine', '\r\n'],
    ['unCompleteVertical', '未\n完\n成'],
    ['happyLearnJourney', '一起踏上快乐的\r\n学习之旅！'],
    ['permissionStorage', '权限名称：存储\n 用途：保存音频等下载文件，保存语音识别文件，优化播放及安装'],
    ['permissionMicrophone', '权限名称：麦克风\n用途：录音并判断发音对错、并且方便重复收听'],
    ['stopDestroyTip', '如想恢复帐户，请点下方"中止注销帐户"'],
    ['checkAnswer', 'CHECK'],
    ['challengeNextStep', 'Next'],
    ['loadFail', '加载失败，请稍后重试'],
    ['networkErrorTip', '网络发生了一点小问题，请稍后再试'],
  ])('%s is %j', (key, text) => {
    expect((S.loadNow(en) as unknown as Record<string, string>)[key]).toBe(text);
  });

  it('has three numbered lines of ranking rules', () => {
    expect(
      S.loadNow(zhCN)
        .rankRuleText.split('\n')
        .map((l) => l.slice(0, 2)),
    ).toEqual(['1、', '2、', '3、']);
  });

  it.each([
    [zhCN, 'zh_CN'],
    [en, 'en'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
  ])('load(%j) sets the current locale name %s', (locale, name) => {
    S.loadNow(locale);
    expect(getCurrentLocale()).toBe(name);
  });

  it('keeps the current locale "en_US" until a load', () => {
    expect(getCurrentLocale()).toBe('en_US');
  });

  it('loading the same locale twice makes a new instance with the same texts', async () => {
    const first = await S.load(zhCN);
    const second = await S.load(zhCN);
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
    expect(second.setting).toBe('设置');
  });

  it('a locale without a table still yields an S that answers built-in texts', async () => {
    expect(await initializeMessages('fr')).toBe(false);
    const s = await S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(s.aboutUs).toBe('关于我们');
    expect(s.countDownAuthCode(5)).toBe('重新获取5秒');
  });

  it('the delegate supports en and zh whatever the country', () => {
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'zh', countryCode: 'TW' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'ja' })).toBe(false);
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });
});

describe('message registry fallbacks', () => {
  const table = new MessageLookup('zh', [
    ['greet', '你好'],
    ['count', ((n: number) => `${n}个`) as (arg: never) => string],
  ]);

  it.each([
    ['zh', 'greet', [], '你好'],
    ['zh_CN', 'greet', [], '你好'],
    ['zh-TW', 'count', [4], '4个'],
    ['zh', 'missing', [], 'built-in'],
    ['ja', 'greet', [], 'built-in'],
  ])('in %s, %s gives %j', (locale, key, args, text) => {
    const registry = new MessageRegistry();
    registry.addLocale('zh', (c) => (c === 'zh' ? table : undefined));
    expect(registry.lookupMessage('built-in', key, args, locale)).toBe(text);
  });

  it('a locale that found nothing finds a table registered later', () => {
    const registry = new MessageRegistry();
    expect(registry.lookupMessage('built-in', 'greet', [], 'zh')).toBe('built-in');
    registry.addLocale('zh', () => table);
    expect(registry.lookupMessage('built-in', 'greet', [], 'zh')).toBe('你好');
  });
});

describe('device locale resolution', () => {
  it.each([
    [['zh-CN'], 'zh_CN'],
    [['zh-TW'], 'zh_CN'],
    [['zh-Hans-CN'], 'zh_CN'],
    [['en-US'], 'en'],
    [['fr-FR', 'de-DE'], 'en'],
    [['ja-JP', 'zh-HK'], 'zh_CN'],
    [[], 'en'],
  ])('%j resolves to %s', (tags, name) => {
    const l = resolveLocale(tags.map(parseLocaleTag));
    expect([l.languageCode, l.countryCode].filter(Boolean).join('_')).toBe(name);
  });

  it('a device in French reads the same Chinese texts', () => {
    expect(loadMessagesForDevice(['fr-FR']).setting).toBe('设置');
    expect(getCurrentLocale()).toBe('en');
  });
});
