/*
 * Runs the task controller on stubbed requests instead of the network. The first cases load days
 * and the report flag, covering failures and overlapping calls; the table-driven ones set a day
 * directly and ask the checks for true or false. Raw quests go through `readTaskDay`, so the
 * checks work on records as that reader returns them. Every case builds its own controller, but
 * the app-wide registration and the store are shared, so both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxStoreUtil } from '@/platform/store';
import { NetWorkResult } from '@/net/NetWorkResult';
import { App } from '@/config/App';
import { TaskController, type TaskRequests } from './TaskController';
import { readTaskDay, type CalendarTaskDayEntity } from './taskRecords';

beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  // A constructor registers its controller when none is registered yet. Without this reset, the
  // first controller made here would stay the app-wide one for the later tests.
  TaskController.resetForTest();
});

/**
 * Both defaults answer undefined, which the controller takes as an empty day or as nothing new.
 * `over` is spread last, so a test replaces just the request it is about.
 */
const requests = (over: Partial<TaskRequests>): TaskRequests => ({
  requestTaskListSingleDay: async () => undefined,
  requestView: async () => undefined,
  ...over,
});

/**
 * A promise settled from outside, which lets a test choose the order in which overlapping requests
 * answer.
 */
function deferred<T>() {
  // The executor runs synchronously inside `new Promise`, so both functions are assigned before
  // the return; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('TaskController', () => {
  it('asks for the local day and keeps an empty record when the server has none', async () => {
    const asked: string[] = [];
    const day = readTaskDay({ date: '2024-05-06', quests: [{ uuid: 'q1', slug: 'new' }] });
    const tasks = new TaskController(
      requests({
        requestTaskListSingleDay: async (date) => {
          asked.push(date);
          return asked.length === 1 ? day : undefined;
        },
      }),
    );
    // Months count from 0, so 4 is May. The two times are 35 minutes apart but on different local
    // days; at UTC+8 both fall on 6 May in UTC, so a UTC date would ask for the same day twice.
    await tasks.fetchTask(new Date(2024, 4, 6, 23, 30));
    // `toBe` asks for the same object: `today` is observed by reference, so the record is stored
    // as it came.
    expect(tasks.today).toBe(day);
    await tasks.fetchTask(new Date(2024, 4, 7, 0, 5));
    expect(asked).toEqual(['2024-05-06', '2024-05-07']);
    // An undefined answer is a success without a record, so it replaces the day before with an
    // empty one; only a failure keeps the old tasks.
    expect(tasks.today.quests).toEqual([]);
  });

  it('a failed load is caught and keeps the day; of two overlapping loads the newest wins', async () => {
    const first = deferred<CalendarTaskDayEntity | undefined>();
    const second = deferred<CalendarTaskDayEntity | undefined>();
    const answers = [first, second];
    const tasks = new TaskController(requests({ requestTaskListSingleDay: () => answers.shift()!.promise }));
    const kept = readTaskDay({ date: 'kept' });
    tasks.setToday(kept);
    // Each call reaches its request before its first await, so `a` takes sequence number 1 and the
    // first promise, `b` number 2 and the second, and both are in flight at once.
    const a = tasks.fetchTask();
    const b = tasks.fetchTask();
    second.resolve(readTaskDay({ date: 'newest' }));
    await b;
    // The older answer arrives last, carrying number 1 while the counter stands at 2, so it is
    // dropped.
    first.resolve(readTaskDay({ date: 'older' }));
    await a;
    expect(tasks.today.date).toBe('newest');
    tasks.setToday(kept);
    const failing = new TaskController(requests({ requestTaskListSingleDay: () => Promise.reject(new NetWorkResult('/q', { code: 500 })) }));
    failing.setToday(kept);
    // The rejection ends inside `fetchTask`; a caller sees a normal return and can't tell from it
    // that the load failed.
    await expect(failing.fetchTask()).resolves.toBeUndefined();
    expect(failing.today).toBe(kept);
  });

  // Columns are the title, the request, the flag before and the flag expected. The three answered
  // rows start from the opposite of what they expect, so an update that did nothing would fail
  // them. `true` from the request already means unseen.
  it.each([
    ['an unseen report', async () => true, false, true],
    ['a viewed report', async () => false, true, false],
    ['a body without the flag', async () => undefined, true, false],
    ['a refusing status keeps the flag', () => Promise.reject(new NetWorkResult('/r', { code: 500 })), true, true],
    ['no answer keeps the flag', () => Promise.reject(new NetWorkResult('/r', { code: -1 })), false, false],
  ])('%s', async (_, requestView: TaskRequests['requestView'], before, unseen) => {
    const tasks = new TaskController(requests({ requestView }));
    tasks.setUnseenReport(before);
    await expect(tasks.updateUnlook()).resolves.toBeUndefined();
    expect(tasks.hasUnseenReport).toBe(unseen);
    // The controller's flag and the app's are written together by `setUnseenReport`, so they must
    // agree after a failure too, where the call above set both.
    expect(App.isNewReport).toBe(unseen);
  });
});

