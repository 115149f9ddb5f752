/*
 * Wraps the same campaign list in a scaffold with title bar and back navigation, driven by
 * `MockHomeLogic` where the tab uses `MockExamLogic`.
 */
import { observer } from 'mobx-react-lite';
import { TavloScaffold } from '@/kit';
import { useLogic } from '@/shell/navigator';
import { MockHomeLogic } from '../CampaignListLogic';
import { CampaignListView } from './CampaignListView';

/** `RouteName.mockExam`: the campaign list as a page. */
export const MockHomePage = observer(function MockHomePage() {
  const logic = useLogic(MockHomeLogic, () => new MockHomeLogic());
  return <TavloScaffold title="模考活动" showAppBar canPop isClose={false} body={<CampaignListView logic={logic} />} />;
});
