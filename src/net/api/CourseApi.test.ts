/*
 * Exercises CourseApi in two ways. Most tests send real requests to the mock backend as learner-1
 * and then check the decoded course tree, the recorded hits or a scripted failure; the last group
 * replaces the HttpClientUtil methods and looks only at how an answer is turned into a result.
 * Between them they fix the failure style of the tested calls: some show a toast and reject, some
 * reject silently and some resolve to null.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { NetWorkCode, NetWorkResult } from '@/net/NetWorkResult';
import { TavloToast } from '@/services/overlay/TavloToast';
import { failure, setUpNetTestEnv } from '@/net/testing/netTestEnv';
import { CourseModel } from '@/net/entities/course';
import { UserTokens } from '@/net/entities/user';
import { BoxStoreUtil } from '@/platform/store';
import { EnvConfig } from '@/config/EnvConfig';
import type { Env } from '@/config/Env';
import { CourseApi, FOREIGN_ADDRESS_MSG } from './CourseApi';

/**
 * The three ids nest: SYS is the course, G1 a grade (section) in it, and G1_U2 the second unit of
 * that grade. They have to match the mock backend's seeded data.
 */
const SYS = 'da81e657-0cc8-5ebc-a074-e21b080a9a36';
const G1 = '39f5913b-7c44-5e77-a910-34f1a8887c0e';
const G1_U2 = '9f90157b-6eb5-5d79-a962-501a439f7676';
/** The seeded staff account. */
const STAFF = '9d4f1a7c-2b3e-4c5d-8e6f-7a8b9c0d1e03';

/**
 * Signs the learner in up front; a test that needs a signed-out state has to call env.reset()
 * itself.
 */
const env = setUpNetTestEnv({ signIn: 'learner-1' });


