/*
 * Drives whole lessons through `LessonDriver` and its fake environment to check that steps of a
 * run happen exactly once. The groups follow a run in order: an answer being stored and tracked,
 * the run being checked and sent, and the players being stopped by Next. Spies are set only after
 * the lesson is loaded, so what loading does stays out of the counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteName } from '@/config/routes/routeNames';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { LessonDriver, lessonOf, seedChallenge } from '../../testing/lessonDriver';
import { AnswerBook } from './AnswerBook';

/** One loaded lesson of `count` choices with the answer book and the state's stamp watched. */
async function driven(count = 2, lesson = lessonOf(count)) {
  const d = new LessonDriver('home', lesson);
  await d.load();
  d.appear();
  // Spying on the prototype reaches the book held deep inside the run, and the real `store` still
  // runs. The tests that count its calls restore it at their end.
  const store = vi.spyOn(AnswerBook.prototype, 'store');
  return { d, store };
}

describe('the run takes an answer in once', () => {
  it.each([
    ['a right choice', true, undefined],
    ['a wrong choice', false, undefined],
    ['a page that needs no answer', true, false],
  ])('%s is stored once, at the slot of its page, and tracked once when counted', async (_name, correct, needAnswer) => {
    const { d, store } = await driven();
    const a = d.answer(correct, { needAnswer });
    expect(store).toHaveBeenCalledTimes(1);
    // Slot 0 is the first page's base 0 plus sub-challenge 0.
    expect(store).toHaveBeenCalledWith(a, 0);
    expect(d.state.challengeAnswerList).toEqual([a]);
    expect(d.state.lastAnswer).toBe(a);
    expect(d.fake.tracks.filter((t) => t.event === 'courseAnswer')).toHaveLength(1);
    store.mockRestore();
  });

  it('a spoken answer on a Try Again page that needs none is stored but not counted', async () => {
    const { d, store } = await driven(0, lessonOf(0, { challenges: [seedChallenge.speak('s0'), seedChallenge.choice('c1')] }));
    const a = new ChallengeAnswer(d.vm.currentShowChallenge!, true, { needAnswer: false });
    d.vm.submitAnswer(a);
    expect(store).toHaveBeenCalledTimes(1);
    // `take` stores every answer but sets the last answer only for a counted one, so this stays
    // undefined although `store` ran.
    expect(d.state.lastAnswer).toBeUndefined();
    expect(d.fake.tracks.filter((t) => t.event === 'courseAnswer')).toEqual([]);
    store.mockRestore();
  });

  it('an answer given again on the same page replaces the first in place', async () => {
    const { d, store } = await driven();
    d.answer(false);
    // Retrying stays on the page, so the second answer meets a known slot: two `store` calls leave
    // one entry in the list.
    d.vm.retryChallenge();
    const second = d.answer(true);
    expect(store).toHaveBeenCalledTimes(2);
    expect(d.state.challengeAnswerList).toEqual([second]);
    store.mockRestore();
  });
});

describe('the run is checked once on its way to the server', () => {
  it('a lesson without an id is refused once, says why, and sends nothing', async () => {
    const d = new LessonDriver('home', lessonOf(1, { uuid: null }));
    await d.load();
    // Watches the getter itself, so a second read of the id anywhere on the way to the refusal
    // would fail the count.
    const uuid = vi.spyOn(d.state.lesson, 'uuid', 'get');
    expect(await d.state.submitLesson()).toBe(false);
    expect(uuid).toHaveBeenCalledTimes(1);
    expect(d.state.lastSubmitProblem).toBe('noUuid');
    expect(d.fake.submissions).toEqual([]);
  });

  it('a lesson with an id reads it once before sending', async () => {
    const { d } = await driven(1);
    d.answer(true);
    const lesson = d.state.lesson;
    const seen = vi.fn(() => 'lesson-1');
    // Shadows the id on this one lesson after the answer is given, so only reads made by the
    // submit are counted.
    Object.defineProperty(lesson, 'uuid', { get: seen, configurable: true });
    expect(await d.state.submitLesson()).toBe(true);
    // Read once into the values the check and the body share.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(d.fake.submissions.map((s) => s.body.uuid)).toEqual(['lesson-1']);
  });

  it('a failed send answers false, keeps the answers and names the network', async () => {
    const { d } = await driven(1);
    const a = d.answer(true);
    // Only the first send fails. The second call shows that a failed run can go again, and that
    // `submit` clears the earlier problem.
    d.fake.failSubmit();
    expect(await d.state.submitLesson()).toBe(false);
    expect(d.state.lastSubmitProblem).toBe('network');
    expect(d.state.challengeAnswerList).toEqual([a]);
    expect(await d.state.submitLesson()).toBe(true);
    expect(d.state.lastSubmitProblem).toBeUndefined();
  });
});

describe('Next stops the players once', () => {
  /** Counts each player's stops from here on. */
  function stops(d: LessonDriver) {
    // Counting starts after the answer, so stops caused by answering are left out.
    const counts = { lesson: 0, short: 0, long: 0 };
    vi.spyOn(d.fake.env.audio, 'stop').mockImplementation(async () => void counts.lesson++);
    d.fake.env.stopShortPlayer = async () => void counts.short++;
    d.fake.env.stopLongPlayer = async () => void counts.long++;
    return counts;
  }

  // With two pages Next only moves on; with one, the same press also submits the run and opens the
  // result page, and that longer path must not stop a player twice.
  it.each([
    ['to the next page', 2, undefined],
    ['on the last page, before the run goes and the result page opens', 1, RouteName.gamePassSpeak],
  ])('%s', async (_name, count, resultRoute) => {
    const { d } = await driven(count);
    d.answer(true);
    const counts = stops(d);
    await d.next();
    // Comparing the whole object catches a player stopped twice as well as one not stopped at all.
    expect(counts).toEqual({ lesson: 1, short: 1, long: 1 });
    if (resultRoute) {
      expect(d.fake.submissions).toHaveLength(1);
      expect(d.fake.navigations.at(-1)?.route).toBe(resultRoute);
    } else expect(d.vm.scrollIndex).toBe(1);
  });
});
