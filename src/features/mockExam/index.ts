/** Mock-exam campaigns: their requests and records, the activity tab and the campaign pages. */
export { MockExamApi, MOCK_EXAM_BOOTH } from './MockExamApi';
export { Activity, Campaign, CampaignMeta, DataCamppaign, PHASE_LABELS, USER_PHASE_LABELS, type CampaignStatus, type ExamOperateStatus, type PhaseType } from './Campaign';
export { CampaignListLogic, MockExamLogic, MockHomeLogic, campaignRow, type CampaignRow, type CampaignListRequests } from './CampaignListLogic';
export {
  ActivityRulesLogic,
  ExamSectionListLogic,
  MockPastActivityLogic,
  ExamLessonListLogic,
  ExamRankLogic,
  MedalWallLogic,
  type RankTrackParam,
} from './campaignRouteLogics';
export { MockExamPage } from './views/MockExamPage';
export { MockHomePage } from './views/MockHomePage';
export { ActivityRulesPage, ExamSectionListPage, MockPastActivityPage, ExamLessonListPage, ExamRankPage, MedalWallPage } from './views/CampaignRoutePages';
