/*
 * Checks the talk reports without a server or a speech engine. The first two cases load a report
 * through a stubbed request and compare the page state. The table then taps one message of each
 * kind and compares the order of audio and speech calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { AITalkDetailMessage, AiTalkSessionDetailEntity } from '@/net/entities/talk';
import { AsrTtsState } from '../chat/AsrTtsState';
import { AITalkDetailLogic, LessonTalkDetailLogic } from './AITalkDetailLogic';

describe('talk reports', () => {
  it('a topic report reads its session and tells where it came from', async () => {
    const asked: string[] = [];
    const logic = new AITalkDetailLogic(
      { sessionUuid: 's1', from: 'chat' },
      {
        // The comma expression records the asked session and then answers with the entity.
        requestSessionDetail: async (s) => (
          asked.push(s),
          AiTalkSessionDetailEntity.fromJson({ session: { uuid: 's1' } })
        ),
      },
    );
    await logic.requestData();
    expect([asked, logic.from, logic.pageLoadState]).toEqual([['s1'], 'chat', 'success']);
  });

  it('a lesson report without "courseName" fails with a text and asks nothing', async () => {
    const ask = vi.fn();
    // The ids are there and only `courseName` is missing, so the failure comes from that check and
    // the request is not sent.
    const logic = new LessonTalkDetailLogic(
      { courseUuid: 'c', lessonUuid: 'l' },
      { requestLessonSessionDetail: ask },
    );
    await logic.requestData();
    expect([logic.pageLoadState, logic.loadErrorMsg, ask.mock.calls.length]).toEqual([
      'fail',
      '缺少课程名称',
      0,
    ]);
  });

  // The string 'None' counts as no recording, so the second and third cases differ only in who
  // spoke.
  it.each([
    [
      'a recording plays',
      { role: 'user', audio_url: 'https://a/x.mp3', content: 'hi' },
      ['pause', 'play https://a/x.mp3'],
    ],
    [
      'an AI line without audio is spoken with the session voice',
      { role: 'assistant', audio_url: 'None', content: 'Hello' },
      ['stop', 'synth Hello voice-1', 'resume'],
    ],
    ['a learner line without audio does nothing', { role: 'user', audio_url: 'None', content: 'hi' }, []],
  ])('%s', async (_n, json, expected) => {
    const did: string[] = [];
    // Built on the prototype without running the constructor; the three methods set on the object
    // hide the real ones.
    const state = Object.assign(Object.create(AsrTtsState.prototype) as AsrTtsState, {
      pauseTtsEngine: async () => void did.push('pause'),
      resumeTtsEngine: async () => void did.push('resume'),
      synthesisTts: async (text: string, _u: string, voice: string) => (
        did.push(`synth ${text} ${voice}`),
        {}
      ),
    });
    // The logic reads `AsrTtsState.instance` at each use, so replacing the getter is enough to
    // hand it the fake.
    vi.spyOn(AsrTtsState, 'instance', 'get').mockReturnValue(state);
    const logic = new AITalkDetailLogic({});
    logic.audioTap(
      AITalkDetailMessage.fromJson(json),
      { play: (u) => did.push(`play ${u}`), stop: () => did.push('stop') },
      { voice: 'voice-1' } as never,
    );
    // The speech calls are chained promises that `audioTap` does not return. A zero timer runs
    // after those microtasks, so 'resume' has been recorded by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(did).toEqual(expected);
    vi.restoreAllMocks();
  });
});
