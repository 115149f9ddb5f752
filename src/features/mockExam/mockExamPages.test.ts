/*
 * Runs the campaign list's logic and the route pages' logics without rendering anything. The list
 * gets its request, and where needed its link opener, as plain functions, so a test decides what
 * each reload answers and sees which link was opened. The route logics are built straight from
 * argument objects, including missing and malformed ones, and their fields are compared.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from './Campaign';
import { CampaignListLogic } from './CampaignListLogic';
import { ActivityRulesLogic, ExamLessonListLogic, ExamRankLogic, ExamSectionListLogic } from './campaignRouteLogics';

/**
 * The background is a plain string here, a form `Activity.fromJson` reads as well as the object
 * form.
 */
const activity = (campaigns: unknown[]) => Activity.fromJson({ campaigns, topPicture: 't.svg', background: 'b.svg' });

describe('the campaign list', () => {
  // Only a non-empty text counts as a link; '' and 7 both end as undefined, and then the opener
  // must not be called.
  it.each<[string, unknown, string | undefined]>([
    ['the campaign page', 'https://web.test/app/web/mock-exam?campaignUuid=c1', 'https://web.test/app/web/mock-exam?campaignUuid=c1'],
    ['an empty link', '', undefined],
    ['no link', undefined, undefined],
    ['a link that is no text', 7, undefined],
  ])('the top picture key leads to %s', async (_name, topLink, link) => {
    const opened: string[] = [];
    let standing = 'toEnroll';
    // The request reads `standing` on each call and the opener changes it, which imitates a
    // learner who enrols on the opened page. The new label can reach the row only if `openTop`
    // loads the list again after the opener finishes.
    const logic = new CampaignListLogic(
      { getCurrentCampaignList: async () => Activity.fromJson({ campaigns: [{ name: '春季模考', meta: { userStatus: standing } }], topLink }) },
      async (url) => {
        opened.push(url);
        standing = 'startExam';
      },
    );
    await logic.reload();
    expect(logic.topLink).toBe(link);
    await logic.openTop();
    expect(opened).toEqual(link ? [link] : []);
    // Back from the campaign's page, the row tells the enrolment.
    expect(logic.rows[0]?.userPhase).toBe(link ? '已报名未答题' : '未报名');
  });

  it('shows a row per campaign: name, phase, standing, and whether it has ended', async () => {
    const logic = new CampaignListLogic({
      getCurrentCampaignList: async () =>
        activity([
          { name: '春季模考', meta: { status: 'inProgress', currentPhases: 'examination', userStatus: 'continueExam' } },
          { name: '冬季模考', meta: { status: 'end', currentPhases: 'announcement', userStatus: 'markResult' } },
          { name: '新活动' },
        ]),
    });
    await logic.reload();
    // A campaign without `meta` still gets its row: the labels fall back to empty strings and
    // `ended` to false, so the view needs no undefined checks.
    expect(logic.rows).toEqual([
      { name: '春季模考', phase: '模考', userPhase: '部分答题', ended: false },
      { name: '冬季模考', phase: '放榜', userPhase: '全部完成', ended: true },
      { name: '新活动', phase: '', userPhase: '', ended: false },
    ]);
    expect([logic.topPicture, logic.background]).toEqual(['t.svg', 'b.svg']);
  });

  // The same logic object goes through both reloads, which shows that a failure is not final. An
  // empty answer still delivers its pictures, so the top picture stays available without any
  // campaign.
  it('no campaign is empty; a failure fails until a retry answers', async () => {
    let fail = true;
    const logic = new CampaignListLogic({
      getCurrentCampaignList: async () => {
        if (fail) throw new Error('500');
        return activity([]);
      },
    });
    await logic.reload();
    expect(logic.state.kind).toBe('failed');
    fail = false;
    await logic.reload();
    expect(logic.state.kind).toBe('empty');
    expect(logic.topPicture).toBe('t.svg');
  });
});

describe('the campaign pages keep their arguments', () => {
  // Each row holds a factory, so a constructor that throws fails its own case and not the whole
  // table. Without arguments, the rank logic still builds a complete `trackParam` of empty
  // strings; 5, null and ['x'] likewise read as ''.
  it.each([
    ['rules', () => new ActivityRulesLogic({ campaignUuid: 'c1' }), { campaignUuid: 'c1' }],
    ['sections', () => new ExamSectionListLogic({ campaignUuid: 'c1', sectionUuid: 's1', currentPhases: 'examination' }), { campaignUuid: 'c1', sectionUuid: 's1', currentPhases: 'examination' }],
    ['papers', () => new ExamLessonListLogic({ campaignUuid: 'c1', examinationUuid: 'e1' }), { campaignUuid: 'c1', examinationUuid: 'e1' }],
    [
      'rank',
      () => new ExamRankLogic({ announcemenTime: '2026-05-01', campaignUuid: 'c1', examUuid: 'e1', from: 'mockExamHome', trackParam: { name: '春季', phases: '放榜', section: 'KET', userPhases: '全部完成' } }),
      { announcemenTime: '2026-05-01', campaignUuid: 'c1', examUuid: 'e1', from: 'mockExamHome', trackParam: { name: '春季', phases: '放榜', section: 'KET', userPhases: '全部完成' } },
    ],
    ['rank without arguments', () => new ExamRankLogic(undefined), { announcemenTime: '', campaignUuid: '', examUuid: '', from: '', trackParam: { name: '', phases: '', section: '', userPhases: '' } }],
    ['values of the wrong kind', () => new ExamSectionListLogic({ campaignUuid: 5, sectionUuid: null, currentPhases: ['x'] }), { campaignUuid: '', sectionUuid: '', currentPhases: '' }],
  ])('%s', (_, make, fields) => {
    // A partial match, since the logics also carry what they inherit from `BaseLogic`.
    expect(make()).toMatchObject(fields);
  });
});
