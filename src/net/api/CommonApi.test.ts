/*
 * Runs CommonApi and the push-token upload against a mock backend that records requests and can be
 * scripted to answer a path differently. The tests check both the decoded results and the recorded
 * hits, so a wrong query or a request that should have stayed local shows up as well.
 */
import { describe, expect, it } from 'vitest';
import { NetWorkCode, type NetWorkResult } from '@/net/NetWorkResult';
import { setUpNetTestEnv } from '@/net/testing/netTestEnv';
import { CommonApi } from './CommonApi';
import { DeviceTokenApi } from './DeviceTokenApi';

const env = setUpNetTestEnv();

describe('CommonApi against the mock backend', () => {
  it('reads booths, activities, tasks and banners', async () => {
    await env.signIn('learner-3');
    // in test mode the learn tab's popup data is served only to learners a test turns it on for
    await fetch(`${env.base}/__test/learner/popups`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userUuid: 'learner-3', kinds: ['referral', 'referralTask'] }) });
    const booths = await CommonApi.requestBooths('839dd94b-e1da-4794-960f-1be084c5780f');
    expect(booths[0].materials?.length).toBe(2);
    const activities = await CommonApi.requestActivities();
    expect(activities.find((a) => a.type === 1)?.meta?.posters?.length).toBe(2);
    const tasks = await CommonApi.requestTouchTasks(5);
    expect(tasks).toHaveLength(1);
    const [hit] = await env.hits('/touchTasks$');
    // The number 5 passed as the channel arrives as the text "5", and the fixed status 2 is added
    // by the method.
    expect(hit.query).toEqual({ channel: '5', status: '2' });
    await CommonApi.requestTouchTasksRead({ taskUuid: tasks[0].uuid });
    // Marking the only open task read takes it out of the status 2 list, so the count goes from
    // one to zero.
    await expect(CommonApi.requestTouchTasks(5)).resolves.toHaveLength(0);
    const banners = await CommonApi.requestBanner();
    expect(banners[0].image.getAdaptSizeUrl(true)).toMatch(/_wide\.svg$/);
  });

  it('sends the read mark without a query when nothing is given', async () => {
    await env.signIn('learner-3');
    // An empty slug counts as not given, so no "slug=" reaches the server.
    await CommonApi.requestTouchTasksRead({ slug: '' });
    const [hit] = await env.hits(':read$');
    expect(hit.query).toEqual({});
    expect(hit.method).toBe('PATCH');
  });

  it('signed out: user paths fail at once, the banner is empty, booths still go out', async () => {
    // The catch turns the rejection into a value; had the call succeeded, the list would have no
    // code and the next check would fail.
    const fail = (await CommonApi.requestActivities().catch((e: unknown) => e)) as NetWorkResult;
    expect(fail.code).toBe(NetWorkCode.unauthorized);
    await env.script({ path: '/banner$', status: 404 });
    await expect(CommonApi.requestBanner()).resolves.toEqual([]);
    await CommonApi.requestBooths('10ce47fb-10bc-4c07-b1bd-5e700e847400');
    // The activities call was refused before sending, so no user path was recorded, while the
    // booths request was.
    expect(await env.hits('/users/')).toHaveLength(0);
    expect(await env.hits('/booths/')).toHaveLength(1);
  });

  it.each([
    ['booths', '/configs$', () => CommonApi.requestBooths('839dd94b-e1da-4794-960f-1be084c5780f')],
    ['activities', '/activities$', () => CommonApi.requestActivities()],
    ['tasks', '/touchTasks$', () => CommonApi.requestTouchTasks(1)],
  ])('%s answered with an object instead of a list fail as a data error', async (_name, path, request) => {
    await env.signIn('learner-3');
    // The object wrapped around the list is what makes the data wrong, although the status is 200.
    await env.script({ path, status: 200, body: { data: [] } });
    await expect(request()).rejects.toMatchObject({ businessCode: '-11', msg: '数据错误' });
  });

  it('puts the push token without waiting', async () => {
    await env.signIn('learner-3');
    DeviceTokenApi.uploadDeviceToken('tok-1');
    // The upload is not awaited, so the recorded hits are polled until the body appears.
    await expect.poll(async () => (await env.hits('/device-token$')).map((h) => h.body)).toEqual([{ deviceToken: 'tok-1' }]);
  });

  it('a failed push-token upload is caught, never an unhandled error', async () => {
    await env.signIn('learner-3');
    await env.script({ path: '/device-token$', status: 400 });
    DeviceTokenApi.uploadDeviceToken('tok-2');
    await expect.poll(async () => (await env.hits('/device-token$')).length).toBe(1);
    // Leaves the rejected upload 50 ms to surface, since Vitest fails a run on an unhandled
    // rejection.
    await new Promise((r) => setTimeout(r, 50));
  });
});