describe('CourseApi against the mock backend', () => {
  it('reads the course choice and submits a choice with encoded ids', async () => {
    const list = await CourseApi.requestCourseList();
    expect(list?.choices?.length).toBeGreaterThan(0);
    await expect(CourseApi.submitChooseCourse(SYS, G1)).resolves.toBe(true);
    // The spy is set after the successful submit, so the single toast counted below belongs to the
    // failed one.
    const toast = vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
    await failure(CourseApi.submitChooseCourse('no/such#course', G1));
    expect(toast).toHaveBeenCalledTimes(1);
    // The submits also post to a path ending in /choices; the first hit is the list request, as it
    // was sent first.
    const [hit] = await env.hits('/choices$');
    // The slash and the hash of the id arrive as %2F and %23, so the id stays one path segment.
    expect((await env.hits('no%2Fsuch%23course')).length).toBe(1);
    expect(hit.query).toEqual({ questionnaireUuid: '5d85ecc6-1c29-4b40-8a6b-9c2b57440950' });
  });

  it('word-book list gives null without a toast on failure', async () => {
    // This is the same path and status that make requestCourseList show a toast and reject; here
    // the caller gets null instead.
    await env.script({ path: '/choices$', status: 403 });
    const toast = vi.spyOn(TavloToast, 'showHttpError');
    await expect(CourseApi.requestVocabularyBookList()).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('reads a unit page into the course tree with its current level and retreat run', async () => {
    const model = await CourseApi.requestUnitDetail(SYS, G1_U2);
    const unit = model.currentCourse!.pathSectioned![0];
    expect(unit.uuid).toBe(G1_U2);
    expect(unit.unitNumber).toBe(2);
    expect(unit.currentLevel?.title).toBe('Sentences');
    // The run keeps its order, with the backward lesson between two common ones.
    expect(unit.currentLevel?.retreatLessons.map((l) => l.dynamicTreeNodeType)).toEqual(['commonLesson', 'backwardLesson', 'commonLesson']);
    expect(unit.currentLevel?.nextAvailableLesson?.name).toBe('Sentences 巩固');
    const grades = await CourseApi.requestChooseCourseGrade(SYS);
    expect(grades.map((g) => g.name)).toContain('一年级 Grade 1');
  });

  it('serves every seeded grade and unit in a form the course tree reads', async () => {
    const learning = new CourseModel().fromJson((await HttpClientUtil.get('/api/v1/users/learner-1/info')).data as Record<string, unknown>);
    expect(learning.currentCourse?.currentUnit?.unitCode).toBe('G1-U2');
    // Walks each grade and each of its units one request at a time, so a seeded unit the course
    // tree cannot read fails here.
    for (const grade of await CourseApi.requestChooseCourseGrade(SYS)) {
      for (const unit of await CourseApi.requestChooseCourseUnit(SYS, grade.uuid!)) {
        const model = await CourseApi.requestUnitDetail(SYS, unit.uuid!);
        expect(model.currentCourse?.pathSectioned?.[0].levels?.length).toBeGreaterThan(0);
      }
    }
    const live = await CourseApi.requestUnitLiveDetail(1, 'any');
    expect(live.pathSectioned?.[0].levels?.[1].liveLessons?.length).toBeGreaterThan(0);
    const ielts = await CourseApi.requestIeltsExamUnits('0569bc7d-b873-5b0c-aa39-eabfbdbfecf0');
    const parts = await CourseApi.requestIeltsExamUnitDetail('0569bc7d-b873-5b0c-aa39-eabfbdbfecf0', ielts[0].uuid);
    const firstPart = parts.currentCourse!.pathSectioned![0];
    // The unit number is checked after this call, which is given the flag true; the first part
    // then counts as 1.
    firstPart.assignWithUnitIndex(true);
    expect(firstPart.unitNumber).toBe(1);
  });

  it('passes the client error on and refuses a signed-out learner locally', async () => {
    const missing = await failure(CourseApi.requestUnitDetail(SYS, 'nope'));
    expect(missing.code).toBe(404);
    // The reset drops the sign-in, so the same kind of call that just got a 404 from the server
    // now fails with the client's own code.
    await env.reset();
    const gated = await failure(CourseApi.requestUnitDetail(SYS, G1_U2));
    expect(gated.code).toBe(NetWorkCode.unauthorized);
    expect(await env.hits('/unit/')).toHaveLength(0);
  });

  it('posts the mistake page with the section query', async () => {
    const result = await CourseApi.requestMistakeList(SYS, 2, G1, false);
    expect((result.data as { pageIndex: number }).pageIndex).toBe(2);
    const [hit] = await env.hits('/mistake/list$');
    // The read flag and the section travel in the query, the flag as the text "false", while the
    // page number and the page size of 10 go in the body.
    expect(hit.query).toEqual({ setRead: 'false', sectionUuid: G1 });
    expect(hit.body).toEqual({ pageIndex: 2, pageSize: 10 });
  });

  it('fetches a scanned address only on the API host', async () => {
    // The spy only counts calls and lets them through, so the first address is really fetched from
    // the mock backend.
    const get = vi.spyOn(HttpClientUtil, 'get');
    const datums = await CourseApi.requestAudioDatums(`${env.base}/api/v1/datums/PEP-G1-A`);
    expect(datums?.items?.length).toBe(4);
    expect(get).toHaveBeenCalledTimes(1);
    // The refused addresses are another host, the same server under the name localhost, a scheme
    // other than HTTP and a text that is no URL. The second shows that the host is compared as
    // written, not by where it leads.
    for (const address of ['https://evil.example/api/v1/datums/PEP-G1-A', `${env.base.replace('127.0.0.1', 'localhost')}/x`, 'javascript:alert(1)', 'not a url']) {
      const refused = await failure(CourseApi.requestAudioDatums(address));
      expect(refused.msg).toBe(FOREIGN_ADDRESS_MSG);
    }
    // The count is still one after four refusals, so none of them got as far as a request.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('interactive course: absent on a failure, no toast', async () => {
    await env.script({ path: '/interactionSession$', status: 404 });
    const toast = vi.spyOn(TavloToast, 'showHttpError');
    await expect(CourseApi.requestInteractCourse(SYS, 'lv1')).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // Scripts the same path again, now with an answer that has both the flag and the address.
    await env.script({ path: '/interactionSession$', status: 200, body: { show: true, dataOssUrl: 'https://x/y.json' } });
    await expect(CourseApi.requestInteractCourse(SYS, 'lv1')).resolves.toBe('https://x/y.json');
  });
});

describe('CourseApi failure styles and staff unlock against the mock backend', () => {
  it('course list: a failure is toasted and fails the call', async () => {
    await env.script({ path: '/choices$', status: 403 });
    const toast = vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
    const error = await failure(CourseApi.requestCourseList());
    expect(error.code).toBe(403);
    // The toast receives the very error the caller gets, so both speak of the same failure.
    expect(toast).toHaveBeenCalledWith(error);
  });

  // Missing data reads as an empty list, and a grade whose name is a number is dropped alone: of
  // three grades, the first and third remain.
  it.each([
    { name: 'no data', body: null, names: [] },
    { name: 'one malformed grade among three', body: [{ uuid: 'g1', name: '一年级' }, { uuid: 'g2', name: 2 }, { uuid: 'g3', name: '三年级' }], names: ['一年级', '三年级'] },
  ])('grade list with $name', async ({ body, names }) => {
    await env.script({ path: '/choice$', status: 200, body });
    const grades = await CourseApi.requestChooseCourseGrade(SYS);
    expect(grades.map((g) => g.name)).toEqual(names);
  });

  it('grade list: data that is no list fails the call as a data error', async () => {
    await env.script({ path: '/choice$', status: 200, body: { uuid: 'g1' } });
    // The HTTP code stays 200, as the request itself went through; the business code -11 marks the
    // data as unusable.
    await expect(CourseApi.requestChooseCourseGrade(SYS)).rejects.toMatchObject({ code: 200, businessCode: '-11', msg: '数据错误' });
  });

  it('mistake page without a section posts to the bare path', async () => {
    await CourseApi.requestMistakeList(SYS, 2, undefined, true);
    // The pattern has no end anchor here; the path and the empty query are checked one by one
    // below. Without a section the read flag is not sent either, even though true was passed.
    const [hit] = await env.hits('/mistake/list');
    expect(hit.path).toBe(`/api/v1/courses/${SYS}/mistake/list`);
    expect(hit.query).toEqual({});
    expect(hit.body).toEqual({ pageIndex: 2, pageSize: 10 });
  });

  it('unlocks a unit for the learner and takes the unlock back', async () => {
    // The staff service lives on the environment's service address; here the mock backend.
    vi.spyOn(EnvConfig, 'current', 'get').mockReturnValue(Object.create(EnvConfig.current, { serviceApi: { value: env.base } }) as Env);
    // Staff acting as the learner: the tool's requests carry the token staff hold for them.
    const acting = await fetch(`${env.base}/__test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userUuid: 'learner-1', actingStaff: STAFF }),
    });
    // Replaces the stored token, so the requests from here on carry the one issued for staff
    // acting as the learner.
    await BoxStoreUtil.getInstance().tokenBox.put('userToken', UserTokens.fromJson((await acting.json()) as Record<string, unknown>));
    const G1_U3 = (await CourseApi.requestChooseCourseUnit(SYS, G1)).find((u) => u.code === 'G1-U3')!.uuid!;
    // Fetches the learner's info anew on each call, so every check sees the server's present state
    // and not an earlier model.
    const unitOfLearning = async () =>
      new CourseModel().fromJson((await HttpClientUtil.get('/api/v1/users/learner-1/info')).data as Record<string, unknown>).currentCourse!.pathSectioned!.find(
        (u) => u.uuid === G1_U3,
      )!;
    // Confirms the unit starts locked; otherwise the unlock below would prove nothing.
    expect((await unitOfLearning()).unlock).toBe(false);

    // Both spies pass the calls through, so the backend's state really changes while the arguments
    // can be checked.
    const post = vi.spyOn(HttpClientUtil, 'post');
    const put = vi.spyOn(HttpClientUtil, 'put');
    expect((await CourseApi.unlockUnit(SYS, [G1_U3])).code).toBe(200);
    expect(post).toHaveBeenCalledWith(`${env.base}/devOps/unlockUnit`, { courseUuid: SYS, unitUuids: [G1_U3], userUuid: 'learner-1' });
    expect((await unitOfLearning()).unlock).toBe(true);

    expect((await CourseApi.deleteUnlockUnit(SYS, G1_U3)).code).toBe(200);
    // Taking the unlock back is a PUT that names the user, course and unit in both the query and
    // the body. It takes a single unitUuid, where the unlock sends a list.
    expect(put).toHaveBeenCalledWith(`${env.base}/devOps/unlockUnit?userUuid=learner-1&courseUuid=${SYS}&unitUuid=${G1_U3}`, {
      courseUuid: SYS,
      unitUuid: G1_U3,
      userUuid: 'learner-1',
    });
    expect((await unitOfLearning()).unlock).toBe(false);
  });
});

describe('CourseApi interactive course and choice submit, by their answers', () => {
  // Builds the result a replaced HttpClientUtil method hands back; the code is 200 unless a test
  // gives another.
  const answer = (data: unknown, code = 200) => new NetWorkResult('/p', { code, data });

  // The address comes back only when show is true and an address is present; data that is not an
  // object gives null and does not fail.
  it.each([
    [{ show: true, dataOssUrl: 'https://oss.example/course.json' }, 'https://oss.example/course.json'],
    [{ show: true }, null],
    [{ show: false, dataOssUrl: 'https://oss.example/course.json' }, null],
    [['not', 'an', 'object'], null],
    [null, null],
  ])('interactive course answers %j with %s', async (data, expected) => {
    vi.spyOn(HttpClientUtil, 'get').mockResolvedValue(answer(data));
    await expect(CourseApi.requestInteractCourse('c1', 'l1')).resolves.toBe(expected);
  });

  // The text "yes" would pass a plain truth test; the call rejects it rather than treating it as
  // true.
  it('interactive course fails with a type error when "show" is not a flag', async () => {
    vi.spyOn(HttpClientUtil, 'get').mockResolvedValue(answer({ show: 'yes' }));
    await expect(CourseApi.requestInteractCourse('c1', 'l1')).rejects.toBeInstanceOf(TypeError);
  });

  it('interactive course asks the level path, with ids that cannot leave their segment', async () => {
    // The answer with show false ends each call early with null, as only the requested paths
    // matter here.
    const get = vi.spyOn(HttpClientUtil, 'get').mockResolvedValue(answer({ show: false }));
    await CourseApi.requestInteractCourse('c1', 'l1');
    await CourseApi.requestInteractCourse('../../users/x', 'l?1');
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      '/api/v1/courses/c1/levels/l1/interactionSession',
      '/api/v1/courses/..%2F..%2Fusers%2Fx/levels/l%3F1/interactionSession',
    ]);
  });

  it('the untoasted submit posts the choice and answers whether it succeeded', async () => {
    // A 204 carries no data, so the true result has to come from the code and not from the body.
    const post = vi.spyOn(HttpClientUtil, 'post').mockResolvedValue(answer(null, 204));
    await expect(CourseApi.sendChooseCourse('c1', 's1')).resolves.toBe(true);
    // The ids are in the path alone; the exact argument check also fails if a body is ever added.
    expect(post).toHaveBeenCalledWith('/api/v1/courses/c1/sections/s1/choices');
  });

  it('the untoasted submit hands a failure on without a toast', async () => {
    const failed = answer(null, 500);
    vi.spyOn(HttpClientUtil, 'post').mockRejectedValue(failed);
    const toast = vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
    // Compares by identity, so the failure must come through as the same object, neither wrapped
    // nor copied.
    await expect(CourseApi.sendChooseCourse('c1', 's1')).rejects.toBe(failed);
    expect(toast).not.toHaveBeenCalled();
  });
});
