import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { IeltsCourseLogic } from '../IeltsCourseLogic';
import { IeltsCourseView } from './IeltsCoursePage';

/** The IELTS tab page: its controller lives while the tab is mounted. */
export const IeltsCoursePage = observer(function IeltsCoursePage() {
  const [logic] = useState(() => new IeltsCourseLogic());
  useEffect(() => {
    logic.onInit();
    return () => logic.onClose();
  }, [logic]);
  return <IeltsCourseView logic={logic} />;
});
