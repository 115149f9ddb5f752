import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TavloAppBar, TavloContent, safeInsets } from '@/kit';
import type { MetaEntity } from '@/net/entities/course/CourseCatalogue';
import { TavloLog } from '@/platform/log/TavloLog';
import { ChooseCourseFrom } from '@/shell/routes/routeTypes';
import { GradeLogic } from '../GradeLogic';
import { findChooseCourseLogic } from '../choiceRegistry';
import { ChoiceTipView } from './ChoiceTip';
import { GradeChoiceView, GradeGroupView } from './GradeViews';
import { GradeSegmentView } from './GradeSegmentView';
import './courseChoice.css';

/** The sections of the chosen course in one of three layouts; a tap on a grade submits it. */
export const GradePage = observer(function GradePage({ from }: { from: ChooseCourseFrom }) {
  // Every grade page has a controller of its own.
  const [logic] = useState(() => new GradeLogic());
  useEffect(() => {
    if (from === ChooseCourseFrom.chooseCourseFromHome) TavloLog.d('重新构建 GradePage');
    logic.setFrom(from);
    logic.onInit(findChooseCourseLogic()?.selectedMeta);
    const ready = setTimeout(() => logic.onReady(), 0);
    return () => {
      clearTimeout(ready);
      logic.onClose();
    };
  }, [logic, from]);
  const course = logic.courseEntity;
  return (
    <div className="choice-page" data-testid="grade-page">
      {from === ChooseCourseFrom.chooseCourseFromNewGuide ? (
        <div className="grade-guide-top" style={{ height: safeInsets().top + 44 }} />
      ) : (
        <TavloAppBar onBack={() => void logic.back()} />
      )}
      <div className="choice-body">{course ? <GradeLayout course={course} logic={logic} /> : null}</div>
    </div>
  );
});

const GradeLayout = observer(function GradeLayout({ course, logic }: { course: MetaEntity; logic: GradeLogic }) {
  if (course.isSegmentGroup) return <GradeSegmentView logic={logic} course={course} />;
  return (
    <div className="choice-list">
      <TavloContent size="big">
        <ChoiceTipView text={course.prompt ?? ''} />
        {course.isRadioGroup && <GradeGroupView course={course} logic={logic} />}
        {course.isRadioChoice && <GradeChoiceView course={course} logic={logic} />}
      </TavloContent>
    </div>
  );
});
