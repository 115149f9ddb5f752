/*
 * Checks how the classroom helper turns callbacks into toasts, log lines and debug lines, and how
 * it answers a failed join. The fake captures the handler that the helper registers in its
 * constructor, and `call` then plays the native side by invoking it. A last test pins the size of
 * the error table and the ending of one message.
 */
import { describe, expect, it } from 'vitest';
import type { TkplusMethodCall } from '@/platform/plugins/tkplus';
import { errorCodeMap } from './errorCodeMap';
import { TalkPlusUtil, type TalkPlusServices } from './TalkPlusUtil';

function fake(join: TalkPlusServices['join'] = async () => 0) {
  const out = { toasts: [] as string[], logs: [] as string[], debug: [] as string[], handler: undefined as ((c: TkplusMethodCall) => void) | undefined };
  const util = new TalkPlusUtil({
    join,
    setHandler: (h) => (out.handler = h),
    toast: (t) => void out.toasts.push(t),
    trackLog: (l) => void out.logs.push(l),
    debug: (l) => void out.debug.push(l),
  });
  // The spread copies references, so the arrays stay live for the assertions; `call` reads the
  // handler from `out` itself.
  return { ...out, util, call: (method: string, args: unknown) => out.handler!({ method, arguments: args }) };
}

describe('the classroom callbacks', () => {
  // Codes arrive as numbers or digit strings. Code 6 is in the table with an empty text, so it
  // logs an empty message and no toast; 9999 is not in the table and logs "null".
  it.each([
    [4008, ['密码错误'], '[talk][callBack]4008;[msg]密码错误}'],
    ['4008', ['密码错误'], '[talk][callBack]4008;[msg]密码错误}'],
    [6, [], '[talk][callBack]6;[msg]}'],
    [0, ['进入教室成功'], '[talk][callBack]0;[msg]进入教室成功}'],
    [9999, [], '[talk][callBack]9999;[msg]null}'],
  ])('callBack %j', (code, toasts, line) => {
    const f = fake();
    f.call('callBack', code);
    expect(f.toasts).toEqual(toasts);
    // The code's own line comes first, then the general line written for every call.
    expect(f.logs).toEqual([line, `[talk][callMethod]callBack;[arguments]${code}}`]);
  });

  it('callBack "abc" only logs the call', () => {
    const f = fake();
    f.call('callBack', 'abc');
    // Text that is not a whole number yields no code, so the table is never consulted and only the
    // general line remains.
    expect(f.logs).toEqual(['[talk][callMethod]callBack;[arguments]abc}']);
  });

  it.each([
    [1, ['上课啦']],
    [0, ['下课啦']],
    [5, []],
  ])('onRoomState %d', (state, debug) => {
    const f = fake();
    f.call('onRoomState', state);
    expect(f.debug).toEqual(debug);
    expect(f.toasts).toEqual([]);
  });

  it('a join that throws answers none', async () => {
    const f = fake(() => Promise.reject(new Error('no native side')));
    expect(await f.util.joinRoomWithParams({ serial: '1' })).toBeUndefined();
    // 0 is a real answer and differs from undefined, so callers must not test the result for
    // truthiness.
    expect(await fake().util.joinRoomWithParams({ serial: '1' })).toBe(0);
  });

  it('the table holds 37 codes with 4117 ending in "为"', () => {
    expect(errorCodeMap.size).toBe(37);
    expect(errorCodeMap.get(4117)!.endsWith('为')).toBe(true);
  });
});
