/*
 * Sends chat cards and crash reports to a mock backend started once for the whole run, then reads
 * back what its receivers got. Before each test the backend and the local stores are reset and
 * ReportConfig is pointed at the backend; afterwards the build settings return. Sending is fire
 * and forget, so tests poll for arrival before they assert, and wait a fixed time where nothing
 * should arrive. TrackUtil keeps its started state between tests, so later crash tests reset it
 * before calling setup again. The curl and TavloLog groups check their results directly, without
 * the receivers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReceivedChatMessage, ReceivedEnvelope } from '../../../mock-server/routes/reports';
import { App } from '@/config/App';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { EnvConfig } from '@/config/EnvConfig';
import { BoxStoreUtil } from '@/platform/store';
import { startMockBackend, type MockBackend } from '@/test/mockBackend';
import { FSHookLogUtil } from './FSHookLogUtil';
import { ReportConfig } from './ReportConfig';
import { TavloLog } from '@/platform/log/TavloLog';
import { TrackUtil, curlOf } from './TrackUtil';

let backend: MockBackend;
/**
 * Filled in beforeAll; the helpers below read it when called, not when defined.
 */
let base = '';

beforeAll(async () => {
  backend = await startMockBackend();
  base = backend.base;
});

// TrackUtil goes first: closing the SDK gives queued reports up to a second to leave while the
// backend still listens.
afterAll(async () => {
  await TrackUtil.resetForTest();
  await backend.close();
});

beforeEach(async () => {
  await backend.reset();
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  EnvConfig.selectIndex = 0;
  // A different token per report kind lets a test tell from the token alone which bot was chosen.
  // The DSN takes its port from the running backend, and its path "7" is the project id that the
  // crash test expects back.
  ReportConfig.override({
    chatHost: base,
    botPlatform: 'bot-platform',
    botLog: 'bot-log',
    botAudio: 'bot-audio',
    botUserReport: 'bot-user',
    botDataError: 'bot-data',
    botTest: 'bot-test',
    sentryDsn: `http://publickey@127.0.0.1:${new URL(base).port}/7`,
  });
});

// Passing undefined makes override read the build settings again, so no test leaves its addresses
// behind.
afterEach(() => ReportConfig.override(undefined));

const chat = async () => (await (await fetch(`${base}/__reports/chat`)).json()) as ReceivedChatMessage[];
const crashes = async () => (await (await fetch(`${base}/__reports/crash`)).json()) as ReceivedEnvelope[];

/**
 * Polls up to 50 times with 20 ms between reads, so about one second plus the request time. If the
 * condition never holds, the last read is returned instead of throwing, and the caller's own
 * expect then fails showing what did arrive.
 */
async function eventually<T>(read: () => Promise<T>, done: (v: T) => boolean): Promise<T> {
  for (let i = 0; i < 50; i++) {
    const v = await read();
    if (done(v)) return v;
    await new Promise((r) => setTimeout(r, 20));
  }
  return read();
}

