/*
 * Checks how a run's page list is built and extended, and how offered knowledge units are
 * remembered, using in-memory data. The list tests let the state arrange numbered challenges and
 * compare a compact picture of the pages. The knowledge test sets dependencies held at module
 * level, so it clears them again at its end.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from '../model/Challenge';
import { KnowledgeShowUtil } from './KnowledgeShowUtil';
import { LessonContentState, type LessonContentModel } from './LessonContentState';

const challenges = (n: number, prefix = 'c') =>
  Array.from({ length: n }, (_, i) => Object.assign(new Challenge(), { uuid: `${prefix}${i}` }));
/**
 * Challenge pages read C, or R when re-asked, plus their index. Other kinds show their first
 * letter, so encourage and errorTryAgain both read E.
 */
const shape = (pages: LessonContentModel[]) => pages.map((p) => (p.type === 'content' ? `${p.isErrorRepeat ? 'R' : 'C'}${p.index}` : `${p.type[0]!.toUpperCase()}${p.index}`));

describe('LessonContentState', () => {
  it('puts an encourage page after every group of content pages', () => {
    const s = new LessonContentState();
    s.initData(challenges(14), 7);
    expect(s.pages).toHaveLength(16);
    expect(shape(s.pages)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'E0', 'C7', 'C8', 'C9', 'C10', 'C11', 'C12', 'C13', 'E1']);
    // The encourage page at 7 shifts the second group by one, so C13 sits at 14; the trailing
    // encourage page at 15 is not content.
    expect(s.lastContentIndex).toBe(14);
  });

  it('replaces a trailing encourage page by the try-again page once', () => {
    const s = new LessonContentState();
    s.initData(challenges(14), 7);
    s.addErrorChallenge(s.pages[14]!.challenge!);
    s.addErrorChallenge(s.pages[0]!.challenge!);
    // The E0 here is the try-again page, standing where E1 was. The second error adds just its own
    // page, and repeats go on counting from 14.
    expect(shape(s.pages).slice(13)).toEqual(['C12', 'C13', 'E0', 'R14', 'R15']);
  });

  it('appends adaptive pages once at the encourage positions', () => {
    const s = new LessonContentState();
    s.initData(challenges(14), 7);
    expect(s.checkNeedAddRaiseChallenge(14)).toBe(true);
    s.addRaiseChallenges(challenges(3, 'a'));
    // Ordinals continue at 14 although the positions start at 16.
    expect(s.pages.slice(16).map((p) => [p.challenge?.uuid, p.index])).toEqual([
      ['a0', 14],
      ['a1', 15],
      ['a2', 16],
    ]);
    // Content now follows index 14, so the check and a second batch are both turned down.
    expect(s.checkNeedAddRaiseChallenge(14)).toBe(false);
    s.addRaiseChallenges(challenges(3, 'b'));
    expect(s.pages).toHaveLength(19);
  });

  it('never builds encourage pages without a group size', () => {
    const s = new LessonContentState();
    s.initData(challenges(8));
    s.addRaiseChallenges(challenges(8, 'a'));
    expect(s.pages.every((p) => p.type === 'content')).toBe(true);
  });

  it('refuses a group size of 0 and adds nothing to an empty list', () => {
    const logs: string[] = [];
    const s = new LessonContentState((t) => logs.push(t));
    s.initData(challenges(2));
    s.initData(challenges(5), 0);
    expect(s.pages).toHaveLength(2);
    expect(logs).toContain('divideGroup 不能为0');
    const empty = new LessonContentState();
    empty.initData([]);
    empty.addRaiseChallenges(challenges(2));
    expect(empty.pages).toEqual([]);
  });
});

describe('KnowledgeShowUtil', () => {
  it('remembers units per user, whatever the third value', () => {
    const box = new Map<string, unknown>();
    let user = 'u1';
    // The id is read at call time, so changing user below switches to another stored list.
    KnowledgeShowUtil.setDepsForTest({ store: { get: (k) => box.get(k), put: (k, v) => box.set(k, v) }, userId: () => user });
    expect(KnowledgeShowUtil.canShow('g1', 'u1', 'U1')).toBe(true);
    KnowledgeShowUtil.hasShowed('g1', 'u1', 'x');
    KnowledgeShowUtil.hasShowed('g1', 'u1', 'y');
    expect(KnowledgeShowUtil.canShow('g1', 'u1', 'other')).toBe(false);
    expect(KnowledgeShowUtil.canShow('g1', 'u2')).toBe(true);
    expect(box.get('knowledgePointsShow_u1')).toEqual(['knowledge_g1_u1']);
    user = '';
    expect(KnowledgeShowUtil._boxValueKey).toBe('knowledgePointsShow_-1');
    expect(KnowledgeShowUtil.canShow('g1', 'u1')).toBe(true);
    KnowledgeShowUtil.setDepsForTest(undefined);
  });
});