/**
 * `finish` and `total` have no defaults, so every case states them, even as undefined. `extra`
 * comes last and can replace the course, section or strategy.
 */
const quest = (slug: string, finish: number | undefined, total: number | undefined, extra: Record<string, unknown> = {}) => ({
  slug,
  finish,
  total,
  course: { uuid: 'c1' },
  section: { uuid: 's1' },
  templateStrategy: 'default',
  ...extra,
});
const withQuests = (quests: unknown[]) => {
  const tasks = new TaskController(requests({}));
  tasks.setToday(readTaskDay({ date: '2024-05-06', quests }));
  return tasks;
};

describe('the task checks', () => {
  const level = (over: Record<string, boolean>) => ({ unlock: true, finish: false, current: false, ...over }) as never;

  // Absent numbers count as 0: absent of 1 is 0 < 1, unfinished, while both absent is 0 < 0, done.
  // With an empty course uuid the default rule gives false at once and the section decides alone.
  // In the level rows the only quest is a new lesson, so a finished level, which asks for reviews,
  // answers false.
  it.each([
    ['before any load every check is false', [], (t: TaskController) => [t.checkTaskByBook(), t.checkTaskByCourse('c1'), t.checkSectionListTaskByGrade('s1')], [false, false, false]],
    ['book: an unfinished word-book quest of any course', [quest('wordbook', 1, 2, { course: { uuid: 'x' } })], (t: TaskController) => [t.checkTaskByBook()], [true]],
    ['finish 2 of 2 is done, absent of 1 is not, both absent is done', [quest('new', 2, 2), quest('review', undefined, 1), quest('new', undefined, undefined)], (t: TaskController) => [t.checkTaskByCourse('c1'), t.checkTaskNewLesson('c1', 's1'), t.checkTaskLevelRevel('c1', 's1')], [true, false, true]],
    ['course: no uuid compares with "-1"', [quest('new', 0, 1, { course: { uuid: '-1' } })], (t: TaskController) => [t.checkTaskByCourse(), t.checkTaskByCourse('c1')], [true, false]],
    ['grade: an absent section uuid matches quests without section', [quest('new', 0, 1, { section: null })], (t: TaskController) => [t.checkSectionListTaskByGrade(undefined), t.checkSectionListTaskByGrade('s1')], [true, false]],
    ['new lesson: an empty course uuid answers the grade rule alone', [quest('new', 0, 1, { templateStrategy: 'custom' })], (t: TaskController) => [t.checkTaskNewLesson('', 's1'), t.checkTaskNewLesson('c1', 's2')], [true, false]],
    ['the default rule ignores other strategies', [quest('review', 0, 1, { templateStrategy: 'custom', section: { uuid: 'other' } })], (t: TaskController) => [t.checkTaskLevelRevel('c1', 's1')], [false]],
    [
      'level: locked false, finished answers review, not current false unless starting',
      [quest('new', 0, 1)],
      (t: TaskController) => [
        t.checkLevelTask(level({ unlock: false, current: true }), 'c1', 's1'),
        t.checkLevelTask(level({ finish: true }), 'c1', 's1'),
        t.checkLevelTask(level({}), 'c1', 's1'),
        t.checkLevelTask(level({}), 'c1', 's1', { startNewLesson: true }),
        t.checkLevelTask(level({ current: true }), 'c1', 's1'),
      ],
      [false, false, false, true, true],
    ],
  ])('%s', (_, quests, ask, expected) => {
    expect(ask(withQuests(quests))).toEqual(expected);
  });
});

