import { describe, expect, it, vi } from 'vitest';
import { ChallengeTypeEntry } from '@/features/lesson';
import { CHALLENGE_NAME_COUNT, challengeNameForNum } from './challengeTypes/challengeNameForNum';
import {
  bandKind,
  displayList,
  groupChallengeTypes,
  groupOffset,
} from './challengeTypes/challengeTypeGroups';
import { DevGesture } from './devGesture';
import { possessTarget } from './TestPossessPage';
import { splitEvents } from './engine/testSseReader';

const entry = (slug: string | undefined, num?: number, name = '') =>
  ChallengeTypeEntry.fromJson({ challengeSlug: slug, num, challengeName: name, slug: `s-${slug}` });

describe('challengeNameForNum', () => {
  it.each<[number | undefined, string]>([
    [undefined, ''],
    [301, ''],
    [50903, '理解题50903'],
    [50101, '理解题50101'],
    [107, '看单词图片+听单词音频#选单词英文'],
    [999, '视频'],
  ])('%s gives %j', (num, text) => expect(challengeNameForNum(num)).toBe(text));

  it('knows 103 numbers', () => expect(CHALLENGE_NAME_COUNT).toBe(103));
});

describe('the catalogue groups', () => {
  const groups = groupChallengeTypes([
    entry('sort_blank', 219),
    entry('comprehension_select_judge', 50101),
    entry('sentence_sortBlank', 221),
    entry('select', undefined),
    entry(undefined, 5),
  ]);
  const slugs = (key: string) => groups.find((g) => g.key === key)!.entries.map((e) => e.challengeSlug);

  it.each<[string, (string | undefined)[]]>([
    ['sort', ['sort_blank']],
    ['blank', ['sort_blank']],
    ['sortBlank', ['sentence_sortBlank']],
    ['comprehension', ['comprehension_select_judge']],
    ['select', ['select']],
    ['judge', []],
  ])('%s lists %j', (key, expected) => expect(slugs(key)).toEqual(expected));

  it('sorts an entry without a number first, puts a header before every group and scrolls by rows', () => {
    const rows = displayList(groups);
    expect(rows.filter((r) => !r.isEntry).map((r) => r.challengeName)).toEqual([
      '排序',
      '填空',
      '选择',
      '输入',
      '阅读理解',
      '讲解',
      '语音',
      '排序补全',
      '判断',
      '匹配',
      '****',
    ]);
    expect(groupOffset(groups, 2)).toBe((1 + 1 + 1 + 1) * 60);
  });

  it.each<[string, string]>([
    ['看问句英文#选答句', 'dialog'],
    ['听句子音频#选句子英文', 'sentence'],
    ['单词匹配', 'plain'],
  ])('%s has the %s band', (name, kind) => expect(bandKind(name)).toBe(kind));
});

describe('the hidden unlock', () => {
  it.each<[string, ('t' | 'd')[], boolean]>([
    ['three taps then three double taps', ['t', 't', 't', 'd', 'd', 'd'], true],
    ['counts that differ at the threshold start over', ['t', 'd', 'd', 'd', 't', 't', 't'], false],
    ['a start-over then a match', ['t', 'd', 'd', 'd', 't', 't', 't', 'd', 'd', 'd'], true],
  ])('%s', (_name, steps, unlocked) => {
    const unlock = vi.fn();
    const g = new DevGesture(unlock);
    for (const s of steps) {
      if (s === 't') g.tap();
      else g.doubleTap();
    }
    expect(unlock.mock.calls.length > 0).toBe(unlocked);
  });
});

describe('impersonation', () => {
  it.each<[[string, string, string], unknown]>([
    [['13800138000', 'u1', 'n'], { identifier: '+8613800138000', identifyType: 'mobile' }],
    [['', 'u1', 'n'], { identifier: 'u1', identifyType: 'user_uuid' }],
    [['', '', 'Lily'], { identifier: 'Lily', identifyType: 'username' }],
    [['', '', ''], undefined],
  ])('%j', (fields, expected) => expect(possessTarget(...fields)).toEqual(expected));
});

describe('the streamed reply test reader', () => {
  it.each<[string, string, { data: string; id: string; event: string }[], string]>([
    [
      'a space after the colon stays, a carriage return goes',
      'data: grape\r\n\n',
      [{ data: ' grape', id: '', event: 'message' }],
      '',
    ],
    ['an event of id lines only', 'id:7\n\n', [{ data: '', id: '7', event: 'message' }], ''],
    [
      'two data lines: the later wins',
      'data:a\ndata:b\nevent:x\n\n',
      [{ data: 'b', id: '', event: 'x' }],
      '',
    ],
    [
      'a value with colons and an unfinished rest',
      'data:a:b\n\ndata:par',
      [{ data: 'a:b', id: '', event: 'message' }],
      'data:par',
    ],
  ])('%s', (_name, buffer, events, rest) => expect(splitEvents(buffer)).toEqual({ events, rest }));
});
