import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { curlOf } from '@/services/reports/TrackUtil';
import { redactedFailure } from './apiErrorReport';

const SECRETS = ['at_secret', 'rt_secret', 'hunter2', 'ENC(b64pass)', '246810', 'key-123', 'at_new', 'rt_new'];

describe('crash reports of failed requests', () => {
  it.each([
    ['password sign-in', '/api/v1/auth/login', { mobile: '13800000000', password: 'hunter2', encryptPassword: 'ENC(b64pass)' }],
    ['SMS sign-in', '/api/v2/auth/login/', { mobile: '13800000000', code: '246810' }],
    ['token refresh', '/api/v1/auth/refresh', { refreshToken: 'rt_secret' }],
    ['app key in the query', '/api/v1/keys?appKey=key-123&lang=zh', undefined],
  ])('carry no credentials: %s', (_name, url, body) => {
    const headers = new AxiosHeaders({ authorization: 'at_secret', 'X-Request-Id': 'r1', 'Content-Type': 'application/json' });
    const config = { url, baseURL: 'https://api.example.test', method: 'post', headers, data: body && JSON.stringify(body) };
    const response = { status: 500, statusText: 'x', headers: {}, config, data: { accessToken: 'at_new', refreshToken: 'rt_new', code: 500 } };
    const error = new AxiosError('boom', 'ERR_BAD_RESPONSE', config as never, undefined, response as never);
    const failure = redactedFailure(error);
    const curl = curlOf(failure);
    const text = JSON.stringify(failure) + curl;
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    expect(curl).toContain('X-Request-Id: r1');
    expect(failure.response?.data).toMatchObject({ code: 500 });
  });
});
