/*
 * Tests the guide's rules, the two sign-in controllers and the new-user page's controller without
 * rendering anything. `guideDeps` and `happyDeps` supply mocked dependencies, and each case
 * overrides just what it is about. Navigation is checked through the calls those mocks received,
 * and time through a clock that moves at each reading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigEntity } from '@/net/config';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { RouteName } from '@/config/routes/routeNames';
import { canBackOf, canStartLater, oneTapFromGuide, sloganOf } from './guideRules';
import { HappyLearnLogic, type HappyLearnDeps } from './HappyLearnLogic';
import { LoginGuideLogic, NotLoginedLogic, type GuideDeps } from './LoginGuideLogic';

const config = (json: Record<string, unknown>) => AppConfigEntity.fromJson(json);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('guide rules', () => {
  // The absent case matters most: a missing setting counts as forced sign-in, so only a literal
  // false shows the key.
  it.each([
    ['absent', {}, false],
    ['true', { auth: { forceLogin: true } }, false],
    ['false', { auth: { forceLogin: false } }, true],
  ])('forceLogin %s: "稍后再说" shown = %s', (_n, json, shown) => {
    expect(canStartLater(config(json))).toBe(shown);
  });

  it('no cached configuration: only "立即登录", no one-tap, the default slogan', () => {
    expect([canStartLater(undefined), oneTapFromGuide(undefined), sloganOf(undefined)]).toEqual([
      false,
      false,
      '被动听课，不如主动学习',
    ]);
  });

  // Shows the order of choice: the configured slogan, then the caller's own, then the default.
  it.each([
    [{ slogan: '每天十分钟' }, '本地', '每天十分钟'],
    [{ slogan: '' }, '本地', '本地'],
    [{ slogan: '' }, '', '被动听课，不如主动学习'],
  ])('slogan %j with own %j reads %j', (json, own, text) => {
    expect(sloganOf(config(json), own)).toBe(text);
  });

  // The type decides, not truthiness: the string 'no' is not a boolean and therefore gives true,
  // just as undefined does.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
    ['no', true],
  ])('new-user page argument %j: can go back = %s', (arg, back) => {
    expect(canBackOf(arg)).toBe(back);
  });
});

/**
 * By default one-tap is switched on but answers false, so an unchanged set of dependencies ends on
 * the sign-in page. `over` is spread last and wins over the defaults.
 */
function guideDeps(over: Partial<GuideDeps> = {}): GuideDeps {
  return {
    config: () => config({ display: { oneClickLogin: true } }),
    openLoginAuth: vi.fn(async () => false),
    toLoginPage: vi.fn(),
    replaceAll: vi.fn(),
    push: vi.fn(),
    ...over,
  };
}

describe('sign-in guide', () => {
  // The last column is the number of one-tap attempts: 0 when the configuration does not switch it
  // on, 1 when it was tried and answered false or rejected. All three must end on the same page
  // with the same arguments.
  it.each([
    ['one-tap off', { config: () => config({}) }, 0],
    ['one-tap cannot serve', {}, 1],
    ['one-tap throws', { openLoginAuth: vi.fn(() => Promise.reject(new Error('sdk'))) }, 1],
  ])('%s: the sign-in page opens from the guide', async (_n, over, attempts) => {
    const d = guideDeps(over);
    await new LoginGuideLogic(d).clickLoginWithAccount();
    expect(d.toLoginPage).toHaveBeenCalledWith('newUserHome', 1);
    expect((d.openLoginAuth as ReturnType<typeof vi.fn>).mock.calls.length).toBe(attempts);
  });

  it('a shown one-tap page keeps the guide; its actions lead on', async () => {
    const d = guideDeps({ openLoginAuth: vi.fn(async () => true) });
    await new LoginGuideLogic(d).clickLoginWithAccount();
    expect(d.toLoginPage).not.toHaveBeenCalled();
    // Takes the callbacks out of the recorded call, skipping the source name, so that the test can
    // run them as the one-tap page would.
    const [, other, actions] = (d.openLoginAuth as ReturnType<typeof vi.fn>).mock.calls[0] as [
      string,
      () => void,
      { oldUsrLogin: () => void; newUserLogin: () => void },
    ];
    other();
    actions.oldUsrLogin();
    actions.newUserLogin();
    expect(d.toLoginPage).toHaveBeenCalledWith('otherLogin', 1);
    expect(d.replaceAll).toHaveBeenCalledWith(RouteName.home);
    expect(d.replaceAll).toHaveBeenCalledWith(RouteName.happyLearn, false);
  });

  it('"稍后再说" opens the new-user page with back allowed', () => {
    const d = guideDeps();
    new LoginGuideLogic(d).clickStartOnNewUser();
    expect(d.push).toHaveBeenCalledWith(RouteName.happyLearn, true);
  });

  it('the guest me tab tries one-tap whatever the configuration says', async () => {
    // With this configuration the guide would skip one-tap; the me tab still makes its one
    // attempt, gets false and opens the sign-in page without a guide number.
    const d = guideDeps({ config: () => undefined });
    await new NotLoginedLogic(d).onTap();
    expect(d.openLoginAuth).toHaveBeenCalledOnce();
    expect(d.toLoginPage).toHaveBeenCalledWith('minePage');
  });
});

