/*
 * Runs the intensive reading logics against an env of plain functions, so results are read from a
 * text log, a list of launches and a list of held timers. Tests that need a loaded home call
 * requestData first. Where the whole log is compared, it is emptied after that load so that it
 * holds just the tap's effects. Table rows pair an input with the log lines, launch fields or tags
 * it must give.
 */
import { describe, expect, it } from 'vitest';
import { CourseModel, Level, LessonIndexType, Unit } from '@/net/entities/course';
import { NetWorkResult } from '@/net/NetWorkResult';
import { BookshelfEntity, CourseBooksEntity } from './BookshelfEntity';
import { IntensiveHomeLogic, intensiveLaunch, type IntensiveEnv } from './IntensiveHomeLogic';
import { BookshelfLogic, IntensiveBookInfoLogic, IntensiveDetailLogic, IntensiveReadingLogic } from './IntensivePageLogics';

/**
 * The ids c1 and s1 and the code RA come back in the expected launches and in the achievement
 * address.
 */
const tree = (units: unknown[] = []) =>
  CourseModel.fromJson({ currentCourse: { uuid: 'c1', title: '精读课', currentSection: { uuid: 's1', name: 'A', code: 'RA' }, pathSectioned: units } });

function fakeEnv() {
  // One shared list for the different calls, so a test can check their order as well as their
  // presence.
  const log: string[] = [];
  const launches: unknown[] = [];
  // Callbacks wait here until a test runs them, which lets it decide when the guard time is over.
  const timers: (() => void)[] = [];
  // A variable rather than a constant: requestReadBook reads it on each call, so failRead can swap
  // the answer after the env is built.
  let readBook: () => Promise<NetWorkResult> = () => Promise.resolve(new NetWorkResult('/x', { code: 200 }));
  const env: IntensiveEnv = {
    requestCourse: () => Promise.resolve({ courseUuid: 'c1', sectionUuid: 's1' }),
    requestCourseTree: () => Promise.resolve(tree()),
    // b1 is the book being read, which the shelf rows rely on. The 2 achievements stand against 0
    // seen in the ability tree test.
    requestBooks: () => Promise.resolve(CourseBooksEntity.fromJson({ readingBookUuid: 'b1', achievementCount: 2, books: [{ uuid: 'b1' }] })),
    requestSeries: () => Promise.resolve([]),
    requestReadBook: (b) => {
      // Logged before the answer is known, so a failed request leaves its line too.
      log.push(`read ${b}`);
      return readBook();
    },
    toLessonPage: (l) => void launches.push(l),
    // Logs the argument names and not their values. Their order follows the object literal, so
    // reordering the keys of a push changes the expected text.
    push: (name, args) => void log.push(`push ${name} ${JSON.stringify(Object.keys(args as object))}`),
    pop: () => void log.push('pop'),
    openWeb: (url) => void log.push(`web ${url}`),
    achievementUrl: (c, s) => `ach/${c}/${s}`,
    toast: (t) => void log.push(`toast ${t}`),
    showHttpError: () => void log.push('http error'),
    loading: (on) => void log.push(`loading ${on}`),
    track: (e) => void log.push(`track ${e}`),
    finishLessonTip: () => '当前年级已完成，去别的年级试试吧',
    // Two different numbers, so a launch shows which kind was asked for.
    sessionType: (review) => (review ? 49 : 48),
    // The delay is dropped, so these tests do not check the value 3000 itself.
    later: (_ms, fn) => void timers.push(fn),
    // Stays 0 even after markAchievementsSeen, so a cleared dot has to come from the home logic's
    // own state.
    seenAchievements: () => 0,
    markAchievementsSeen: (s, n) => void log.push(`seen ${s} ${n}`),
  };
  return { env, log, launches, timers, failRead: () => (readBook = () => Promise.reject(new NetWorkResult('/x', { code: 500 }))) };
}

/**
 * json is spread last and replaces the defaults: index 99 overrides index 1.
 */
const lesson = (json: Record<string, unknown>) => LessonIndexType.fromJson({ uuid: 'l1', index: 1, type: 1, unlock: true, ...json });

