import { describe, expect, it } from 'vitest';
import { Activity } from './Campaign';
import { CampaignListLogic } from './CampaignListLogic';
import { ActivityRulesLogic, ExamLessonListLogic, ExamRankLogic, ExamSectionListLogic } from './campaignRouteLogics';

const activity = (campaigns: unknown[]) => Activity.fromJson({ campaigns, topPicture: 't.svg', background: 'b.svg' });

describe('the campaign list', () => {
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
    expect(logic.rows).toEqual([
      { name: '春季模考', phase: '模考', userPhase: '部分答题', ended: false },
      { name: '冬季模考', phase: '放榜', userPhase: '全部完成', ended: true },
      { name: '新活动', phase: '', userPhase: '', ended: false },
    ]);
    expect([logic.topPicture, logic.background]).toEqual(['t.svg', 'b.svg']);
  });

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
    expect(make()).toMatchObject(fields);
  });
});