describe('the task marks on cards', () => {
  // `as never` lets a partial object stand where a full lesson or level is expected; only the
  // fields the checks read are given.
  const lesson = (over: Record<string, unknown>) => ({ index: 1, unlock: true, finish: false, ...over }) as never;
  const level = (over: Record<string, unknown>) => ({ unlock: true, finish: false, ...over }) as never;
  const newLesson = [quest('new', 0, 1)];
  const words = [quest('wordbook', 0, 2)];

  // Index 99 skips the unlock test but not the finish test, hence true when locked and false when
  // finished. For word books, a default quest marks a level of any book, while a custom one must
  // match the section.
  it.each([
    ['lesson: open and unfinished', newLesson, (t: TaskController) => t.checkLessonTask(lesson({}), 'c1', 's1'), true],
    ['lesson: locked', newLesson, (t: TaskController) => t.checkLessonTask(lesson({ unlock: false }), 'c1', 's1'), false],
    ['lesson: locked index 99 still marked', newLesson, (t: TaskController) => t.checkLessonTask(lesson({ index: 99, unlock: false }), 'c1', 's1'), true],
    ['lesson: finished', newLesson, (t: TaskController) => t.checkLessonTask(lesson({ finish: true }), 'c1', 's1'), false],
    ['lesson: finished index 99', newLesson, (t: TaskController) => t.checkLessonTask(lesson({ index: 99, finish: true }), 'c1', 's1'), false],
    ['lesson: a quest of total 0', [quest('new', 0, 0)], (t: TaskController) => t.checkLessonTask(lesson({}), 'c1', 's1'), false],
    ['lesson: finish equals total', [quest('new', 3, 3)], (t: TaskController) => t.checkLessonTask(lesson({}), 'c1', 's1'), false],
    ['lesson: empty course id falls to the section, any strategy', [quest('new', 0, 1, { templateStrategy: 'custom' })], (t: TaskController) => t.checkLessonTask(lesson({}), '', 's1'), true],
    ['lesson: empty course id and another section', [quest('new', 0, 1, { templateStrategy: 'custom' })], (t: TaskController) => t.checkLessonTask(lesson({}), '', 's2'), false],
    ['lesson: default quest of another course and section', [quest('new', 0, 1, { course: { uuid: 'x' }, section: { uuid: 'y' } })], (t: TaskController) => t.checkLessonTask(lesson({}), 'c1', 's1'), false],
    ['lesson: a word-book quest does not count', words, (t: TaskController) => t.checkLessonTask(lesson({}), 'c1', 's1'), false],
    ['level: open and unfinished', words, (t: TaskController) => t.checkWordBookLevelTask('s1', level({})), true],
    ['level: locked', words, (t: TaskController) => t.checkWordBookLevelTask('s1', level({ unlock: false })), false],
    ['level: finished', words, (t: TaskController) => t.checkWordBookLevelTask('s1', level({ finish: true })), false],
    ['level: a default quest of another book marks it', [quest('wordbook', 0, 1, { section: { uuid: 'other' } })], (t: TaskController) => t.checkWordBookLevelTask('s1', level({})), true],
    ['level: a custom quest of another book does not', [quest('wordbook', 0, 1, { section: { uuid: 'other' }, templateStrategy: 'custom' })], (t: TaskController) => t.checkWordBookLevelTask('s1', level({})), false],
    ['level: a custom quest of this book does', [quest('wordbook', 0, 1, { templateStrategy: 'custom' })], (t: TaskController) => t.checkWordBookLevelTask('s1', level({})), true],
    ['level: total 0', [quest('wordbook', 0, 0)], (t: TaskController) => t.checkWordBookLevelTask('s1', level({})), false],
    ['level: a new-lesson quest does not count', newLesson, (t: TaskController) => t.checkWordBookLevelTask('s1', level({})), false],
    ['book: its own quest, any strategy', [quest('wordbook', 1, 2, { templateStrategy: 'custom' })], (t: TaskController) => t.checkTaskByBookAndGrade('s1'), true],
    ['book: another book', words, (t: TaskController) => t.checkTaskByBookAndGrade('s2'), false],
    ['book: finished', [quest('wordbook', 2, 2)], (t: TaskController) => t.checkTaskByBookAndGrade('s1'), false],
    ['before the first load nothing is marked', [], (t: TaskController) => t.checkLessonTask(lesson({}), 'c1', 's1') || t.checkWordBookLevelTask('s1', level({})) || t.checkTaskByBookAndGrade('s1'), false],
  ])('%s', (_, quests, ask, expected) => {
    // The last row joins three checks with `||`, so a single true among them would fail it.
    expect(ask(withQuests(quests))).toBe(expected);
  });
});
