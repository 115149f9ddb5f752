// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TaskDayModel } from '../TaskDayModel';
import { LoadState } from '@/shell/logic';
import { readTaskDay } from '../taskRecords';
import { CourseProgressItem, TopPerValueText } from './CourseProgressCard';
import { TaskNoRequirementItem, TaskTotalView } from './TaskProgressView';

// Unmounts what each case rendered, so the queries of the next one find only their own nodes.
afterEach(cleanup);

/**
 * One new-lesson quest with a total of 2, so finish 1 reads as the fraction 0.5 and finish 2 as 1.
 */
const record = (finish: number) => readTaskDay({ date: '2024-05-08', summary: [{ slug: 'new', effectiveFinish: finish, total: 2 }], quests: [{ slug: 'new', finish, total: 2 }] });

describe('the task tab views', () => {
  it('keep the rings across a render of the day, which then draw its new fractions', () => {
    const day = new TaskDayModel({ date: new Date(2024, 4, 8) }, LoadState.loaded(undefined));
    day.setData(record(1));
    const { container } = render(<TaskTotalView day={day} />);
    const first = container.querySelector('[data-testid="task-chart"]');
    const canvas = first?.querySelectorAll('canvas')[1];
    // The new lessons stand at 1 of 2 and the other two kinds have no quest, hence two empty
    // rings.
    expect(canvas?.getAttribute('data-rings')).toBe('[[0.5],[],[]]');
    // `act` flushes the render that the changed day sets off before the chart is queried again.
    act(() => day.setData(record(2)));
    const second = container.querySelector('[data-testid="task-chart"]');
    // `toBe` compares node identity. `AnimatedGradientArcs` keeps the last fractions in a ref, so
    // a remounted chart would grow from nothing instead of from 0.5.
    expect(second).toBe(first);
    expect(second?.querySelectorAll('canvas')[1]).toBe(canvas);
    expect(canvas?.getAttribute('data-rings')).toBe('[[1],[],[]]');
  });

  // The text is cut after one decimal, not rounded: 66.666 gives 66.6, where rounding would give
  // 66.7.
  it.each([
    ['66.666', '66.6%'],
    ['100', '100%'],
    [undefined, '%'],
  ])('shows the percentage %s as %s', (text, shown) => {
    const { container } = render(<TopPerValueText text={text} />);
    expect(container.textContent).toBe(shown);
  });

  // With 6 of 12 lessons done the fraction is 0.5, and half of the 50 px width is 25 px. A
  // requirement of zero or one that is not a number draws an empty fill, not NaN or a full one.
  it.each([
    ['0', '0px', '0'],
    ['x', '0px', '0'],
    ['12', '25px', '0.5'],
  ])('draws a section requiring %s lessons (6 done) %s wide', (totalLesson, width, fraction) => {
    const { container } = render(<CourseProgressItem section={{ sectionCode: 'G1', totalLesson, finishLesson: '6' }} width={50} gap={1} index={0} onPressSection={() => {}} />);
    expect(container.querySelector<HTMLElement>('.task-course-fill')?.style.width).toBe(width);
    expect(container.querySelector('[data-testid="course-segment"]')?.getAttribute('data-fraction')).toBe(fraction);
  });

  it('shows no notice for a new-lesson quest without requirement', () => {
    const [quest] = readTaskDay({ date: '', summary: [], quests: [{ slug: 'new', total: 0 }] }).quests;
    expect(render(<TaskNoRequirementItem quest={quest} />).container.textContent).toBe('');
  });
});