describe('the launch maps', () => {
  // The review slot is finished too, yet lessonReview stays false: the slot takes precedence over
  // a replay. Both kinds still get session type 49.
  it.each([
    ['a review slot', 'intensiveReading', { index: 99, finish: true }, { isLevelReview: true, lessonReview: false, fromSessionType: 49, dynamicTreeNodeType: null }],
    ['a finished lesson replays', 'intensiveReading', { finish: true }, { isLevelReview: false, lessonReview: true, fromSessionType: 49 }],
    ['a new lesson', 'intensiveReading', {}, { lessonReview: false, fromSessionType: 48, lessonCode: '@-' }],
    ['the detail page replaces itself and sends the node type', 'intensiveDetail', { dynamicTreeNodeType: 3, lessonCode: 'x1' }, { replace: true, dynamicTreeNodeType: 3, lessonCode: 'x1' }],
  ])('%s', (_name, from, json, want) => {
    const home = { courseModel: tree() };
    const level = Level.fromJson({ levelUuid: 'v1', type: 11, unlock: true });
    const launch = intensiveLaunch(home, Unit.fromJson({ uuid: 'u1' }), level, lesson(json), from as 'intensiveReading', (r) => (r ? 49 : 48));
    // want comes last, so a row can override the shared values, as the x1 row does by adding its
    // own fields. toMatchObject ignores fields not named here.
    expect(launch).toMatchObject({ from, courseUuid: 'c1', gradeUuid: 's1', sessionCode: 'RA', unitCode: '@-', levelCode: '@-', sessionIndex: -1, ...want });
  });

  it('absent course values become empty text and "@-"', () => {
    const launch = intensiveLaunch({ courseModel: null }, null, Level.fromJson({ type: 11 }), lesson({}), 'intensiveDetail', () => 48);
    // unitUuid follows neither fallback and stays null.
    expect(launch).toMatchObject({ courseUuid: '', courseName: '', gradeUuid: '', sessionCode: '@-', unitCode: '@-', unitUuid: null, unitHasGuideBook: false });
  });
});

describe('reading page taps', () => {
  const unit = (levels: unknown[]) => Unit.fromJson({ uuid: 'u1', unlock: true, levels });

  // The last two columns are the expected toasts and the number of launches.
  it.each([
    ['a locked level shows its reason', { type: 11, unlock: false, lockReasonForApp: '完成上一关后解锁', lessons: [{ uuid: 'a', index: 1 }] }, ['toast 完成上一关后解锁'], 0],
    ['a level without a lesson shows the finish tip', { type: 11, unlock: true, finish: true, lessons: [{ uuid: 'a', index: 1, finish: true }] }, ['toast 当前年级已完成，去别的年级试试吧'], 0],
    ['an open level launches', { type: 11, unlock: true, current: true, lessons: [{ uuid: 'a', index: 1, unlock: true, current: true }] }, [], 1],
  ])('%s', async (_name, level, logged, launched) => {
    const f = fakeEnv();
    const home = new IntensiveHomeLogic(f.env);
    // Loads the course model from which the reading logic takes its ids.
    await home.requestData();
    const u = unit([level]);
    new IntensiveReadingLogic(home).levelTap(u, u.levels![0]!);
    // Filtered to toasts, so other logged calls do not affect these rows.
    expect(f.log.filter((l) => l.startsWith('toast'))).toEqual(logged);
    expect(f.launches).toHaveLength(launched);
  });

  it('while a refresh is pending taps do nothing; the next load clears it', async () => {
    const f = fakeEnv();
    const home = new IntensiveHomeLogic(f.env);
    await home.requestData();
    home.setRefreshPending(true);
    // This is the level that launches in the table above, so the pending refresh is what stops it
    // here.
    const u = unit([{ type: 11, unlock: true, current: true, lessons: [{ uuid: 'a', index: 1, unlock: true, current: true }] }]);
    const reading = new IntensiveReadingLogic(home);
    reading.levelTap(u, u.levels![0]!);
    reading.unitTap(u);
    expect(f.launches).toHaveLength(0);
    expect(f.log.filter((l) => l.startsWith('push'))).toHaveLength(0);
    // Not awaited yet, so the next check sees the state while the second load is still running.
    const again = home.requestData();
    // the refresh keeps the pages on screen
    expect(home.load.kind).toBe('loaded');
    await again;
    expect(home.refreshPending).toBe(false);
  });

  it('the ability tree marks the achievements seen and clears the dot', async () => {
    const f = fakeEnv();
    const home = new IntensiveHomeLogic(f.env);
    await home.requestData();
    expect(home.hasNewAchievement).toBe(true);
    new IntensiveReadingLogic(home).abilityTreeTap();
    expect(home.hasNewAchievement).toBe(false);
    expect(f.log).toContain('web ach/c1/s1');
  });
});

