/** Mock-exam campaigns: their requests and records, the activity tab and the campaign pages. */
export { MockExamApi, MOCK_EXAM_BOOTH } from './MockExamApi';
export { Activity, Campaign, CampaignMeta, DataCamppaign, PHASE_LABELS, USER_PHASE_LABELS, type CampaignStatus, type ExamOperateStatus, type PhaseType } from './Campaign';
