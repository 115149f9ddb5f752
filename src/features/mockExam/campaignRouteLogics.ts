import { BaseLogic, PageLoadState } from '@/shell/logic';

type Args = Record<string, unknown>;

const argsOf = (args: unknown): Args => (args && typeof args === 'object' && !Array.isArray(args) ? (args as Args) : {});
const text = (args: Args, key: string): string => (typeof args[key] === 'string' ? args[key] : '');

/**
 * The campaign pages opened by route. They keep the arguments they were opened with; no enrolment,
 * paper, rank or medal request exists for them yet, so each shows its empty view.
 */
abstract class CampaignRouteLogic extends BaseLogic {
  constructor() {
    super();
    this.setPageLoadState(PageLoadState.success);
  }
}

export class ActivityRulesLogic extends CampaignRouteLogic {
  readonly campaignUuid: string;
  constructor(args: unknown) {
    super();
    this.campaignUuid = text(argsOf(args), 'campaignUuid');
  }
}

export class ExamSectionListLogic extends CampaignRouteLogic {
  readonly campaignUuid: string;
  readonly sectionUuid: string;
  readonly currentPhases: string;
  constructor(args: unknown) {
    super();
    const a = argsOf(args);
    this.campaignUuid = text(a, 'campaignUuid');
    this.sectionUuid = text(a, 'sectionUuid');
    this.currentPhases = text(a, 'currentPhases');
  }
}

export class MockPastActivityLogic extends CampaignRouteLogic {}

export class ExamLessonListLogic extends CampaignRouteLogic {
  readonly campaignUuid: string;
  readonly examinationUuid: string;
  constructor(args: unknown) {
    super();
    const a = argsOf(args);
    this.campaignUuid = text(a, 'campaignUuid');
    this.examinationUuid = text(a, 'examinationUuid');
  }
}

/** The analytics fields a rank page passes on. */
export interface RankTrackParam {
  name: string;
  phases: string;
  section: string;
  userPhases: string;
}

export class ExamRankLogic extends CampaignRouteLogic {
  /** The results' announcement time; the key is spelled as the openers send it. */
  readonly announcemenTime: string;
  readonly campaignUuid: string;
  readonly examUuid: string;
  readonly from: string;
  readonly trackParam: RankTrackParam;
  constructor(args: unknown) {
    super();
    const a = argsOf(args);
    const t = argsOf(a.trackParam);
    this.announcemenTime = text(a, 'announcemenTime');
    this.campaignUuid = text(a, 'campaignUuid');
    this.examUuid = text(a, 'examUuid');
    this.from = text(a, 'from');
    this.trackParam = { name: text(t, 'name'), phases: text(t, 'phases'), section: text(t, 'section'), userPhases: text(t, 'userPhases') };
  }
}

export class MedalWallLogic extends CampaignRouteLogic {}
