import { afterEach, describe, expect, it, vi } from 'vitest';
// Named apart from hooks: this only swaps the channel's implementation.
import { TavloSpeechAsr, useTavloSpeechAsrPlugin as setChannel } from '@/platform/plugins/tavlo_speech_asr';
import { TavloSpeechAsrFake } from '@/platform/plugins/tavlo_speech_asr/fake';
import { TestAsrLogic, asrEventLine } from './TestAsrLogic';

const record = (result: string) => ({ recordResult: { result } });

describe('asrEventLine', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a transcript', record(JSON.stringify({ result: { text: 'I like grape' } })), '返回的结果:I like grape \r\n'],
    ['a transcript without text', record(JSON.stringify({ result: {} })), '返回的结果:null \r\n'],
    ['a connection state', { connectStatus: 1 }, ' 连接状态:1  \r\n'],
    ['a text connection state', { connectStatus: 'open' }, ' 连接状态:open  \r\n'],
    ['an error', { speechError: 'timeout' }, '发生错误:timeout  \r\n'],
    ['another event', { ttsPlayProgress: {} }, undefined],
    ['a non-map', 'recordResult', undefined],
    ['null', null, undefined],
  ])('%s', (_, event, line) => expect(asrEventLine(event)).toBe(line));

  it.each([
    ['text that is not JSON', record('{oops')],
    ['JSON that is not a map', record('[1]')],
    ['no result text', { recordResult: {} }],
  ])('throws on %s', (_, event) => expect(() => asrEventLine(event)).toThrow());
});

function setUp(token = 'tok-1') {
  const fake = new TavloSpeechAsrFake();
  setChannel(fake);
  const debug = vi.fn();
  const checkPermissions = vi.fn(() => Promise.resolve());
  const speechToken = vi.fn(() => Promise.resolve({ token }));
  const logic = new TestAsrLogic({ plugin: new TavloSpeechAsr(), speechToken, checkPermissions, debug });
  return { fake, logic, debug, checkPermissions, speechToken };
}

describe('TestAsrLogic', () => {
  afterEach(() => setChannel(undefined));

  it('puts each answer in front of the log, the newest first', async () => {
    const { fake, logic } = setUp();
    fake.replies.stopEngineResult = { result: true, ret: 0, filePath: 'blob:1' };
    await logic.check();
    await logic.init();
    await logic.start();
    await logic.stop();
    await logic.destroy();
    expect(logic.log).toBe(
      [
        '销毁:{"result":true,"ret":0} \r\n',
        '结束:{"result":true,"ret":0,"filePath":"blob:1"} \r\n',
        '识别结果:{"result":true,"ret":0}  \r\n',
        '初始化结果:{"result":true,"ret":0}  \r\n',
        '检测结果:{"result":true,"ret":0}  \r\n',
      ].join(''),
    );
    expect(fake.methods()).toEqual(['prepareEnvironment', 'initAsrEngine', 'startEngine', 'stopEngineResult', 'destroyEngine']);
  });

  it('sets up with a fetched token and no built-in id or address, and checks permissions before listening', async () => {
    const { fake, logic, checkPermissions, speechToken } = setUp('short-lived');
    await logic.check();
    await logic.init();
    expect(speechToken).toHaveBeenCalledOnce();
    expect(fake.calls[0].args).toEqual({ appVersion: '1.0.0' });
    expect(fake.calls[1].args).toEqual({
      appVersion: '1.0.0',
      userId: '用户id',
      uri: '/api/v3/sauc/bigmodel',
      token: 'short-lived',
      resourceId: 'volc.bigasr.sauc.duration',
    });
    expect(logic.log).not.toContain('short-lived');
    expect(checkPermissions).not.toHaveBeenCalled();
    await logic.start();
    expect(checkPermissions).toHaveBeenCalledOnce();
    expect(fake.calls[2].args).toEqual({ enablePunctuation: true });
  });

  it('logs a failed call or token fetch instead of answering nothing', async () => {
    const { fake, logic, speechToken } = setUp();
    fake.replies.startEngine = new Error('no microphone');
    speechToken.mockRejectedValueOnce(new Error('signed out'));
    await logic.start();
    await logic.init();
    expect(logic.log).toBe('初始化结果:failed Error: signed out  \r\n识别结果:failed Error: no microphone  \r\n');
    expect(fake.methods()).not.toContain('initAsrEngine');
  });

  it('logs events while open, reports an unreadable one to the debug output, and stops at close', async () => {
    const { fake, logic, debug } = setUp();
    logic.open();
    logic.open();
    fake.emit({ connectStatus: 1 });
    fake.hear('I like');
    fake.emit(record('{oops'));
    expect(logic.log).toBe('返回的结果:I like \r\n 连接状态:1  \r\n');
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Error: SyntaxError/));
    logic.close();
    // The listener goes once the channel has confirmed the removal.
    await new Promise((r) => setTimeout(r));
    fake.emit({ speechError: 'late' });
    expect(logic.log).not.toContain('late');
  });
});
