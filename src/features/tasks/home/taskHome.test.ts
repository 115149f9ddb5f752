/*
 * Pins the pure rules behind the tasks home blocks and the course progress card; no component is
 * rendered. The groups about a day build a TaskDayModel from plain records through day(), which
 * runs them through readTaskDay, and then hand it to the rule under test. The other groups pass
 * literals straight to the rule. Most expected colours are written out as ARGB numbers instead of
 * being read from the colour tables, so a changed table or palette entry fails here.
 */
import { palette } from '@/config/theme/palette';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so taskGo loads with the stubs in place of routing
// and analytics. handleUrl has to return a promise because clickGoTo chains .catch on its result.
vi.mock('@/shell/routes/RouteUrlUtil', () => ({ RouteUrlUtil: { handleUrl: vi.fn(() => Promise.resolve(true)) } }));
vi.mock('@/services/analytics/TavloAnalytics', () => ({ TavloAnalytics: { track: vi.fn() } }));

import { TaskDayModel } from '../TaskDayModel';
import { LoadState, PageLoadState } from '@/shell/logic';
import { readTaskDay, TaskType } from '../taskRecords';
import { countdownTitle, headerFade, headerSectionNames, mascotOpacity, sectionRole, sectionFraction, segmentWidth, tipCenterX, tipPlace, topPerValue } from './courseProgress';
import { dotOffsets, rimWidth } from './chartDots';
import { fitScale } from './FitText';
import { courseList, dayFace, fullRings, maskSlots, taskListHeadings, totalItems, trackRings } from './taskBlocks';
import { radiusList } from '../progress/circleProgress';
import { taskGoProperties } from './taskGo';

/**
 * The bar colour expected once a kind's own two colours are used up, which happens from its third
 * row on.
 */
const RED = 0xfff44336;

type Q = { slug: string; finish?: number; total?: number; templateStrategy?: string; uuid?: string };
/**
 * Slugs go in as text and come back as TaskType kinds through readTaskDay, the form the rules
 * compare against. The month argument 4 is May, matching the record's date.
 */
function day(quests: Q[], summary: { slug: string; effectiveFinish?: number; total?: number }[] = []): TaskDayModel {
  const cell = new TaskDayModel({ date: new Date(2024, 4, 8) }, LoadState.loaded(undefined));
  cell.setData(readTaskDay({ date: '2024-05-08', quests, summary }));
  return cell;
}

describe('the day summary', () => {
  it.each([
    [{ effectiveFinish: 5, total: 3 }, 3, 3],
    [{ effectiveFinish: 1, total: 3 }, 1, 3],
    [{ total: 0 }, 0, 0], // shown as "暂无要求"
    [{}, 0, 0],
  ])('entry %o shows %i of %i', (entry, shown, total) => {
    // Only review has an entry, so the list holds one item. Its colours still come from review's
    // place among all the kinds (index 1), not from its place in the result.
    const [item] = totalItems(day([], [{ slug: 'review', ...entry }]));
    expect(item).toMatchObject({ kind: TaskType.reviewLevel, shown, total, colors: [0xffffb901, 0xffffdc21] });
  });

  it('lists the kinds in their order and leaves out a kind without entry', () => {
    // The entries go in with the word book first, and the new lessons still come out first because
    // totalItems walks DAY_KINDS, not the summary.
    expect(totalItems(day([], [{ slug: 'wordbook', total: 1 }, { slug: 'new', total: 2 }])).map((i) => i.title)).toEqual(['新学课程', '单词本']);
  });
});

describe('the list headings', () => {
  // Only the first quest's strategy decides, and a missing one does not count as default. A day
  // without quests does count as default, yet has nothing to head, so both flags are false.
  it.each([
    ['a default day', [{ slug: 'new', total: 1, templateStrategy: 'default' }], { listHeading: true, kindHeadings: false }],
    ['another strategy', [{ slug: 'new', total: 1, templateStrategy: 'camp' }], { listHeading: false, kindHeadings: true }],
    ['no strategy', [{ slug: 'new', total: 1 }], { listHeading: false, kindHeadings: true }],
    ['no quests', [], { listHeading: false, kindHeadings: false }],
  ])('%s', (_, quests, headings) => {
    expect(taskListHeadings(day(quests))).toEqual(headings);
  });
});

