import { observer } from 'mobx-react-lite';
import { useLogic, useRoute } from '@/shell/navigator';
import { LevelDetailBody } from '@/features/lesson';
import { IeltsExamLevelDetailLogic } from '../IeltsExamLevelDetailLogic';

/** `RouteName.ieltsLevelDetail`: a level of the IELTS exam course with the level page's views. */
export const IeltsExamLevelDetailPage = observer(function IeltsExamLevelDetailPage() {
  const route = useRoute();
  const logic = useLogic(IeltsExamLevelDetailLogic, () => new IeltsExamLevelDetailLogic(route.arguments));
  return <LevelDetailBody logic={logic} onRetry={() => void logic.reload()} />;
});
