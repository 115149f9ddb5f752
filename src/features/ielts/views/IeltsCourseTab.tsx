/*
 * Connects the study container's tab to its controller: the hook receives a factory for it, and
 * the view renders what it holds.
 */
import { observer } from 'mobx-react-lite';
import { useStudyTabLogic } from '@/features/study';
import { IeltsCourseLogic } from '../IeltsCourseLogic';
import { IeltsCourseView } from './IeltsCoursePage';

/** The IELTS tab page of the study container. */
export const IeltsCoursePage = observer(function IeltsCoursePage() {
  const logic = useStudyTabLogic(IeltsCourseLogic, () => new IeltsCourseLogic());
  return <IeltsCourseView logic={logic} />;
});
