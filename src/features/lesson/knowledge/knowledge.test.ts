/*
 * Checks how the knowledge page's logic reads the unit number, picks the header colour, handles an
 * empty record and turns scrolling into a fraction. The logic is built directly from argument
 * objects, with the network call and the navigation replaced by spies, so no page is rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStoreUtil } from '@/platform/store';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { LessonApi } from '../api/LessonApi';
import { UnitKnowledgeEntity } from '../api/lessonRecords';
import { KnowledgeListLogic, unitNumberOf } from './KnowledgeListLogic';

beforeEach(async () => {
  // Each case starts on a store that has been reset and opened again, so nothing stored carries
  // over.
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
});

describe('knowledge pages', () => {
  // Units 4 and 1 share a colour because both leave remainder 1 when divided by 3; unusable or
  // absent arguments land on unit 1.
  it.each([
    [{ unitIndex: 'U4' }, 4, 0xff1ba8ed],
    [{ unitIndex: 'U5' }, 5, 0xff58b703],
    [{ unitIndex: 'U6' }, 6, 0xffa777e5],
    [{ unitIndex: 'abc' }, 1, 0xff1ba8ed],
    [{ unitCode: 'G1-U3' }, 3, 0xffa777e5],
    [{}, 1, 0xff1ba8ed],
  ])('%o: unit %i', (args, n, color) => {
    const logic = new KnowledgeListLogic(args);
    expect(logic.unitIndex).toBe(n);
    expect(logic.title).toBe(`第 ${n} 单元`);
    expect(logic.topColor).toBe(color);
  });

  it('an unknown unit code without an index is unit 1', () => {
    // The function itself answers undefined here; the fallback to 1 is added by the unitIndex
    // getter.
    expect(unitNumberOf(undefined, 'G1-X')).toBeUndefined();
  });

  it.each([
    ['before a lesson an empty record goes on to the lesson', {}, 1],
    ['from the path an empty record stays on its page', { bookFrom: 'courseTree' }, 0],
  ])('%s', async (_n, args, launches) => {
    vi.spyOn(LessonApi, 'getKnowledgePoints').mockResolvedValue(UnitKnowledgeEntity.fromJson({ unitName: 'U', subjects: [] }));
    // Resolving to false stands for an interactive page that did not open, which makes the
    // fallback pushAndReplace the visible sign of going on.
    vi.spyOn(RouteHelper, 'toInteractCoursePage').mockResolvedValue(false);
    const replace = vi.spyOn(RouteHelper, 'pushAndReplace').mockResolvedValue(undefined);
    const logic = new KnowledgeListLogic({ unitUuid: 'u', courseUuid: 'c', ...args });
    await logic.load();
    expect(replace).toHaveBeenCalledTimes(launches);
    expect(logic.knowledgeLoad.kind).toBe('loaded');
  });

  it('scrolling 60 of 121 design units fades the bar half in', () => {
    const logic = new KnowledgeListLogic({});
    logic.onScroll(60);
    // Two decimals of tolerance leave room for rounding in dp.
    expect(logic.scrollFraction).toBeCloseTo(60 / 121, 2);
  });
});
