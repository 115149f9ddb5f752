/*
 * Draws a level as a header with a start button above a path of lesson rows, and turns taps into
 * navigation. LevelDetailBody reads the controller's load state first and touches the path nodes
 * just after loading has succeeded. Each row combines its node's straight line, arcs, finish state
 * and lock state into a connector beside a lesson card. Taps from the header and the rows pass
 * their own lock checks and then meet in clickLesson, which stops at a lesson without a uuid,
 * offers a choice for reviewed speaking and writing lessons, and otherwise opens the lesson.
 */
import { css, runtimePaint, type Paint } from '@/kit/style';
import { observer } from 'mobx-react-lite';
import type { LessonIndexType, Level, LessonType } from '@/net/entities/course';
import { DynamicLessonType, levelCodeOf, lessonCodeOf } from '@/net/entities/course';
import { DividerGap, FavorButton, LearnLevelContentNormal, LevelCiclePainter, learnImage, LoadFailWidget, LoadingWidget, PressButtonWrapper, TavloContent, TavloSafeAppBar, showSlideBottomDialog, useDialogClose } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import { FSHookLogUtil } from '@/services/reports/FSHookLogUtil';
import { App } from '@/config/App';
import { PageLoadState } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { WHITE, toCss, withOpacity } from '@/config/theme/color';
import { TaskController, TaskTagWidget } from '@/features/tasks';
import { ButtonStartUI } from './ButtonStartUI';
import { isBackLesson, LevelDetailLogic, LineType, type LessonInfoWrap } from './LevelDetailLogic';
import { ArcPainter, DashedLinePainter } from './pathPainters';
import { RouteName } from '@/config/routes/routeNames';
import './levelDetail.css';

/** `RouteName.levelDetail`: the level's header with its start button, then its lessons as a path. */
const LevelDetailPage = observer(function LevelDetailPage() {
  const route = useRoute();
  // The page supplies the controller and LevelDetailBody does the drawing, so another controller
  // of the same shape can reuse the views.
  const logic = useLogic(LevelDetailLogic, () => new LevelDetailLogic(route.arguments));
  return <LevelDetailBody logic={logic} />;
});

export default LevelDetailPage;

/** The level page's views over any controller of the level page's shape (the IELTS exam level page loads its own). */
export const LevelDetailBody = observer(function LevelDetailBody({ logic, onRetry }: { logic: LevelDetailLogic; onRetry?: () => void }) {
  // These two exits must stay above the read of lessonInfoList, which throws while the path is not
  // built.
  if (logic.pageLoadState === PageLoadState.loading) return <div className="ld-page ld-center"><LoadingWidget /></div>;
  if (logic.pageLoadState === PageLoadState.fail) {
    return (
      <div className="ld-page ld-center">
        <LoadFailWidget showImage message={logic.loadErrorMsg} onRetry={onRetry} />
        <div className="ld-appbar">
          <TavloSafeAppBar backgroundColor="white" />
        </div>
      </div>
    );
  }
  // The list below also needs unitValue, so a page opened without a unit shows just the app bar.
  const nodes = logic.lessonInfoList;
  const level = logic.level;
  return (
    <div className="ld-page" data-testid="level-detail">
      {logic.unitValue && (
        <div className="ld-list" onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)} style={{ paddingBottom: DividerGap.bottomMargin }}>
          <LevelHeaderView logic={logic} lessonCount={nodes.length} />
          {level &&
            nodes.map((node, i) => (
              <TavloContent key={node.lesson.uuid ?? i} size="big" adaptRule="ipad720">
                <div className="ld-row-pad">
                  <LevelLessonItemView logic={logic} rowIndex={i} node={node} level={level} />
                </div>
              </TavloContent>
            ))}
        </div>
      )}
      <div className="ld-appbar">
        <TavloSafeAppBar backgroundColor={runtimePaint(withOpacity(WHITE, logic.appBarOpacity))} />
      </div>
    </div>
  );
});

/**
 * Picks its level from levelList directly, the same first match that start stores in logic.level,
 * and draws nothing when the unit has no such level.
 */
