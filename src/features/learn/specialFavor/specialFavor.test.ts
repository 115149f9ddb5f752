/*
 * Tests the favour page's logic without the app, through a fake host passed to the constructor.
 * The texts are checked as plain functions; the rest builds a SpecialFavorLogic and looks at its
 * message, the holders it wrote to and the host calls it made.
 */
import { describe, expect, it, vi } from 'vitest';
import { favorMessage, favorProgressText, SpecialFavorLogic, type SpecialFavorHost } from './SpecialFavorLogic';

/**
 * With no holders given, find answers undefined for every key, as when neither controller exists;
 * entries in over replace the defaults because they are spread last.
 */
const host = (over: Partial<SpecialFavorHost> = {}, holders: Record<string, { dynamicTreeNodeType: number }> = {}) => ({
  track: vi.fn(),
  find: (k: string) => holders[k],
  showStudyModule: () => false,
  pop: vi.fn(),
  backHome: vi.fn(),
  ...over,
});

describe('special favour page', () => {
  it.each([
    [1, '本课表现有待提升'],
    [6, '本课表现有待提升'],
    [4, '经过一段时间的练习，表现较好\n给您推送一个拔高练习'],
    [5, '经过一段时间的练习\n为您推荐一个阶段复习'],
    [0, '经过一段时间的练习\n向您推荐一个练习'],
  ])('type %i reads %j', (t, text) => {
    expect(favorMessage(t)).toBe(text);
  });

  it.each([
    [0.5, '制作中... 50%'],
    [0.999, '制作中... 99%'],
    [1, '制作中... 100%'],
  ])('at %f the button reads %s', (v, text) => {
    expect(favorProgressText(v)).toBe(text);
  });

  it('stores the type in the path and the unit page; without them it works and stores nothing', () => {
    const learn = { dynamicTreeNodeType: 0 };
    const unit = { dynamicTreeNodeType: 0 };
    new SpecialFavorLogic({ dynamicTreeNodeType: 4 }, host({}, { LearnLogic: learn, UnitDetailLogic: unit }));
    expect([learn.dynamicTreeNodeType, unit.dynamicTreeNodeType]).toEqual([4, 4]);
    // Undefined arguments become an empty object, and the missing type falls back to 0, which
    // gives the general message.
    expect(new SpecialFavorLogic(undefined, host()).message).toBe('经过一段时间的练习\n向您推荐一个练习');
  });

  it('a type of another kind leaves the message empty and stores nothing', () => {
    const learn = { dynamicTreeNodeType: 0 };
    // The string '4' fails the number check, which throws before any holder is looked up; the
    // constructor catches it and leaves the message empty.
    const l = new SpecialFavorLogic({ dynamicTreeNodeType: '4' }, host({}, { LearnLogic: learn }));
    expect(l.message).toBe('');
    expect(learn.dynamicTreeNodeType).toBe(0);
  });

  it('the tap: analytics with the extra properties, then back to the study tab or home', () => {
    const h = host();
    new SpecialFavorLogic({ backwardExtraTrack: { a: 1 } }, h).tap();
    // Looks at the last call because the constructor has already tracked the show event with the
    // same properties.
    expect(h.track).toHaveBeenLastCalledWith('wrapUpClick', { a: 1 });
    expect(h.backHome).toHaveBeenCalledTimes(1);
    const study = host({ showStudyModule: () => true });
    new SpecialFavorLogic({}, study).tap();
    expect(study.pop).toHaveBeenCalledTimes(1);
  });
});