describe('team-chat cards', () => {
  it('a user report card reaches the production bot with the common info', async () => {
    FSHookLogUtil.sendMainFeedBack('反馈信息：️ 听不到老师的声音');
    const [msg] = await eventually(chat, (m) => m.length > 0);
    expect(msg.token).toBe('bot-user');
    const body = msg.body as { msg_type: string; card: { header: { title: { content: string } }; elements: { text: { content: string } }[] } };
    expect(body.msg_type).toBe('interactive');
    expect(body.card.header.title.content).toBe('⚠️用户反馈');
    const content = body.card.elements[0].text.content;
    // No user is signed in, so the id reads -1 and the name is empty; the unset version and build
    // appear as the text "null". The pattern demands exactly two spaces before "Build".
    expect(content).toMatch(/^\n用户ID:-1\n用户昵称:\nApp 版本:vnull {2}Build:null 渠道:/);
    // The client time changes with each run, so only its shape is checked, while the feedback text
    // must close the card.
    expect(content).toMatch(/\n客户端时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\n 反馈信息：️ 听不到老师的声音$/);
  });

  // The mention is a message of its own, sent in addition to the card: 1 message without the flag,
  // 2 with it.
  it.each([
    [false, 1],
    [true, 2],
  ])('sendDataTrack with the mention flag %s sends %i message(s)', async (atAll, count) => {
    FSHookLogUtil.sendDataTrack('course c1', atAll, '数据被过滤了一半以上', { title: '数据ERROR[课程数据过滤]' });
    const msgs = await eventually(chat, (m) => m.length >= count);
    // Polling stops as soon as enough messages are there; this pause gives a surplus one time to
    // show up before the exact count is taken.
    await new Promise((r) => setTimeout(r, 50));
    expect((await chat()).length).toBe(count);
    expect(msgs.every((m) => m.token === 'bot-data')).toBe(true);
    // Index 1 relies on the card arriving before the mention.
    if (atAll) expect(msgs[1].body).toEqual({ msg_type: 'text', content: { text: '<at user_id="all">所有人</at>\n 数据被过滤了一半以上' } });
  });

  it('a test build sends every kind to the test bot', async () => {
    // The channel is shared by all tests, so it is saved here and put back in finally, even when
    // an expectation fails.
    const channel = EnvironmentConstant.channel;
    EnvironmentConstant.channel = 'vivo_test';
    try {
      expect(FSHookLogUtil.userPro).toBe(false);
      FSHookLogUtil.sendLogTrack('sentry初始化失败', { title: 'track' });
      const [msg] = await eventually(chat, (m) => m.length > 0);
      // The log bot has its own token in the settings, yet the test bot's is used because userPro
      // is false for this channel.
      expect(msg.token).toBe('bot-test');
    } finally {
      EnvironmentConstant.channel = channel;
    }
  });

  it('a client error with a failed host look-up carries the look-up note; network errors send nothing', async () => {
    const lookups: string[] = [];
    const original = FSHookLogUtil.lookupDomain;
    // The replacement notes the host and answers with a fixed address, so the test needs no real
    // name service. The comma expression does both: push runs first, and the array is what the
    // function returns.
    FSHookLogUtil.lookupDomain = async (host) => (lookups.push(host), ['10.0.0.8']);
    try {
      await FSHookLogUtil.clientErrorAsync('网络请求错误: timeout', '');
      await FSHookLogUtil.clientErrorAsync("SocketException: Failed host lookup: 'api.example.cn' (OS Error)", 'at main');
    } finally {
      FSHookLogUtil.lookupDomain = original;
    }
    const msgs = await eventually(chat, (m) => m.length > 0);
    expect(lookups).toEqual(['api.example.cn']);
    // Two errors went in and one message came out, so the timeout was dropped; the single look-up
    // above shows that it did not ask for a host either.
    expect(msgs).toHaveLength(1);
    const post = msgs[0].body as { content: { post: { zh_cn: { title: string; content: { text: string }[][] } } } };
    expect(post.content.post.zh_cn.title).toBe('客户端错误\n');
    const runs = post.content.post.zh_cn.content[0].map((r) => r.text);
    expect(runs[0]).toBe('*************详情*************\n');
    expect(runs[1]).toContain('\n host: api.example.cn; IP: [10.0.0.8]');
    expect(runs[2]).toBe('errorTrackString：at main\n');
  });

  it('with no bot configured nothing is posted', async () => {
    ReportConfig.override({});
    // Silences the console and also serves as evidence: a report without a bot must still leave a
    // debug line.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    FSHookLogUtil.uploadSoundLog('播放失败');
    await new Promise((r) => setTimeout(r, 50));
    expect(await chat()).toEqual([]);
    expect(debug).toHaveBeenCalled();
  });
});

describe('crash reports', () => {
  it('an exception with its type tag and user scope reaches the crash receiver', async () => {
    await TrackUtil.setup();
    expect(TrackUtil.crashReportingOn).toBe(true);
    // The stack already contains the message, so captureException keeps it unchanged instead of
    // putting an "Error: ..." line in front.
    TrackUtil.captureException('boom in lesson', 'ZonedError', 'Error: boom in lesson\n    at play (lesson.ts:10:5)');
    await TrackUtil.flush();
    // An envelope can carry items other than events, so the wait is for an item of type "event",
    // not merely for a first envelope.
    const received = await eventually(crashes, (e) => e.some((x) => x.items.some((i) => i.header.type === 'event')));
    const event = received.flatMap((e) => e.items).find((i) => i.header.type === 'event')!.payload as {
      tags: Record<string, string>;
      user: { id: string; data: { deviceSize: string } };
      exception: { values: { value: string }[] };
      environment: string;
    };
    expect(received[0].projectId).toBe('7');
    expect(event.tags.errorType).toBe('ZonedError');
    expect(event.exception.values[0].value).toBe('boom in lesson');
    // The scope is built from the session at report time; with nobody signed in the id is "-1".
    expect(event.user.id).toBe('-1');
    expect(event.user.data.deviceSize).toBe('手机');
  });
});