describe('a kind\'s task list', () => {
  // The review quest sits between the new lessons on purpose: quest b must take colour index 1,
  // its place within its kind, although it is third in the day.
  const three = [
    { slug: 'new', finish: 1, total: 2, uuid: 'a' },
    { slug: 'review', finish: 1, total: 1, uuid: 'r' },
    { slug: 'new', finish: 2, total: 2, uuid: 'b' },
    { slug: 'new', finish: 0, total: 1, uuid: 'c' },
  ];

  it('colours each row by its place in the kind, the third red under a white label, and offers "前往" only today on unfinished rows', () => {
    for (const isToday of [true, false]) {
      const list = courseList(day(three), TaskType.newLesson, isToday);
      expect(list.type).toBe('rows');
      // Narrows the union so that rows can be read; the expectation above has already failed for
      // any other type.
      if (list.type !== 'rows') return;
      expect(list.rows.map((r) => [r.quest.uuid, r.barColor, r.labelColor, r.divider, r.showGo])).toEqual([
        ['a', 0xffff3c3c, 0xffffffff, true, isToday],
        ['b', 0xffff7834, 0xffffffff, true, false],
        ['c', RED, 0xffffffff, false, isToday],
      ]);
    }
  });

  // One quest with total 0 replaces the kind's whole list, even beside a quest that has a
  // requirement. For new lessons the type is still noRequirement; it is the absent notice data
  // that leaves the view with nothing to draw.
  it.each([
    ['a review quest without requirement', [{ slug: 'review', total: 2 }, { slug: 'review', total: 0, uuid: 'free' }], TaskType.reviewLevel, 'noRequirement', '体验期间，无复习任务的要求'],
    ['a word-book one', [{ slug: 'wordbook', total: 0 }], TaskType.wordLesson, 'noRequirement', '体验期间，无单词本任务的要求'],
    ['a new-lesson one (no notice: nothing shows)', [{ slug: 'new', total: 0 }], TaskType.newLesson, 'noRequirement', undefined],
    ['no quests of the kind', [{ slug: 'new', total: 1 }], TaskType.wordLesson, 'empty', undefined],
  ])('%s', (_, quests, kind, type, text) => {
    const list = courseList(day(quests), kind, true);
    expect(list.type).toBe(type);
    if (list.type === 'noRequirement') expect(TaskType.noRequirementData(list.quest.slug)?.text).toBe(text);
  });

  it('picks the last quest without requirement', () => {
    const list = courseList(day([{ slug: 'review', total: 0, uuid: 'x' }, { slug: 'review', total: 0, uuid: 'y' }]), TaskType.reviewLevel, true);
    // A wrong list type turns the expression into false, which fails against 'y' too.
    expect(list.type === 'noRequirement' && list.quest.uuid).toBe('y');
  });
});

