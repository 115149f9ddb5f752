/*
 * Checks how thrown values are sorted into network, server or unexpected failures, and how a
 * load's outcome becomes a state. The table feeds errors straight to the classifier; the last case
 * reaches it through `settle`, whose catch passes errors on.
 */
import { describe, expect, it } from 'vitest';
import { errorTypeOf, NetWorkCode, NetWorkResult } from '@/net/NetWorkResult';
import { classifyFailure, LoadState, settle } from './LoadState';

describe('LoadState', () => {
  it.each([
    ['a time-out', new NetWorkResult('/p', { errorType: errorTypeOf('receiveTimeout') }), 'network'],
    ['no host', new NetWorkResult('/p', { code: NetWorkCode.hostError }), 'network'],
    ['a server error', new NetWorkResult('/p', { code: 500, businessCode: 'C001', msg: '服务器开小差了' }), 'server'],
    ['a refused token', new NetWorkResult('/p', { code: NetWorkCode.unauthorized }), 'server'],
    ['unreadable data', new NetWorkResult('/p', { code: NetWorkCode.jsonError }), 'unexpected'],
    ['a thrown fault', new TypeError('x is undefined'), 'unexpected'],
  ])('classifies %s', (_name, error, kind) => {
    expect(classifyFailure(error).kind).toBe(kind);
  });

  it('keeps the server text and business code', () => {
    const failure = classifyFailure(new NetWorkResult('/p', { code: 404, businessCode: 'C002', msg: '课程不存在' }));
    // `toMatchObject` ignores the extra `error` field; code 404 and business code C002 become the
    // text's prefix.
    expect(failure).toMatchObject({ kind: 'server', businessCode: 'C002', message: '[404-C002]课程不存在' });
  });

  it('settles a promise or a step without rejecting', async () => {
    expect(await settle(Promise.resolve(3))).toEqual({ kind: 'loaded', value: 3 });
    // `toBe` compares identity: an empty result gives the one shared frozen object.
    expect(await settle(async () => [] as number[], { isEmpty: (v) => v.length === 0 })).toBe(LoadState.empty);
    const failed = await settle(() => Promise.reject(new NetWorkResult('/p', { code: 500, msg: 'boom' })));
    expect(failed.kind === 'failed' && failed.failure.kind).toBe('server');
    // `settle` calls the step inside its try, so a throw before any promise exists is caught too.
    const thrown = await settle(() => {
      throw new Error('sync');
    });
    expect(thrown.kind).toBe('failed');
  });
});
