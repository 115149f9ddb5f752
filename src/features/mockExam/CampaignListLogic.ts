import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { BaseLogic, LoadState, settle } from '@/shell/logic';
import { openLink } from '@/shell/routes';
import { PHASE_LABELS, USER_PHASE_LABELS, DataCamppaign, type Activity, type Campaign } from './Campaign';
import { MockExamApi } from './MockExamApi';

/** What the campaign list asks of the server. */
export interface CampaignListRequests {
  getCurrentCampaignList(): Promise<Activity>;
}

/** One row of the list as shown. */
export interface CampaignRow {
  name: string;
  phase: string;
  userPhase: string;
  ended: boolean;
}

export function campaignRow(c: Campaign): CampaignRow {
  const phase = c.meta?.currentPhases;
  const standing = DataCamppaign.status(c);
  return {
    name: c.name ?? '',
    phase: phase ? PHASE_LABELS[phase] : '',
    userPhase: standing ? USER_PHASE_LABELS[standing] : '',
    ended: c.meta?.status === 'end',
  };
}

/** The learner's current campaigns with the activity's pictures; empty when there is none. */
export class CampaignListLogic extends BaseLogic {
  state: LoadState<Campaign[]> = LoadState.loading;
  topPicture: string | undefined = undefined;
  background: string | undefined = undefined;
  topLink: string | undefined = undefined;

  constructor(
    private readonly api: CampaignListRequests = MockExamApi,
    private readonly open: (url: string) => Promise<unknown> = openLink,
  ) {
    super();
    makeObservable(this, { state: observableRef, topPicture: observable, background: observable, topLink: observable, reload: action });
  }

  /** The top picture's key ("免费参加"): the campaign's page; coming back, the list shows the learner's standing. */
  async openTop(): Promise<void> {
    if (!this.topLink) return;
    await this.open(this.topLink);
    await this.reload();
  }

  override onInit(): void {
    void this.reload();
  }

  get rows(): CampaignRow[] {
    return (LoadState.valueOf(this.state) ?? []).map(campaignRow);
  }

  async reload(): Promise<void> {
    this.state = LoadState.loading;
    const state = await settle(() => this.api.getCurrentCampaignList());
    runInAction(() => {
      if (state.kind !== 'loaded') {
        if (state.kind === 'failed') TavloLog.d(`mock exam: campaign list failed ${state.failure.message}`);
        this.state = state;
        return;
      }
      const activity = state.value;
      this.topPicture = activity.topPicture;
      this.background = activity.background;
      this.topLink = activity.topLink;
      this.state = activity.campaigns.length > 0 ? LoadState.loaded(activity.campaigns) : LoadState.empty;
    });
  }
}

/** The home page's activity tab. */
export class MockExamLogic extends CampaignListLogic {}

/** `RouteName.mockExam`: the same list as a page of its own. */
export class MockHomeLogic extends CampaignListLogic {}
