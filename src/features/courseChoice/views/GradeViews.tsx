import { observer } from 'mobx-react-lite';
import { PressButtonWrapper, TavloContent, safeInsets } from '@/kit';
import type { ChoiceEntity, MetaEntity } from '@/net/entities/course/CourseCatalogue';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TaskController } from '@/features/tasks';
import { ChoiceTaskMark } from './ChoiceTaskMark';
import type { GradeLogic } from '../GradeLogic';

/** Sections of type "choice": "选择年级" over a wrap of grade buttons. */
export const GradeChoiceView = observer(function GradeChoiceView({ course, logic }: { course: MetaEntity; logic: GradeLogic }) {
  const pad = ScreenAdaptUtil.instance.iPad;
  return (
    <TavloContent size="middle" padding={dp(16)} crossAxisAlignment="start">
      <div className="grade-title" role="heading" aria-level={1}>选择年级</div>
      <div className="grade-wrap grade-wrap-choice" data-tablet={pad}>
        {(course.section ?? []).map((choice, i) => (
          <GradeItem key={`${i}-${choice.value ?? ''}`} choice={choice} width={Math.floor(dp(pad ? 247 : 164))} logic={logic} />
        ))}
      </div>
      <div style={{ height: dp(12) + safeInsets().bottom }} />
    </TavloContent>
  );
});

/** Sections of type "group": one block per group, its heading over its grade buttons. */
export const GradeGroupView = observer(function GradeGroupView({ course, logic }: { course: MetaEntity; logic: GradeLogic }) {
  const pad = ScreenAdaptUtil.instance.iPad;
  return (
    <TavloContent size="middle" padding={dp(16)} crossAxisAlignment="start">
      <div className="grade-groups" style={{ paddingBottom: safeInsets().bottom }}>
        {(course.section ?? []).map((group, g) => (
          <div key={`${g}-${group.text ?? ''}`} className="grade-block" data-testid="grade-block">
            <div className="grade-block-title">{group.text ?? ''}</div>
            <div className="grade-wrap grade-wrap-group" data-tablet={pad}>
              {(group.items ?? []).map((choice, i) => (
                <GradeItem key={`${i}-${choice.value ?? ''}`} choice={choice} width={Math.floor(dp(pad ? 160 : 104))} logic={logic} />
              ))}
            </div>
          </div>
        ))}
      </div>
    </TavloContent>
  );
});

/** One grade button, `width` wide: selected when its value is the selected choice's; a tap selects and submits. */
export const GradeItem = observer(function GradeItem({ choice, width, logic }: { choice: ChoiceEntity; width: number; logic: GradeLogic }) {
  const selected = logic.isSelected(choice);
  const task = TaskController.find().checkSectionListTaskByGrade(choice.value);
  return (
    <div className="grade-item" style={{ width }} data-selected={selected} data-grade={choice.value}>
      <PressButtonWrapper
        borderWidth={dp(2)}
        innerColor={selected ? 'var(--picked-face)' : 'white'}
        outerColor={selected ? 'brand' : 'var(--edge)'}
        onTap={() => void logic.tapGrade(choice)}
      >
        <div className="grade-item-text">{choice.text ?? ''}</div>
      </PressButtonWrapper>
      <ChoiceTaskMark show={task} />
    </div>
  );
});