const LevelHeaderView = observer(function LevelHeaderView({ logic, lessonCount }: { logic: LevelDetailLogic; lessonCount: number }) {
  const level = logic.levelList[0];
  if (!level) return null;
  const total = level.totalSessions ?? 0;
  // A level with no sessions gets a full ring, which also avoids dividing by zero; 3 finished of 4
  // gives 0.75.
  const progress = total >= 1 ? (level.finishedSessions ?? 0) / total : 1;
  // Review needs the level to be both unlocked and finished, so a level that is not unlocked takes
  // the locked colours.
  const ui = new ButtonStartUI(level.unlock === true && level.finish === true, level.unlock !== true, logic.unitIndex);
  // The level index comes from the route arguments and replaces any value spread from the level. A
  // spread copies own properties alone, so naming type, finish and dynamicTreeNodeType passes them
  // on even if a level has them as accessors.
  const icon = learnImage(LearnLevelContentNormal.iconOf({ ...level, levelIndex: logic.levelIndex, type: level.type, finish: level.finish, dynamicTreeNodeType: level.dynamicTreeNodeType }));
  const [c0, c1] = ui.bgColors;
  const task = TaskController.find().checkLevelTask(level, logic.courseUuid, logic.gradeUuid, { startNewLesson: true });
  // As the header scrolls under the app bar, its content is pushed down by the window's inset on
  // phones; on an iPad the inset is 0.
  const top = ScreenAdaptUtil.instance.iPad ? 0 : ScreenAdaptUtil.instance.currentWindow().topInset;
  return (
    <div className="ld-header">
      <div className="ld-header-bg" style={{ background: `linear-gradient(${toCss(c0)}, ${toCss(c1)})` }} />
      <TavloContent size="big" adaptRule="ipad720" padding={dp(16)}>
        <div className="ld-header-col" style={{ ['--ld-inset-top' as string]: `${top}px` }}>
          <div className="ld-ring">
            <LevelCiclePainter progress={progress} width={dp(100)} height={dp(100)} />
            <div className="ld-ring-disc">
              <img src={icon} alt="" />
            </div>
          </div>
          <div className="ld-title" role="heading" aria-level={1}>
            {(logic.unit?.unitCodeName ?? '') + ' Level ' + (logic.levelIndex + 1)}
          </div>
          <div className="ld-objective">
            {level.teachingObjectiveChinese ?? ''}
          </div>
          <div className="ld-objective-en">
            {level.teachingObjective ?? ''}
          </div>
        </div>
      </TavloContent>
      <TavloContent size="big" adaptRule="ipad720" padding={dp(10)}>
        <div className="ld-start">
          <HeaderButton logic={logic} level={level} ui={ui} />
          {task && (
            <span className="ld-task ld-task-level">
              <TaskTagWidget />
            </span>
          )}
        </div>
      </TavloContent>
      {lessonCount > 0 && (
        <TavloContent size="big" adaptRule="ipad720" padding={dp(16)}>
          <div className="ld-count">
            {lessonCount}个闯关课程
          </div>
        </TavloContent>
      )}
    </div>
  );
});

/**
 * Finish is tested first, then lock. For an open level a targetXp of 20 gives "开始 +20 经验"; an
 * undefined one drops the points, while 0 would still be shown.
 */
function headerLabel(level: Level): string {
  if (level.finish === true) return '综合复习';
  if (level.unlock !== true) return '未解锁';
  return level.targetXp === undefined ? '开始' : `开始 +${level.targetXp} 经验`;
}

function HeaderButton({ logic, level, ui }: { logic: LevelDetailLogic; level: Level; ui: ButtonStartUI }) {
  const label = headerLabel(level);
  const color: Paint = ui.isLock ? 'var(--level-tip-locked-text)' : ui.isReview ? 'var(--review-text)' : 'white';
  // Both button forms share this handler, so a locked pill still reacts to a tap and can explain
  // why the level is locked.
  const tap = () => headerTap(logic, level);
  if (level.unlock === true) {
    // The dp(20) taken from the screen width matches the dp(10) padding on either side in the
    // header.
    return <FavorButton width={ScreenAdaptUtil.instance.screenWidth - dp(20) - 12} height={dp(46)} innerColors={ui.innerColors.map((c) => runtimePaint(c))} outerColor={runtimePaint(ui.outerColor)} text={label} textColor={color} onTap={tap} />;
  }
  return (
    <button className="ld-locked-pill" onClick={tap}>
      <span style={{ background: toCss(ui.outerColor), color: css(color) }}>{label}</span>
    </button>
  );
}