describe('crash reports, further kinds', () => {
  type Event = { message?: string; tags: Record<string, string>; extra: Record<string, unknown>; user: { id: string } };
  // Waits until at least count event items have arrived over all envelopes, then returns their
  // payloads in order of arrival.
  const events = async (count: number) => {
    const received = await eventually(crashes, (e) => e.flatMap((x) => x.items).filter((i) => i.header.type === 'event').length >= count);
    return received.flatMap((e) => e.items).filter((i) => i.header.type === 'event').map((i) => i.payload as Event);
  };

  it('a log message carries its type tag and extras; an API error its address tag and a curl line without the credential', async () => {
    // An earlier test may have left crash reporting running; the reset closes that client and
    // clears the started flag before setup initialises a new one.
    await TrackUtil.resetForTest();
    await TrackUtil.setup();
    TrackUtil.uploadLog('视频加载失败', 'videoLoading', { brief: 'lesson l1', extraData: { url: 'https://cdn.example.cn/v.webm' } });
    TrackUtil.uploadApiError({
      name: 'AxiosError',
      code: 'ERR_BAD_RESPONSE',
      message: 'Request failed with status code 500',
      config: { method: 'get', baseURL: 'https://api.example.cn', url: '/api/v1/lessons/l1', headers: { authorization: 'Bearer t0k3n' } },
      response: { status: 500, statusText: 'Internal Server Error', data: { code: 'SV0001' } },
    });
    await TrackUtil.flush();
    // Matching by position relies on the reports arriving in the order they were sent: the log
    // first, then the API error.
    const [log, api] = await events(2);
    expect(log.message).toBe('视频加载失败');
    expect(log.tags.logType).toBe('videoLoading');
    expect(log.extra).toMatchObject({ brief: 'lesson l1', data: { url: 'https://cdn.example.cn/v.webm' } });
    expect(api.tags.uri).toBe('[GET]https://api.example.cn/api/v1/lessons/l1');
    // The request has no data, which the curl line writes as 'null' instead of leaving out -d.
    expect(api.extra.curl).toBe(`curl -X GET -H "authorization: ***" -d 'null' "https://api.example.cn/api/v1/lessons/l1"`);
    expect(api.extra.responseMsg).toMatchObject({ statusCode: 500, statusMessage: 'Internal Server Error', errorType: 'ERR_BAD_RESPONSE' });
    // Searches the whole event, so the token may not slip through in a tag, message or other extra
    // either.
    expect(JSON.stringify(api)).not.toContain('t0k3n');
  });

  it('with no DSN crash reporting stays off and nothing is sent', async () => {
    // The SDK module stays loaded after an earlier test. What keeps reports back is the started
    // flag, which the reset clears and setup leaves false without a DSN.
    await TrackUtil.resetForTest();
    ReportConfig.override({ chatHost: base, botLog: 'bot-log', botTest: 'bot-test' });
    await TrackUtil.setup();
    expect(TrackUtil.crashReportingOn).toBe(false);
    TrackUtil.captureException('no-dsn-boom', 'ZonedError', 'at x');
    TrackUtil.uploadLog('no-dsn-log', 'asr');
    // There is no arrival to poll for, so a fixed wait gives a wrongly sent report time to land.
    await new Promise((r) => setTimeout(r, 100));
    // Only this test's own reports count: an earlier test's send may still land late on a busy machine.
    expect(JSON.stringify(await crashes())).not.toContain('no-dsn-boom');
    expect(JSON.stringify(await chat())).not.toContain('no-dsn-log');
  });
});

describe('curl line', () => {
  it('a GET without body: headers in order, the text null, the full address; credentials hidden', () => {
    // The base address ends in a slash and the path starts with one. The trailing slash is
    // stripped before joining, so the result has a single slash there, and params become
    // "?page=2".
    const line = curlOf({
      message: 'x',
      config: { method: 'get', baseURL: 'https://api.example.cn/', url: '/api/v1/users/u1', params: { page: 2 }, headers: { Accept: 'application/json', Authorization: 'Bearer abc' } },
    });
    expect(line).toBe(`curl -X GET -H "Accept: application/json" -H "Authorization: ***" -d 'null' "https://api.example.cn/api/v1/users/u1?page=2"`);
  });

  // An empty string is not valid JSON, so it is handled as plain text, stays empty and drops the
  // -d part. That differs from a missing body, which prints 'null'. In the object only the values
  // are masked; the keys stay readable.
  it.each([
    ['', `curl -X POST "/api/x"`],
    [{ phone: '13800000000', password: 'secret1' }, `curl -X POST -d '{phone: ***, password: ***}' "/api/x"`],
  ])('body %j gives %s', (data, expected) => {
    expect(curlOf({ message: 'x', config: { method: 'post', url: '/api/x', data } })).toBe(expected);
  });
});

describe('TavloLog', () => {
  it('drops debug lines while the developer console is off unless forced; e without audio upload writes nothing', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const sound = vi.spyOn(FSHookLogUtil, 'uploadSoundLog').mockImplementation(() => undefined);
    TavloLog.d('hidden');
    TavloLog.d('forced', { ignoreUpload: true });
    App.isShowUserTest = true;
    App.isUserTest = true;
    TavloLog.d('shown');
    TavloLog.e('音频失败');
    TavloLog.e('音频失败', { uploadForAudio: true });
    // "hidden" came before the flags were set and is missing, "forced" passed through
    // ignoreUpload, and neither e call wrote a debug line.
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['forced', 'shown']);
    // Of the two e calls only the one with uploadForAudio reaches the sound log.
    expect(sound).toHaveBeenCalledTimes(1);
  });
});
