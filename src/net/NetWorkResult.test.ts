/*
 * Pins down how a request outcome is judged and worded: which codes succeed, how code, kind and
 * business code join into texts, and which fallback wins when there is no message. It builds the
 * results directly, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse, NetWorkCode, NetWorkResult, convertError, convertErrorMsg } from './NetWorkResult';

const TROUBLE = '网络发生了一点小问题，请稍后再试';

describe('NetWorkResult', () => {
  it.each([
    [200, true],
    [201, true],
    [204, true],
    [202, false],
    [401, false],
    [undefined, false],
  ])('code %s is a success: %s', (code, ok) => {
    expect(new NetWorkResult('/p', { code }).isSuccess).toBe(ok);
  });

  // The code wins over the failure kind, and an absent part leaves its side of the dash empty.
  it.each([
    [{ code: 401 }, '[401-]'],
    [{ errorType: 'HttpFailureKind.receiveTimeout' }, '[receiveTimeout-]'],
    [{ code: 404, businessCode: '40401' }, '[404-40401]'],
    [{}, '[-]'],
  ])('codeMsg of %o is %s', (fields, text) => {
    expect(new NetWorkResult('/p', fields).codeMsg).toBe(text);
  });

  it('errorMsg and convertError of a 500 with a message', () => {
    const r = new NetWorkResult('/p', { code: 500, msg: '服务器开小差了' });
    expect(r.errorMsg).toBe('服务器开小差了 [500-]');
    // convertError puts the code in front of the message, while errorMsg puts it behind after a
    // space.
    expect(convertError(r)).toBe('[500-]服务器开小差了');
  });

  it('an empty message falls back to the network-trouble text', () => {
    const r = new NetWorkResult('/p', { code: 503, msg: '' });
    // Only the start is compared, because errorMsg still appends " [503-]".
    expect(r.errorMsg.startsWith(TROUBLE)).toBe(true);
    expect(convertError(r)).toBe(`503-${TROUBLE}`);
    expect(convertError(r, '加载失败')).toBe('加载失败');
  });

  it('plain errors', () => {
    expect(convertErrorMsg(new Error('x'))).toBe('');
    expect(convertError(new Error('x'), '稍后再试')).toBe('稍后再试');
    expect(convertError(new Error('x'))).toBe(TROUBLE);
  });

  it('code messages', () => {
    // An HTTP status such as 401 is outside the table, which holds only the negative client codes.
    expect(NetWorkCode.msg(401)).toBe('未知');
    expect(NetWorkCode.msg(NetWorkCode.hostError)).toBe(TROUBLE);
    expect(NetWorkCode.msg(NetWorkCode.unauthorized)).toBe('未获取到用户信息，请重新登录');
  });

  it('text forms', () => {
    expect(String(new NetWorkResult('/p', { code: 200, data: { a: 1 } }))).toBe('{"a":1}');
    expect(String(new NetWorkResult('/p', { code: 500 }))).toBe('网络请求错误: \n url: /p \n code: 500 \n message: null');
  });

  it('ErrorResponse reads numbers as text and keeps absent fields absent', () => {
    const e = ErrorResponse.fromJson({ code: 400, localizedMessage: '参数错误' })!;
    expect(e.code).toBe('400');
    expect(e.status).toBeUndefined();
    // The absent status is undefined on the object but written as an explicit null in the JSON.
    expect(e.toJson()).toEqual({ code: '400', status: null, message: null, localizedMessage: '参数错误' });
    expect(ErrorResponse.fromJson(undefined)).toBeUndefined();
  });
});