describe('the rings\' layers', () => {
  const NEW = taskProgressPair(0);
  const WORD = taskProgressPair(2);
  function taskProgressPair(i: number) {
    return [[0xffff3c3c, 0xffff7834], [0xffffb901, 0xffffdc21], [0xff00b4f0, 0xff37e3fa]][i];
  }

  // Only a ring's length counts, so a fraction of 0 still gets its dot. In the first case the
  // empty middle ring is skipped: left collects NEW[0], WORD[0] and is padded at its end, while
  // right grows from the front to WORD[1], null and is padded at its front. Both keep their empty
  // slots towards the centre or the skipped second task.
  it.each([
    [[[0.5], [], [1, 0]], [NEW[0], WORD[0], null], [null, WORD[1], null]],
    [[[], [0.2], []], [0xffffb901, null, null], [null, null, null]],
    [[[1, 1], [1], [1]], [NEW[0], 0xffffb901, WORD[0]], [null, null, NEW[1]]],
    [[[0, 0], [0, 0], [0, 0]], [NEW[0], 0xffffb901, WORD[0]], [WORD[1], 0xffffdc21, NEW[1]]],
    [[], [null, null, null], [null, null, null]],
  ])('dots of %j', (rings, left, right) => {
    expect(maskSlots(rings)).toEqual({ left, right });
  });

  it('puts each slot\'s dot on the end of its ring: outer rings take the outer slots', () => {
    // With a 24 dot, 1 of margin on each side and a gap of 32, the first centre lies at 16 + 1 +
    // 12 = 29 and the next ones 26 apart, at 55 and 81. The ring radii must equal these, or the
    // dots slide off their rings.
    expect(dotOffsets()).toEqual([-radiusList[0], -radiusList[1], -radiusList[2], radiusList[2], radiusList[1], radiusList[0]]);
  });

  // device pixels a design unit → the rim's device pixels: a border's snapping, at least one
  it.each([
    [1, 3],
    [2.19, 6],
    [0.5, 1],
    [0.175, 1],
  ])('rims a dot at scale %d with %d device pixels', (scale, pixels) => {
    // rimWidth answers in design units, so multiplying by the scale gives device pixels again. At
    // 2.19 the rim is 6.57, cut to 6; at 0.175 it is 0.525, raised to 1.
    expect(rimWidth(scale) * scale).toBeCloseTo(pixels, 6);
  });

  it('draws the track whole and −1 as a whole ring', () => {
    expect(trackRings([[0.5, 0], [], [-1]])).toEqual([[1, 1], [], [1]]);
    expect(fullRings([[0.5, -1], [], [-1]])).toEqual([[0.5, 1], [], [1]]);
  });
});

describe('one line fitted to its box', () => {
  it.each([
    // room, text width at the scale shown, that scale, the least scale, the scale wanted
    [200, 100, 1, 0.5, 1],
    [200, 300, 1, 0.5, 200 / 300],
    [200, 500, 1, 0.5, 0.5],
    // measured while already shrunk: the whole width is the measured one over the scale
    [200, 200, 200 / 300, 0.5, 200 / 300],
    [300, 200, 200 / 300, 0.5, 1],
    [0, 100, 1, 0.75, 1],
  ])('room %d for %d px at %d (least %d) gives %d', (room, natural, current, min, scale) => {
    // A 500 px text in a room of 200 would need 0.4 and stops at the least scale, 0.5. A room of 0
    // gives 1 instead of shrinking the text.
    expect(fitScale(room, natural, current, min)).toBeCloseTo(scale, 6);
  });
});

