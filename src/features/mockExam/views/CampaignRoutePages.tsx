/*
 * Gives each campaign route a page made of a title and one shared empty view. A page first obtains
 * its logic through `useLogic`, then returns `EmptyCampaignPage` with its own title. Four of the
 * pages pass the route's arguments to their logic; the past-activity and medal pages take none.
 */
import { LoadEmptyPage, TavloScaffold } from '@/kit';
import { S } from '@/config/i18n';
import { useLogic, useRoute } from '@/shell/navigator';
import {
  ActivityRulesLogic,
  ExamLessonListLogic,
  ExamRankLogic,
  ExamSectionListLogic,
  MedalWallLogic,
  MockPastActivityLogic,
} from '../campaignRouteLogics';
import './mockExam.css';

/** A campaign page: back arrow, title, and the empty view until its content is served. */
function EmptyCampaignPage({ title, empty }: { title: string; empty?: string }) {
  // `empty` is optional, and the past-activity page is the one that supplies its own text.
  return (
    <TavloScaffold
      title={title}
      showAppBar
      canPop
      isClose={false}
      body={
        <div className="mx-route-body">
          <LoadEmptyPage text={empty} />
        </div>
      }
    />
  );
}

export function ActivityRulesPage() {
  // The arguments go in unchecked because the logic's constructor does the checking: a missing or
  // non-text value becomes an empty string, so the page opens even without arguments.
  const route = useRoute();
  useLogic(ActivityRulesLogic, () => new ActivityRulesLogic(route.arguments));
  return <EmptyCampaignPage title={S.current.activityRule} />;
}

export function ExamSectionListPage() {
  const route = useRoute();
  useLogic(ExamSectionListLogic, () => new ExamSectionListLogic(route.arguments));
  return <EmptyCampaignPage title={S.current.mockExamDetail} />;
}

export function MockPastActivityPage() {
  useLogic(MockPastActivityLogic, () => new MockPastActivityLogic());
  return <EmptyCampaignPage title="往期活动" empty={S.current.emptyPastActivity} />;
}

export function ExamLessonListPage() {
  const route = useRoute();
  useLogic(ExamLessonListLogic, () => new ExamLessonListLogic(route.arguments));
  return <EmptyCampaignPage title="模考试卷" />;
}

export function ExamRankPage() {
  // `trackParam` is a nested object and is read with the same tolerance as the outer arguments.
  const route = useRoute();
  useLogic(ExamRankLogic, () => new ExamRankLogic(route.arguments));
  return <EmptyCampaignPage title={S.current.leaderboard} />;
}

export function MedalWallPage() {
  useLogic(MedalWallLogic, () => new MedalWallLogic());
  return <EmptyCampaignPage title={S.current.medalWall} />;
}
