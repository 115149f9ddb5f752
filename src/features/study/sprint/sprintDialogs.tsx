import { showSlideBottomDialog, TavloContent } from '@/kit';
import type { CourseOption } from '@/net/entities/course/CourseSection';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { installLiveDialogs } from '@/features/live';
import type { SprintCourseLogic } from './SprintCourseLogic';
import { sprintSheets } from './sprintServices';

/** Two options are the same choice when course and section match (two absent values match). */
export function sameOption(a: CourseOption | undefined, b: CourseOption | undefined): boolean {
  if (!a || !b) return false;
  return (a.courseUuid ?? null) === (b.courseUuid ?? null) && (a.sectionUuid ?? null) === (b.sectionUuid ?? null);
}

/** The filter sheet of the live tab: two chips a line, the chosen one filled. */
function SprintSelectPage({ logic, close }: { logic: SprintCourseLogic; close: () => void }) {
  const width = ScreenAdaptUtil.instance.iPad ? 726 : ScreenAdaptUtil.instance.screenWidth;
  const chip = (width - 2 * 16 - 9) / 2 - 1;
  return (
    <div className="sprint-sheet-area" onClick={close}>
      <TavloContent size="big">
        <div className="sprint-sheet" onClick={(e) => e.stopPropagation()} data-testid="option-sheet">
          {(logic.liveOption?.course ?? []).map((option, i) => (
            <button
              key={i}
              className="sprint-chip"
              data-selected={sameOption(option, logic.selectedOption)}
              style={{ width: chip }}
              onClick={() => {
                close();
                logic.selectCourseOption(option);
              }}
            >
              {option.name ?? ''}
            </button>
          ))}
        </div>
      </TavloContent>
    </div>
  );
}

let installed = false;

/** Gives the booking controller and the live tab their dialogs and sheet. */
export function installSprintDialogs(): void {
  if (installed) return;
  installed = true;
  installLiveDialogs();
  sprintSheets.openOptionSheet = async (logic) => {
    await showSlideBottomDialog((close) => <SprintSelectPage logic={logic} close={() => close()} />);
    logic.closeOptionSheet();
  };
}
