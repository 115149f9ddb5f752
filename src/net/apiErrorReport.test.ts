/*
 * Builds failed axios requests that carry credentials in the headers, URL, body and response, then
 * checks that neither the redacted failure nor the curl text made from it contains them. The
 * request id and the response's business code must survive, so blanking everything would fail too.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { curlOf } from '@/services/reports/TrackUtil';
import { redactedFailure } from './apiErrorReport';

/**
 * Each case is searched for the whole list, and each value occurs in some case's input. A secret
 * added to a case is covered only once it is listed here as well.
 */
const SECRETS = ['at_secret', 'rt_secret', 'hunter2', 'ENC(b64pass)', '246810', 'key-123', 'at_new', 'rt_new', '13800000000', '13911112222', 'wx-openid-9'];

describe('crash reports of failed requests', () => {
  it.each([
    ['password sign-in', '/api/v1/auth/login', { mobile: '13800000000', password: 'hunter2', encryptPassword: 'ENC(b64pass)' }],
    ['SMS sign-in', '/api/v2/auth/login/', { mobile: '13800000000', code: '246810' }],
    ['token refresh', '/api/v1/auth/refresh', { refreshToken: 'rt_secret' }],
    ['app key in the query', '/api/v1/keys?appKey=key-123&lang=zh', undefined],
    ['phone number in the query', '/api/v1/sms/send?mobile=13911112222&countryCode=86', undefined],
    ['phone and identifier as a form', '/api/v1/auth/bind', 'phone=13911112222&identifier=wx-openid-9&lang=zh'],
    ['identifier in the body', '/api/v1/auth/wechat', { identifier: 'wx-openid-9', phoneNumber: '13911112222' }],
  ])('carry no credentials: %s', (_name, url, body) => {
    const headers = new AxiosHeaders({ authorization: 'at_secret', 'X-Request-Id': 'r1', 'Content-Type': 'application/json', 'X-Mobile': '13911112222' });
    // Form texts pass through as they are, objects become JSON text, and a missing body stays
    // undefined because of the &&.
    const data = typeof body === 'string' ? body : body && JSON.stringify(body);
    const config = { url, baseURL: 'https://api.example.test', method: 'post', headers, data };
    const response = { status: 500, statusText: 'x', headers: {}, config, data: { accessToken: 'at_new', refreshToken: 'rt_new', code: 500, user: { mobile: '13800000000' } } };
    const error = new AxiosError('boom', 'ERR_BAD_RESPONSE', config as never, undefined, response as never);
    const failure = redactedFailure(error);
    const curl = curlOf(failure);
    const text = JSON.stringify(failure) + curl;
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    expect(curl).toContain('X-Request-Id: r1');
    expect(failure.response?.data).toMatchObject({ code: 500 });
  });
});