function headerTap(logic: LevelDetailLogic, level: Level): void {
  // Challenge preview and skip-level modes let a locked level through; otherwise the tap ends in
  // the lock explanation.
  if (level.unlock !== true && !App.isChallengePreview && !App.isSkipLevel) {
    logic.clickForLock(level.lockReason, level.lockReasonForApp);
    return;
  }
  const lesson = level.nextAvailableLesson;
  // A level without a next available lesson makes the tap do nothing.
  if (lesson) void clickLesson(logic, lesson, level, logic.convertDetailFrom());
}

const TYPE_ICONS: Record<string, string> = {
  video: 'lesson_video',
  story: 'lesson_story',
  comprehension: 'lesson_comprehension',
  comprehensionExplain: 'lesson_comprehension',
  ieltsRead: 'lesson_comprehension',
  ieltsWrite: 'lesson_ielts_write',
  ieltsSpeak: 'lesson_ielts_speak',
  ieltsAcademicListen: 'lesso_ielts_exam_listen',
  ieltsAcademicReading: 'lesso_ielts_exam_read',
};

function typeIcon(type: LessonType): string {
  // Types without an entry in the table, such as an ordinary lesson, share the common icon.
  return learnImage(TYPE_ICONS[type.name] ?? 'lesson_common');
}

/**
 * Builds a row from its node alone, without looking at its neighbours, because buildLessonData has
 * already copied what matters about them into the node.
 */
