/*
 * Checks what the bottom bar's keys do around a challenge's own check and skip: analytics events,
 * stopping players and timing the feedback panel. The tests run a real choice view model on a
 * driven two-challenge lesson, with fakes at the environment's edge that record calls. Time comes
 * from a hand-moved clock, so durations are exact. A verdict has to be reported through
 * `notePanel` before Next or Try Again can send a duration.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioViewModel } from '../audio/AudioViewModel';
import { ChoiceViewModel } from '../challenges/choice/ChoiceViewModel';
import { LessonDriver, lessonOf } from '../testing/lessonDriver';
import { CheckBarActions } from './CheckBarActions';

async function bar() {
  const d = new LessonDriver('home', lessonOf(2));
  await d.load();
  const challenge = d.appear()!;
  const order: string[] = [];
  // Replaced after the lesson has loaded and the challenge has appeared, so stops made during that
  // setup stay out of `order`.
  d.fake.env.stopShortPlayer = async () => void order.push('stop short');
  d.fake.env.stopLongPlayer = async () => void order.push('stop long');
  // The actions read this variable through a closure, so `tick` moves their time without fake
  // timers.
  let clock = 0;
  const ctx = { lesson: d.vm, audio: AudioViewModel.instance, stopLongAudio: async () => {} };
  const actions = new CheckBarActions(ctx, () => clock);
  const vm = new ChoiceViewModel({ toast: () => {}, trackChallengeLog: () => {}, isLive: () => false, random: () => 0 });
  vm.bindData(challenge);
  return { d, challenge, order, actions, vm, ctx, tick: (ms: number) => (clock += ms) };
}

describe('the check bar keys', () => {
  it('Next tracks the panel time and the tap, then moves the run on, which stops each player once', async () => {
    const { d, challenge, order, actions, vm, tick } = await bar();
    vm.click(0, { audio: AudioViewModel.instance, stopLongAudio: async () => {} });
    actions.check(vm, challenge);
    // Stands in for the bar's drawing: the verdict first shows at clock 0, and that starts the
    // panel's time.
    actions.notePanel(vm.answerState);
    expect(vm.answerState).not.toBe('notSubmit');
    // 3200 ms is sent as 3, because the duration is cut to whole seconds, not rounded.
    tick(3200);
    // The remaining players are hooked up only now, so what `order` gets from them comes from
    // Next, not from the option tap or the check.
    const lessonAudio = vi.spyOn(d.fake.env.audio, 'stop').mockImplementation(async () => void order.push('stop lesson audio'));
    d.fake.env.stopSpeechEvaluation = async () => void order.push('stop scoring');
    d.fake.env.video.pause = () => void order.push('pause video');
    const next = vi.spyOn(vm, 'clickNext');
    await actions.next(vm, challenge, vm.answerState);
    // An exact list, so a bar that also stopped the players itself would show up as a repeated
    // entry.
    expect(order).toEqual(['stop lesson audio', 'stop short', 'stop long', 'stop scoring', 'pause video']);
    expect(lessonAudio).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
    expect(d.vm.scrollIndex).toBe(1);
    const duration = d.fake.tracks.find((t) => t.event === 'markPopupTimeDuration');
    expect(duration?.props).toMatchObject({ timeDuration: 3, challengeCorrect: vm.answerState === 'correct', challengeId: challenge.uuid });
    expect(d.fake.tracks.filter((t) => t.event === 'courseNext')).toHaveLength(1);
  });

  it('no panel time is sent before a verdict showed', async () => {
    const { d, challenge, actions, vm } = await bar();
    vi.spyOn(vm, 'clickNext').mockResolvedValue(true);
    // `notSubmit` never starts the panel's time, so the duration event is left out while Next
    // still runs.
    actions.notePanel('notSubmit');
    await actions.next(vm, challenge, 'notSubmit');
    expect(d.fake.tracks.map((t) => t.event)).not.toContain('markPopupTimeDuration');
  });

  it('a player that fails to stop is logged and Try Again still resets the page', async () => {
    const { d, challenge, actions, vm } = await bar();
    // The rejection is caught inside the stop helper, so the reset after it is still reached.
    d.fake.env.stopShortPlayer = () => Promise.reject(new Error('busy'));
    const reset = vi.spyOn(vm, 'resetAndRefresh');
    await actions.tryAgain(vm, challenge, 'incorrect');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(d.fake.logs.some((l) => l.includes('停止短音频失败'))).toBe(true);
    expect(d.fake.tracks.filter((t) => t.event === 'courseTryAgain')).toHaveLength(1);
  });

  it('a comprehension CHECK leaves a log line, then checks', async () => {
    const { d, challenge, actions, vm } = await bar();
    const check = vi.spyOn(vm, 'check');
    actions.check(vm, challenge, { comprehension: true });
    // The two spaces after the colon are part of the logged text and are compared exactly.
    expect(d.fake.appLogs).toEqual([`comprehension:  ${challenge.uuid} click Check`]);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
