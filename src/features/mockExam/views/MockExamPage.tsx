/*
 * Places the shared campaign list in the activity tab without a scaffold of its own, driven by a
 * `MockExamLogic` that `useLogic` obtains.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@/shell/navigator';
import { MockExamLogic } from '../CampaignListLogic';
import { CampaignListView } from './CampaignListView';

/** The home page's activity tab ("活动"). */
export const MockExamPage = observer(function MockExamPage() {
  const logic = useLogic(MockExamLogic, () => new MockExamLogic());
  return (
    <div className="mx-tab" data-testid="mock-exam-tab">
      <CampaignListView logic={logic} />
    </div>
  );
});