function LevelLessonItemView({ logic, rowIndex, node, level }: { logic: LevelDetailLogic; rowIndex: number; node: LessonInfoWrap; level: Level }) {
  // Lock is passed as false, so the path keeps its unit colour, or yellow in review; a locked
  // lesson shows through its node picture and the faint line.
  const lineUI = new ButtonStartUI(logic.isLevelReview, false, logic.unitIndex);
  const base = lineUI.baseColor;
  const faint = withOpacity(base, 0.24);
  // The first arc is the one that reaches this row, or the one leaving it if none reaches it. A
  // second exists just for a lesson between two runs of back lessons and leaves downwards.
  const arc1 = node.arcPoints[0] ?? [];
  const arc2 = node.arcPoints.length > 1 ? node.arcPoints[1] : [];
  const arc1Types = node.arcPoints.length > 0 ? (node.arcLineTypes[0] ?? []) : [];
  const arc2Types = node.arcPoints.length > 1 ? (node.arcLineTypes[node.arcLineTypes.length - 1] ?? []) : [];
  // Where an arc covers a half of the row, the straight line there is dashed, so the arc reads as
  // the main route.
  const topDash = arc1Types.includes(LineType.top) || arc2Types.includes(LineType.top);
  const bottomDash = arc1Types.includes(LineType.bottom) || arc2Types.includes(LineType.bottom);
  // A half is in full colour once the user has got that far. With A finished, B active and C
  // locked, A's lower and B's upper half are full, while B's lower and C's upper half stay faint.
  const topColor = node.preLessonFinish && (node.isFinish || node.isActive) ? base : faint;
  const bottomColor = node.isFinish && (node.nextLessonFinish || node.nextLessonActive) ? base : faint;
  const H = dp(88);
  const back = isBackLesson(node.lesson) && rowIndex > 0 && node.arcSlots.length > 0;
  // Lock is tested before finish, so a lesson that is finished but not unlocked shows the lock
  // picture.
  const iconImage = node.isLocked ? lineUI.lockImage : node.isFinish ? lineUI.completeImage : lineUI.activeImage;
  // On an arc the picture follows the arc's middle point sideways. That point lies half a row
  // down, so the height is the same in both cases: 44 - 10 = 34 design units.
  const iconPos = arc1.length === 3 ? { left: arc1[1].x, top: arc1[1].y - dp(10) } : { left: 0, top: H / 2 - dp(10) };
  const T = node.lineTypes.includes(LineType.top);
  const B = node.lineTypes.includes(LineType.bottom);
  // A half that is off still renders an empty block, so the other half keeps its place in the row.
  const half = (on: boolean, color: number) => <div className="ld-half ld-solid" style={on ? { background: toCss(color) } : undefined} />;
  const dashHalf = (on: boolean, types: LineType[]) => (on ? <DashedLinePainter color={faint} lineTypes={types} height={H / 2} /> : <div className="ld-half" />);
  let line;
  // Four cases: both halves dashed in one piece, both solid, or one of each. T and B still decide
  // whether a half is drawn at all, so the ends of the path stay open.
  if (topDash && bottomDash) line = <DashedLinePainter color={faint} lineTypes={node.lineTypes} height={H} />;
  else if (!topDash && !bottomDash) line = <>{half(T, topColor)}{half(B, bottomColor)}</>;
  else if (topDash) line = <>{dashHalf(T, [LineType.top, LineType.bottom])}{half(B, bottomColor)}</>;
  else line = <>{half(T, topColor)}{dashHalf(B, [LineType.top, LineType.bottom])}</>;
  // An active back lesson has reached its upper half but not its lower one, so the two halves are
  // painted apart, each in its own colour. Other rows use one painter, in the lower colour when
  // the arc just leaves from this row.
  const arc1Painters =
    arc1.length === 3 &&
    (node.isActive && isBackLesson(node.lesson) ? (
      <>
        <ArcPainter points={arc1} color={topColor} lineTypes={[LineType.top]} />
        {(node.arcLineTypes[0] ?? []).includes(LineType.bottom) && <ArcPainter points={arc1} color={bottomColor} lineTypes={[LineType.bottom]} />}
      </>
    ) : (
      <ArcPainter points={arc1} color={arc1Types.length === 1 && arc1Types[0] === LineType.bottom ? bottomColor : topColor} lineTypes={arc1Types} />
    ));
  const tasks = TaskController.find();
  return (
    <div className="ld-row" data-row={rowIndex} data-lesson={node.lesson.uuid} data-state={node.isLocked ? 'locked' : node.isFinish ? 'finished' : 'active'} data-arcs={node.arcPoints.length}>
      <div className="ld-connector" data-back={back}>
        <div className="ld-line">
          {line}
        </div>
        {arc1Painters && <div className="ld-arc-box">{arc1Painters}</div>}
        {arc2.length === 3 && (
          <div className="ld-arc-box">
            <ArcPainter points={arc2} color={bottomColor} lineTypes={arc2Types} />
          </div>
        )}
        <img className="ld-node" src={iconImage} alt="" style={{ left: iconPos.left, top: iconPos.top }} />
      </div>
      <div className="ld-card-area">
        <LessonCard node={node} level={level} logic={logic} base={base} />
        {node.isNotCommonData && <img className="ld-badge" src={new ButtonStartUI(false, false, logic.unitIndex).smallStoreImage} alt="" />}
        {tasks.checkLessonTask(node.lesson, logic.courseUuid, logic.gradeUuid) && (
          <span className="ld-task ld-task-lesson">
            <TaskTagWidget />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the lesson as a raised, pressable card or as a flat one. The difference is in looks: both
 * forms call the same handler, and rowTap decides what a locked lesson does.
 */
function LessonCard({ node, level, logic, base }: { node: LessonInfoWrap; level: Level; logic: LevelDetailLogic; base: number }) {
  const lesson = node.lesson;
  const tap = () => rowTap(logic, lesson, level);
  const content = (
    <div className="ld-card-content">
      <img src={typeIcon(lesson.type)} alt="" />
      <span className="ld-card-name">
        {lesson.name || lesson.type.label}
      </span>
    </div>
  );
  if (lesson.index === 99 || lesson.unlock === true || lesson.finish === true) {
    return (
      <div className="ld-card-press">
        <PressButtonWrapper innerColor="white" outerColor={lesson.finish === true ? 'finishedYellow' : runtimePaint(base)} borderWidth={dp(2)} depth={dp(2)} onTap={tap}>
          {content}
        </PressButtonWrapper>
      </div>
    );
  }
  return (
    <button className="ld-card-flat" onClick={tap}>
      {content}
    </button>
  );
}

function rowTap(logic: LevelDetailLogic, lesson: LessonIndexType, level: Level): void {
  // Uses the same rule as the node's isLocked: index 99 is exempt, and a missing unlock counts as
  // locked.
  const locked = lesson.index !== 99 && lesson.unlock !== true;
  // Live mode opens locked lessons here too, an exemption the header button does not have.
  if (locked && !App.isChallengePreview && !App.isSkipLevel && !App.isLive) {
    logic.clickForLock(lesson.lockReason, lesson.lockReasonForApp);
    return;
  }
  void clickLesson(logic, lesson, level, logic.convertDetailLessonFrom());
}

async function clickLesson(logic: LevelDetailLogic, lesson: LessonIndexType, level: Level, from: string): Promise<void> {
  // A lesson needs its uuid to be opened, except index 99, which goes on without one. In
  // skip-level mode the user is told; otherwise the case is reported silently.
  if (!lesson.uuid && lesson.index !== 99) {
    if (App.isSkipLevel) TavloToast.show('没有课程uuid');
    else FSHookLogUtil.sendDataTrack(`课程没有UUID levelCode: ${level.levelCode} lessonCode: ${lesson.lessonCode}`, true, 'level Detail 进入没有课程UUID');
    return;
  }
  // Reviewed speaking and writing lessons have a stored record, so the user chooses between
  // practising again and viewing it. The navigation then comes from the sheet's buttons;
  // dismissing the sheet opens nothing.
  const record = (lesson.type.name === 'ieltsSpeak' || lesson.type.name === 'ieltsWrite') && lesson.isLessonReview;
  if (record) {
    await showSlideBottomDialog(() => <LessonRecordDialog onPractice={() => toLesson(logic, lesson, level, from)} onRecord={() => toLessonRecord(logic, lesson)} />, { barrierColor: 'rgba(0,0,0,0.65)' });
    return;
  }
  toLesson(logic, lesson, level, from);
}

/**
 * Collects what the lesson route needs from the controller, the level and the lesson. Absent
 * values are mostly turned from undefined into null. The session index is one less than the
 * lesson's index, so lesson 3 is sent as 2. A unit that exists without a code is sent as "@-",
 * which keeps it distinct from no unit at all, sent as null.
 */
function toLesson(logic: LevelDetailLogic, lesson: LessonIndexType, level: Level, from: string): void {
  const unit = logic.unit;
  const virtual = logic.virtualUnit;
  void RouteHelper.toLessonPage({
    replace: true,
    unitHasGuideBook: false,
    gradeUuid: logic.gradeUuid,
    levelType: level.type,
    levelStatusName: level.statusName,
    sessionIndex: lesson.index - 1,
    unitUuid: unit?.uuid ?? null,
    levelUuid: level.levelUuid ?? null,
    lessonType: lesson.type,
    jump: level.type === 'unitTest',
    maxFailCount: level.maxFailChallengeCount ?? null,
    virtualUnitUuid: virtual?.uuid ?? null,
    sessionCode: logic.sessionCode ?? null,
    virtualUnitCode: virtual ? virtual.unitCode || '@-' : null,
    unitCode: unit ? unit.unitCode || '@-' : null,
    levelCode: levelCodeOf(level),
    lessonCode: lessonCodeOf(lesson),
    lessonUuid: lesson.uuid ?? '',
    lessonReview: lesson.isLessonReview,
    lesson,
    isLevelReview: lesson.index === 99,
    from,
    dynamicTreeNodeType: DynamicLessonType.value(lesson.dynamicTreeNodeType),
    courseUuid: logic.courseUuid,
    courseName: logic.courseName,
    code: level.liveLessonCode ?? null,
  });
}

/**
 * The speaking record replaces the level page, while the writing record opens on top of it, so
 * going back differs between the two. Other types do nothing; clickLesson offers the record for
 * these two alone.
 */
function toLessonRecord(logic: LevelDetailLogic, lesson: LessonIndexType): void {
  const args = { courseUuid: logic.courseUuid, lessonUuid: lesson.uuid, lessonCode: lessonCodeOf(lesson), courseName: logic.courseName };
  if (lesson.type.name === 'ieltsSpeak') void RouteHelper.pushAndReplace(RouteName.lessonTalkDetail, args);
  else if (lesson.type.name === 'ieltsWrite') void RouteHelper.pushNamed(RouteName.ieltsWritingDetail, args);
}

function LessonRecordDialog({ onRecord, onPractice }: { onRecord: () => void; onPractice: () => void }) {
  const close = useDialogClose();
  const pad = ScreenAdaptUtil.instance.iPad;
  // Both entries share this builder, so closing the sheet and then acting works alike for them.
  const item = (image: string, text: string, run: () => void) => (
    <button
      className="ld-sheet-item"
      onClick={() => {
        // Closing comes first, so the sheet is dismissed before the chosen action starts to change
        // the route.
        close();
        run();
      }}
    >
      <img src={learnImage(image)} alt="" />
      <span>{text}</span>
    </button>
  );
  return (
    <div className="ld-sheet" data-pad={pad}>
      <div className="ld-sheet-row">
        {item('lesson_consolidate', '巩固练习', onPractice)}
        {item('lesson_record', '查看练习记录', onRecord)}
      </div>
    </div>
  );
}