describe('BookshelfLogic.toBookInfo', () => {
  // toBookInfo itself does not call loading, so the loading lines in the b2 row come from
  // jumpToRead(true). The b1 row has none because it jumps with false.
  it.each([
    ['a locked book tells why', { uuid: 'b9', lock: true, lockReason: '第3周解锁' }, ['toast 第3周解锁']],
    ['a first-read book opens its information', { uuid: 'b3', firstRead: true }, ['push /intensive/bookInfo ["bookInfo","courseUuid","sectionUuid","directReturn"]', 'track bookInformationShow']],
    ['the book being read turns to reading', { uuid: 'b1' }, ['track bookReadingShow']],
    ['another book is chosen, then read', { uuid: 'b2' }, ['read b2', 'loading true', 'loading false', 'track bookReadingShow']],
  ])('%s', async (_name, json, want) => {
    const f = fakeEnv();
    const home = new IntensiveHomeLogic(f.env);
    await home.requestData();
    // Drops whatever the load has logged, since the whole log is compared below.
    f.log.length = 0;
    new BookshelfLogic(home).toBookInfo(BookshelfEntity.fromJson(json));
    // toBookInfo returns no promise, so two timer turns give the request and the jump after it
    // time to settle.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(f.log).toEqual(want);
  });

  it('ignores taps for 3000 ms after an accepted one; a failed choice shows its error', async () => {
    const f = fakeEnv();
    const home = new IntensiveHomeLogic(f.env);
    await home.requestData();
    // Has to come before the tap, because the answer is picked when the request is made.
    f.failRead();
    f.log.length = 0;
    const shelf = new BookshelfLogic(home);
    shelf.toBookInfo(BookshelfEntity.fromJson({ uuid: 'b2' }));
    shelf.toBookInfo(BookshelfEntity.fromJson({ uuid: 'b2' }));
    await new Promise((r) => setTimeout(r, 0));
    // Two taps leave one read line, and the missing tracking line shows that the jump was not
    // reached.
    expect(f.log).toEqual(['read b2', 'http error']);
    // Empties the list and runs what it held, as if the 3000 ms had passed.
    f.timers.splice(0).forEach((t) => t());
    // A locked book answers with a toast at once, so the released guard can be checked without
    // waiting.
    shelf.toBookInfo(BookshelfEntity.fromJson({ uuid: 'b9', lock: true, lockReason: 'x' }));
    expect(f.log.at(-1)).toBe('toast x');
  });
});

describe('book information', () => {
  it.each([
    ['all three kinds', { lexiler: '350L', genres: ['Fiction'], wordCount: 350 }, ['350L', 'Fiction', '350words']],
    ['no word count and no Lexile', { wordCount: 0, genres: [] }, []],
    ['an absent book', null, []],
  ])('tags: %s', (_name, json, want) => {
    // The cast fills in for the absent jumpToRead; tagList uses none of the dependencies.
    const logic = new IntensiveBookInfoLogic({ bookInfo: json ? BookshelfEntity.fromJson(json) : undefined }, fakeEnv().env as never);
    expect(logic.tagList.map((t) => t.text)).toEqual(want);
  });

  it('"阅读" only returns when told to; otherwise one request at a time, then reading and back', async () => {
    const f = fakeEnv();
    // No book is given: with directReturn the method leaves before it would read one.
    const back = new IntensiveBookInfoLogic({ directReturn: true }, { ...f.env, jumpToRead: () => Promise.resolve() });
    await back.clickRead();
    expect(f.log).toEqual(['pop']);
    f.log.length = 0;
    // Leaving directReturn out counts as false and takes the request path. jumpToRead logs a line
    // so that its place in the order can be checked.
    const read = new IntensiveBookInfoLogic({ bookInfo: BookshelfEntity.fromJson({ uuid: 'b3' }), courseUuid: 'c1', sectionUuid: 's1' }, { ...f.env, jumpToRead: async () => void f.log.push('reading') });
    // The second call starts while the first is waiting, sees a count of 1 and returns, which is
    // why "read b3" appears once.
    await Promise.all([read.clickRead(), read.clickRead()]);
    expect(f.log).toEqual(['loading true', 'read b3', 'loading false', 'reading', 'pop']);
  });
});

describe('unit detail', () => {
  it.each([
    ['a locked unit launches nothing and says nothing', { unlock: false, levels: [] }, [], 0],
    ['a unit without levels says so', { unlock: true }, ['toast 没有可用的 Lesson'], 0],
    ['an open unit starts its current level', { unlock: true, levels: [{ type: 11, unlock: true, current: true, lessons: [{ uuid: 'a', index: 1, unlock: true, current: true }] }] }, [], 1],
  ])('%s', (_name, json, logged, launched) => {
    const f = fakeEnv();
    // clickForLock does nothing here, so the locked row shows that unitTap itself neither toasts
    // nor launches.
    const logic = new IntensiveDetailLogic({ courseModel: tree(), env: f.env, clickForLock: () => {} }, Unit.fromJson(json), null);
    logic.unitTap();
    expect(f.log).toEqual(logged);
    expect(f.launches).toHaveLength(launched);
  });

  it('an open level launches a lesson whose own lock is set; the bar turns white from 265', () => {
    const f = fakeEnv();
    const unit = Unit.fromJson({ unlock: true, levels: [{ type: 11, unlock: true, lessons: [{ uuid: 'a', index: 1, unlock: false }] }] });
    const logic = new IntensiveDetailLogic({ courseModel: tree(), env: f.env, clickForLock: () => {} }, unit, null);
    // Called directly, so the choice made through nextAvailableLesson plays no part.
    logic.lessonTap(unit.levels![0]!, unit.levels![0]!.lessons![0]!);
    expect(f.launches).toHaveLength(1);
    // One below the header height keeps the bar off; 265 itself turns it on.
    logic.onScroll(264);
    expect(logic.topBar).toBe(false);
    logic.onScroll(265);
    expect(logic.topBar).toBe(true);
  });
});
