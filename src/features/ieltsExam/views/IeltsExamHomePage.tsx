/*
 * Draws the exam home from the state of its logic: a row of unit tabs and, below it, the parts of
 * the selected unit with a card for each level. Two loads are shown one inside the other: until
 * the units are loaded a face takes the whole page, and after that the parts have a face of their
 * own under the tabs. Taps go straight to the logic, whose observable changes redraw the page.
 */
import { observer } from 'mobx-react-lite';
import type { Unit } from '@/net/entities/course';
import { TavloContent, TavloScaffold } from '@/kit';
import { useLogic, useRoute } from '@/shell/navigator';
import { LearnLevelCard } from '@/features/learn';
import { IeltsExamHomeLogic } from '../IeltsExamHomeLogic';
import { Faces } from './Faces';
import './ieltsExam.css';

/** `RouteName.ieltsExamHome`: the exam units as tabs over the picked unit's parts and level cards. */
export const IeltsExamHomePage = observer(function IeltsExamHomePage() {
  const route = useRoute();
  const logic = useLogic(IeltsExamHomeLogic, () => new IeltsExamHomeLogic(route.arguments));
  // This component reads units and selectedUuid but not parts, so a change of parts alone redraws
  // UnitParts and leaves the tabs as they are.
  const units = logic.units;
  return (
    <TavloScaffold
      title="雅思真题"
      showAppBar
      canPop
      isClose={false}
      body={
        <div className="ix-page" data-testid="ielts-exam-home">
          {units.kind !== 'loaded' ? (
            <Faces state={units} onRetry={() => void logic.loadUnits()} />
          ) : (
            <>
              <div className="ix-tabs-bar">
                <TavloContent size="big" adaptRule="ipad720">
                  <div className="ix-tabs" role="tablist" aria-label="真题">
                    {logic.unitList.map((u) => (
                      <button key={u.uuid} type="button" role="tab" className="ix-tab" aria-selected={u.uuid === logic.selectedUuid} onClick={() => logic.select(u.uuid)}>
                        {u.text}
                      </button>
                    ))}
                  </div>
                </TavloContent>
              </div>
              <UnitParts logic={logic} />
            </>
          )}
        </div>
      }
    />
  );
});

/**
 * An observer of its own, because it reads parts; without that, a finished load would not show up
 * here.
 */
const UnitParts = observer(function UnitParts({ logic }: { logic: IeltsExamHomeLogic }) {
  const parts = logic.parts;
  // Retry asks for the selected unit's parts again and keeps the unit list.
  if (parts.kind !== 'loaded') return <Faces state={parts} onRetry={() => void logic.loadParts()} />;
  return (
    <div className="ix-scroll">
      <TavloContent size="big" adaptRule="ipad720">
        <div className="ix-parts">
          {logic.partList.map((part) => (
            <PartBlock key={part.uuid ?? part.unitCode} logic={logic} part={part} />
          ))}
        </div>
      </TavloContent>
    </div>
  );
});

/**
 * Needs no observer: the part comes in as a prop, and courseUuid never changes on a logic.
 */
function PartBlock({ logic, part }: { logic: IeltsExamHomeLogic; part: Unit }) {
  const levels = part.levels ?? [];
  // One open level is enough for the part to count as unlocked; a missing flag does not count. The
  // result is the same for each card of the part.
  const unlocked = levels.some((l) => l.unlock === true);
  return (
    <section className="ix-part" data-part={part.unitCode}>
      <h2 className="ix-part-name">{part.unitName ?? ''}</h2>
      {part.cnName && <div className="ix-part-sub">{part.cnName}</div>}
      <div className="ix-part-levels">
        {levels.map((level, i) => (
          <LearnLevelCard
            key={level.levelUuid ?? i}
            unit={part}
            levelIndex={i}
            unitUnlocked={unlocked}
            isLive={false}
            toLessonPage={(u, l) => logic.toLessonPage(u, l)}
            toLessonDetailPage={(u, l) => logic.toLessonDetailPage(u, l)}
            canUnlock={false}
            isLoading={false}
            courseUuid={logic.courseUuid}
          />
        ))}
      </div>
    </section>
  );
}
