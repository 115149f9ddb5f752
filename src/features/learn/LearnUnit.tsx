import { observer } from 'mobx-react-lite';
import { compareStructural } from 'mobx';
import { memo } from 'react';
import type { Level, Unit } from '@/net/entities/course';
import { AfterLayout, PressButtonWrapper, TavloContent } from '@/kit';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { toCss, withOpacity } from '@/config/theme/color';
import { ThemeColors } from '@/config/theme/themeColors';
import { runtimePaint } from '@/kit/style';
import { HomeModel } from '@/features/home';
import { LearnLevelCard } from './card/LearnLevelCard';
import { learnImage } from '@/kit/level/levelIcons';
import type { LearnLogic } from './LearnLogic';
import { LearnLogicJump } from './LearnLogicJump';

/** One unit block of the path: its coloured header over its level cards; nothing without levels. */
export const LearnUnit = observer(function LearnUnit({ unit, loading, logic }: { unit: Unit; loading: boolean; logic: LearnLogic }) {
  if (!unit.levels || unit.levels.length === 0) return null;
  return (
    <div className="learn-unit" data-unit={unit.uuid}>
      <LearnUnitHeader unit={unit} />
      <LearnUnitContent unit={unit} loading={loading} logic={logic} />
    </div>
  );
});

/** The unit's header: code name and title, and the book button when the unit has a guide book. */
export function LearnUnitHeader({ unit }: { unit: Unit }) {
  const color = unit.themeColor ?? ThemeColors.learnUnitHeader;
  const showBook = unit.hasGuideBook === true && unit.hasLiveLesson !== true;
  return (
    <div className="learn-unit-header" style={{ background: toCss(color) }}>
      <TavloContent size="big" adaptRule="ipad720">
        <div className="learn-unit-header-row">
          <div className="learn-unit-header-texts">
            <div className="learn-unit-title" role="heading" aria-level={2}>{unit.unitCodeName ?? ''}</div>
            <div className="learn-unit-subtitle">{unit.unitName ?? ''}</div>
          </div>
          {showBook && (
            <PressButtonWrapper innerColor={runtimePaint(color)} outerColor="var(--shadow-soft)" borderWidth={2} depth={2} onTap={() => clickKnowledgePoint(unit)} label="知识点">
              <div className="learn-unit-book">
                <img src={learnImage('icon_book.png')} alt="" width={25} height={24} />
              </div>
            </PressButtonWrapper>
          )}
        </div>
      </TavloContent>
    </div>
  );
}

function clickKnowledgePoint(unit: Unit): void {
  const section = HomeModel.coursePosition?.section;
  const gradeIndex = section ? (section.code ?? 'G@') : undefined;
  void RouteHelper.pushNamed(RouteName.knowledge, {
    bookFrom: 'courseTree',
    unitIndex: unit.indexName,
    unitUuid: unit.uuid ?? '',
    courseUuid: HomeModel.coursePosition?.course?.courseUuid ?? '-1',
    gradeIndex,
  });
  TavloAnalytics.track(TavloAnalyticsEvent.guidebookClick, { gradeIndex, unitIndex: unit.indexName });
}

/** The unit's level cards on a light tint of its colour; each card reports where it sits. */
const LearnUnitContent = observer(function LearnUnitContent({ unit, loading, logic }: { unit: Unit; loading: boolean; logic: LearnLogic }) {
  const unlocked = (unit.levels ?? []).some((l) => l.unlock === true);
  const tint = withOpacity(unit.themeColor ?? ThemeColors.learnUnitTint, 0.16);
  const side = ScreenAdaptUtil.instance.iPad ? dp(34) : 0;
  const courseUuid = HomeModel.coursePosition?.course?.courseUuid ?? '-1';
  const gradeUuid = HomeModel.coursePosition?.section?.uuid;
  return (
    <div className="learn-unit-content" style={{ background: toCss(tint) }}>
      <TavloContent size="big" adaptRule="ipad720" padding={side}>
        <div className="learn-unit-levels">
          {(unit.levels ?? []).map((level, j) => (
            <PathLevel
              key={level.levelUuid ?? level.key}
              unit={unit}
              level={level}
              levelIndex={j}
              unlocked={unlocked}
              loading={loading}
              logic={logic}
              courseUuid={courseUuid}
              gradeUuid={gradeUuid}
            />
          ))}
        </div>
      </TavloContent>
    </div>
  );
});

interface PathLevelProps {
  unit: Unit;
  level: Level;
  levelIndex: number;
  unlocked: boolean;
  loading: boolean;
  logic: LearnLogic;
  courseUuid: string;
  gradeUuid: string | undefined;
}

/** A unit's members other than its levels: what a level card draws of its unit. */
function sameUnitLook(a: Unit, b: Unit): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof Unit)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => k === 'levels' || k === 'currentLevel' || compareStructural(a[k], b[k]));
}

/**
 * One level card of the path. A reload that leaves the level as it was (the same object) and its
 * unit's look as it was draws nothing here; the taps reach the unit the path shows at the time.
 */
const PathLevel = memo(
  function PathLevel({ unit, level, levelIndex, unlocked, loading, logic, courseUuid, gradeUuid }: PathLevelProps) {
    return (
      <AfterLayout
        callback={(box) => {
          // Reading a box lays out its unit even when it is off screen: only the wanted ones are read.
          if (logic.wantsLevelBox(level)) logic.measureLevel(level, box.rect.top, box.rect.height);
        }}
      >
        <LearnLevelCard
          unit={unit}
          levelIndex={levelIndex}
          unitUnlocked={unlocked}
          isLive={false}
          toLessonPage={(u, l) => LearnLogicJump.toLessonPage(logic, logic.shownUnit(u), l)}
          toLessonDetailPage={(u, l) => LearnLogicJump.toLessonDetailPage(logic, logic.shownUnit(u), l)}
          canUnlock={false}
          isLoading={loading}
          courseUuid={courseUuid}
          gradeUuid={gradeUuid}
        />
      </AfterLayout>
    );
  },
  (a, b) =>
    a.level === b.level &&
    a.levelIndex === b.levelIndex &&
    a.unlocked === b.unlocked &&
    a.loading === b.loading &&
    a.logic === b.logic &&
    a.courseUuid === b.courseUuid &&
    a.gradeUuid === b.gradeUuid &&
    sameUnitLook(a.unit, b.unit),
);
