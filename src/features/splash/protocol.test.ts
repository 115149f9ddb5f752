/*
 * Checks that `protocolTitle` drops the marks 《》 but keeps the text between them, and that
 * `webParams` leaves both addresses unchanged.
 */
import { describe, expect, it } from 'vitest';
import { protocolTitle, webParams } from './protocol';

describe('agreement pages', () => {
  it.each([
    ['《会员服务协议》', '会员服务协议'],
    ['《用户协议》和《隐私政策》', '用户协议和隐私政策'],
    ['关于我们', '关于我们'],
  ])('title %j reads %j', (text, title) => {
    expect(protocolTitle(text)).toBe(title);
    expect(webParams(text, 'u', 'l')).toEqual({ title, url: 'u', localUrl: 'l' });
  });
});
