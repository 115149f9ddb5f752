/*
 * Checks the rows of the level switch and what a tap on a level does, using one course with two
 * groups. The first tests call gradeRows directly. The last drives LiveSwitchGradeLogic through
 * fake services that write submits, error toasts and pops into one log, so their order is asserted
 * too.
 */
import { describe, expect, it } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { CourseListEntity } from '@/net/entities/course/CourseChoice';
import { gradeRows, LiveSwitchGradeLogic, type SwitchGradeServices } from './LiveSwitchGradeLogic';

const level = (value: string, meta: Record<string, unknown> = { name: value }) => ({ type: 'choice', text: value, value, meta });
/**
 * The rows come out as 0 启蒙, 1 s1, 2 s2, 3 进阶, 4 s2, 5 s3. Level s2 sits in both groups, and its
 * expected mark is row 4, the later of the two.
 */
const list = CourseListEntity.fromJson({
  choices: [
    { items: [{ meta: { uuid: 'c1', section: [{ text: '启蒙', items: [level('s1'), level('s2')] }, { text: '进阶', items: [level('s2'), level('s3', {})] }] } }] },
  ],
});

describe('the level switch', () => {
  it.each([
    ['s1', 1],
    ['s2', 4],
    ['none', undefined],
    ['', undefined],
  ])('"%s" marks row %s', (current, index) => expect(gradeRows(list, current).selectIndex).toBe(index));

  it('rows are group titles and their levels with the course id', () => {
    const { rows } = gradeRows(list, '');
    expect(rows.map((r) => `${r.groupText}:${r.level?.value ?? '#'}:${r.liveCourseUuid}`)).toEqual(['启蒙:#:c1', '启蒙:s1:c1', '启蒙:s2:c1', '进阶:#:c1', '进阶:s2:c1', '进阶:s3:c1']);
  });

  function setup(submit: () => Promise<boolean>) {
    const log: string[] = [];
    const services: SwitchGradeServices = {
      requestLiveGradeList: async () => list,
      requestSubmitChooseCourse: async (c, s) => (log.push(`submit ${c} ${s}`), submit()),
      showLoading: () => {},
      hideLoading: () => {},
      showHttpError: () => void log.push('error toast'),
      pop: (r) => void log.push(`pop ${r}`),
    };
    return { logic: new LiveSwitchGradeLogic({ canPop: false, sectionUuid: 's1' }, services), log };
  }

  it.each([
    ['saved', () => Promise.resolve(true), ['submit c1 s2', 'pop true']],
    ['refused', () => Promise.reject(new NetWorkResult('/x', { code: 500 })), ['submit c1 s2', 'error toast']],
    ['not saved', () => Promise.resolve(false), ['submit c1 s2', 'error toast']],
  ])('a tap %s', async (_name, submit, log) => {
    const f = setup(submit);
    await f.logic.requestData();
    expect(f.logic.canPop).toBe(false);
    // Row 2 is s2 under the first group, hence "submit c1 s2" in all three logs. Only the submit
    // that resolves to true closes the page; a resolved false ends like a rejection.
    await f.logic.tapItem(f.logic.sections.rows[2]);
    expect(f.log).toEqual(log);
  });
});