function happyDeps(over: Partial<HappyLearnDeps> = {}): HappyLearnDeps {
  // Each reading adds 500 before returning, so the first gives 1500 and the second 2000. Extra or
  // missing clock readings in the logic therefore change the reported times.
  let t = 1000;
  return {
    hasLogin: () => true,
    createTourist: vi.fn(async () => true),
    isSurveyPath: vi.fn(async () => true),
    openSurvey: vi.fn(),
    openCourseChoice: vi.fn(async () => {}),
    pop: vi.fn(),
    now: () => (t += 500),
    ...over,
  };
}

describe('new-user page', () => {
  it('creates a guest on entry only when nobody is signed in', () => {
    const signedIn = happyDeps();
    // Constructing the logic is enough, since the guest creation starts in the constructor.
    new HappyLearnLogic(true, signedIn);
    expect(signedIn.createTourist).not.toHaveBeenCalled();
    const nobody = happyDeps({ hasLogin: () => false });
    new HappyLearnLogic(true, nobody);
    expect(nobody.createTourist).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 'survey'],
    [false, 'course'],
  ])('survey path %s: "继续" opens the %s', async (survey, where) => {
    const d = happyDeps({ isSurveyPath: vi.fn(async () => survey) });
    await new HappyLearnLogic(false, d).clickNext();
    expect(survey ? d.openSurvey : d.openCourseChoice).toHaveBeenCalledOnce();
    expect(where).toBeTruthy();
  });

  it('each "继续" without a guest tries the creation once more, then continues when it worked', async () => {
    let signedIn = false;
    const d = happyDeps({ hasLogin: () => signedIn, createTourist: vi.fn(async () => false) });
    const logic = new HappyLearnLogic(true, d);
    await logic.clickNext();
    await logic.clickNext();
    // One creation comes from the constructor and one from each of the two taps. The follow-up
    // call inside a tap adds none, because it runs with `retry` false.
    expect(d.createTourist).toHaveBeenCalledTimes(3);
    expect(d.openSurvey).not.toHaveBeenCalled();
    // Signs in during the fourth creation, so the follow-up call of the same tap finds a login and
    // opens the survey without another tap.
    vi.mocked(d.createTourist).mockImplementationOnce(() => {
      signedIn = true;
      return Promise.resolve(true);
    });
    await logic.clickNext();
    expect(d.openSurvey).toHaveBeenCalledOnce();
  });

  it('reports the time since entry, and counts again from there', async () => {
    const track = vi.spyOn(TavloAnalytics, 'track').mockResolvedValue();
    // The clock is read at entry (1500), at the first tap (2000), at the restart (2500) and at the
    // second tap (3000), which gives 500 for both reports.
    const logic = new HappyLearnLogic(true, happyDeps());
    await logic.clickNext();
    await logic.clickNext();
    const times = track.mock.calls
      .filter((c) => c[0] === 'happyLearnDuration')
      .map((c) => (c[1] as { pageTime: number }).pageTime);
    // The clock moves 500 ms per reading: without the restart the second report would read 1500.
    expect(times).toEqual([500, 500]);
  });
});