describe('the course card', () => {
  it.each([
    ['G00', 0xff19d819],
    ['G0', 0xff6bc2f4],
    ['G3', 0xffba76fd],
    ['G5', 0xfffba852],
    ['G6', 0xff19d819],
    ['G7', 0xfffa6e7c],
    ['G9', 0xff3cd9d0],
    ['g1', 0xff19d819],
    ['toString', 0xff19d819],
    [undefined, 0xff19d819],
  ])('section %s', (sectionCode, colour) => {
    // Codes match exactly, so "g1" falls back to green. "toString" guards the own-property check:
    // a plain lookup would find the method every object inherits.
    expect(palette[sectionRole({ sectionCode })]).toBe(colour);
  });

  it.each([
    ['5', '12', 5 / 12],
    ['12', '12', 1],
    ['15', '12', 1],
    [undefined, undefined, 0],
    ['3', undefined, 1],
    ['3', '0', 0], // nothing required: an empty segment, not NaN
    ['0', '0', 0],
    ['3', 'abc', 0],
    ['3.5', '10', 0],
    ['', '10', 0],
  ])('finished %s of %s', (finishLesson, totalLesson, share) => {
    // A missing total counts as 1, so "3" of nothing gives 3 and is capped at 1. "3.5" is refused
    // as no whole number and gives 0.
    expect(sectionFraction({ finishLesson, totalLesson })).toBeCloseTo(share);
  });

  it.each([
    ['66.666', '66.6'],
    ['66.6', '66.6'],
    ['66', '66'],
    ['100', '100'],
    ['33.3333', '33.3'],
    ['66.', '66'],
    ['0.05', '0.0'],
    [undefined, ''],
  ])('percentage %s reads %s', (text, shown) => {
    // The text is cut as a string and never parsed, which is why "0.05" keeps its "0.0" and a
    // trailing point disappears.
    expect(topPerValue(text)).toBe(shown);
  });

  it.each([
    [{ nextExam: 'KET', gradeName: '三年级' }, '预计达到KET水平'],
    [{ gradeName: '三年级' }, '预计学完三年级'],
    [{}, '预计学完'],
    [undefined, '预计学完'],
  ])('countdown %o', (progress, title) => {
    expect(countdownTitle(progress)).toBe(title);
  });

  it.each([
    [[{}], { start: '', end: '九年级' }],
    [[{}, {}], { start: '启蒙', end: '九年级' }],
    [[], { start: '', end: '九年级' }],
  ])('section names over %j', (sectionProgress, names) => {
    // Only the number of sections matters, so empty objects are enough; the start name needs at
    // least two.
    expect(headerSectionNames({ startSectionName: '启蒙', toSectionName: '九年级', sectionProgress })).toEqual(names);
  });

  it.each([
    [0, 0, 1],
    [43, 0.5, 0.5],
    [86, 1, 0],
    [200, 1, 0],
    [-10, 0, 1],
  ])('the mascot at %i dp of scroll', (offset, fade, opacity) => {
    expect(headerFade(offset, 86)).toBe(fade);
    expect(mascotOpacity(headerFade(offset, 86))).toBe(opacity);
  });

  it('finds a segment\'s centre from the card\'s edge', () => {
    // Ten gaps of 1 leave 313 for 11 segments, about 28.45 each. With no sections the width is 0
    // instead of a division by zero.
    const w = segmentWidth(323, 1, 11);
    expect(w).toBeCloseTo(28.45, 2);
    expect(tipCenterX(0, w, 1, 10)).toBeCloseTo(10 + w / 2);
    expect(tipCenterX(3, w, 1, 10)).toBeCloseTo(3 * w + w / 2 + 10 + 3);
    expect(segmentWidth(323, 1, 0)).toBe(0);
  });

  // A phone 375 wide: the bar 323, the card 343, the bubble 235.
  it.each([
    [24, 0, 15],
    [117.5, 0, 108.5],
    [10, 0, 9], // the arrow stays off the bubble's end
    [118, 0.5, 108.5],
    [200, 82.5, 108.5],
    [225.5, 108, 108.5],
    [226, 108, 109],
    [330, 108, 213],
  ])('a tip for x %d starts at %d with its arrow at %d', (x, left, arrow) => {
    // Half a bubble is 117.5. At x 226 the right end would reach 343.5, past the card's 343, so
    // left stays at 343 - 235 = 108 and the arrow moves on to 226 - 108 - 9 = 109.
    expect(tipPlace(x, 235, 323, 10, 9)).toEqual({ left, arrow });
  });
});

describe('the go button', () => {
  it.each([
    ['wordbook', 'new'],
    ['new', 'new'],
    ['review', 'review'],
  ])('reports %s as %s', (slug, lessonSlug) => {
    const [quest] = readTaskDay({ date: '', summary: [], quests: [{ slug, finish: 1, total: 3, templateStrategy: 'default', course: { name: 'C' }, section: { code: 'G1' } }] }).quests;
    // Only the word book's slug is renamed in the report; the count is the required total, and the
    // progress is text.
    expect(taskGoProperties(quest)).toEqual({ lessonSlug, courseName: 'C', gradeIndex: 'G1', lessonCount: 3, taskType: 'default', progress: '1 / 3' });
  });
});

describe("the face in place of a day's blocks", () => {
  it.each([
    [PageLoadState.success, true, PageLoadState.loading], // in, its blocks a frame away: not "没有找到任务哦"
    [PageLoadState.success, false, PageLoadState.success],
    [PageLoadState.loading, true, PageLoadState.loading],
    [PageLoadState.fail, true, PageLoadState.fail],
    [PageLoadState.fail, false, PageLoadState.fail],
  ])('%s with data %s shows %s', (state, hasData, face) => {
    // Data changes the face only after a successful load; a failed load stays failed even when
    // data is present.
    expect(dayFace(state, hasData)).toBe(face);
  });
});
