/*
 * Sends successful HTTP answers that hold no list through PayApi, and checks both the rejection
 * and the state the list logic ends in.
 */
import { describe, expect, it } from 'vitest';
import { PageLoadState } from '@/shell/logic';
import { setUpNetTestEnv } from '@/net/testing/netTestEnv';
import { LiveCoursePackageListLogic } from './LiveCoursePackageListLogic';
import { PayApi } from './PayApi';

const env = setUpNetTestEnv({ signIn: 'learner-pay' });

describe('the package list answer', () => {
  it.each([
    ['an object', { status: 200, body: { uuid: 'p1' } }],
    ['an HTML page', { status: 200, raw: '<!doctype html><p>gateway</p>', contentType: 'text/html' }],
    ['an empty body', { status: 200, raw: '', contentType: 'text/plain' }],
  ])('%s instead of a list is a data error and the page shows its failure face', async (_name, answer) => {
    await env.script({ path: '/coursepackages$', ...answer });
    await expect(PayApi.getCoursePackageList()).rejects.toMatchObject({ businessCode: '-11', msg: '数据错误' });
    // The direct call above and getData each make a request, so the answer is scripted once for
    // each.
    await env.script({ path: '/coursepackages$', ...answer });
    const logic = new LiveCoursePackageListLogic(undefined);
    await logic.getData();
    expect(logic.pageLoadState).toBe(PageLoadState.fail);
  });
});
