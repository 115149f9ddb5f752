/*
 * Lists the catalogue's courses under their group labels and hands each tap to the shared course
 * logic, which selects and confirms. Becoming visible passes the origin to that logic, looks for
 * the current course again if none is selected, and then announces the appearance. Scrolling runs
 * the other way: the logic issues a numbered request for a row, and the page applies it once that
 * row is in the DOM.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { LoadFailWidget, LoadingWidget, NetworkImageWidget, PressButtonWrapper, TavloAppBar, TavloContent } from '@/kit';
import type { MetaEntity } from '@/net/entities/course/CourseCatalogue';
import { dp } from '@/platform/IntExtend';
import { PageLoadState } from '@/shell/logic';
import { useLogic } from '@/shell/navigator';
import { ChooseCourseFrom } from '@/shell/routes/routeTypes';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TaskController } from '@/features/tasks';
import { ChoiceTaskMark } from './ChoiceTaskMark';
import type { ChooseCourseLogic } from '../ChooseCourseLogic';
import { fromName } from '../choiceServices';
import { ChooseCourseHold } from '../choiceRegistry';
import { GradeTipAssembly } from './ChoiceTip';
import { choiceImage } from './choiceImages';
import './courseChoice.css';
import { TavloLog } from '@/platform/log/TavloLog';

/** The course catalogue: one tap on a course selects and confirms it. */
export const ChooseCoursePage = observer(function ChooseCoursePage({ from, visible = true }: { from: ChooseCourseFrom; visible?: boolean }) {
  const { logic } = useLogic(ChooseCourseHold, () => new ChooseCourseHold(from));
  const list = useRef<HTMLDivElement>(null);
  const tasks = TaskController.find();

  useEffect(() => {
    // The home origin is left out, so mounting the page inside the home tab records no course view
    // here.
    if (from !== ChooseCourseFrom.chooseCourseFromHome) TavloAnalytics.track(TavloAnalyticsEvent.courseShow, { from: fromName(from) });
  }, [from]);

  // A build of the page as the learner sees it: the origin, the guide's tasks and the automatic confirm.
  useEffect(() => {
    // `visible` is a dependency, so a hidden page skips all of this and catches up when it is
    // shown.
    if (!visible) return;
    // The origin goes first, because both the load and the appearance step below choose what to
    // confirm by it.
    logic.setFrom(from);
    if (from === ChooseCourseFrom.chooseCourseFromNewGuide) void tasks.fetchTask().catch(TavloLog.failure("loading today's tasks"));
    // The catalogue may have come before the learner's course: look again for the current one.
    if (logic.selectedMeta === undefined && logic.pageLoadState === PageLoadState.success) void logic.requestList();
    logic.setViewWillAppear();
  }, [logic, from, visible, tasks]);

  const scroll = logic.scrollRequest;
  // Each scroll request is applied once the catalogue shows. Behind the path or another page (the
  // catalogue is often fetched again then) it is not laid out, and reading a row's place there laid
  // the whole home out in one task. Shown by a tap, it scrolls in that tap's commit, before it
  // slides in.
  const applied = useRef<{ seq: number; list: HTMLElement } | null>(null);
  // The load state is a dependency because the list element exists only after loading; a request
  // that arrives earlier finds no element and is tried again then.
  useEffect(() => {
    const el = list.current;
    if (!scroll || !el || !visible) return;
    // The element is compared as well as the number: going through the loading view mounts a new
    // list scrolled to the top, and the same request must then be applied once more.
    if (applied.current?.seq === scroll.seq && applied.current.list === el) return;
    // Row 0 is the tip, course i is row i + 1 and the footer comes last: three courses give rows 0
    // to 4.
    const row = el.querySelector<HTMLElement>(`[data-row="${scroll.row}"]`);
    if (!row) return;
    // Marked as applied only after the row was found, so a request for a row that is not there yet
    // stays open.
    applied.current = { seq: scroll.seq, list: el };
    // Subtracting the list's own offset removes the space above it: a row at 700 in a list at 60
    // scrolls to 640.
    el.scrollTop = row.offsetTop - el.offsetTop;
  }, [scroll, visible, logic.pageLoadState]);

  // Labels are looked up by course index, plus one lookup past the last course for a label before
  // the footer. Each course keeps its numbered wrapper even when its card is hidden, so row
  // numbers do not shift with what a learner may see. A course without a uuid shows no task mark.
  return (
    <div className="choice-page" data-testid="choose-course-page">
      <TavloAppBar isClose showBottomLine onBack={() => void logic.back()} />
      <div className="choice-body">
        {logic.pageLoadState === PageLoadState.loading ? (
          <div className="choice-center">
            <LoadingWidget />
          </div>
        ) : logic.pageLoadState === PageLoadState.fail ? (
          <div className="choice-center">
            <LoadFailWidget showImage message={logic.loadErrorMsg} />
          </div>
        ) : (
          <div className="choice-list" ref={list}>
            <TavloContent size="big" padding={dp(16)}>
              <div data-row={0} className="choice-course-tip">
                <GradeTipAssembly text="你想学的课程是？" compact />
              </div>
              {logic.courseItems.map((item, i) => (
                <div key={`${i}-${item.value ?? ''}`}>
                  <Separator label={logic.groupLabels.get(i)} />
                  <div data-row={i + 1}>
                    <CourseRow meta={item.meta} logic={logic} task={item.meta?.uuid !== undefined && tasks.checkTaskByCourse(item.meta.uuid)} />
                  </div>
                </div>
              ))}
              <Separator label={logic.groupLabels.get(logic.courseItems.length)} />
              <div className="choice-footer" data-row={logic.courseItems.length + 1}>
                <img src={choiceImage('icon_logo_text.svg')} alt="" width={dp(77)} height={dp(20)} />
              </div>
            </TavloContent>
          </div>
        )}
      </div>
    </div>
  );
});

function Separator({ label }: { label: string | undefined }) {
  // Only undefined gives the plain gap; an empty label still renders the label block.
  if (label === undefined) return <div className="choice-group-gap" />;
  return <div className="choice-group-label">{label}</div>;
}

const CourseRow = observer(function CourseRow({ meta, logic, task }: { meta: MetaEntity | undefined; logic: ChooseCourseLogic; task: boolean }) {
  // A course without meta or one the learner may not see draws no card, though its separator and
  // wrapper remain in the list.
  if (!meta || !logic.isShown(meta)) return null;
  const selected = logic.isSelected(meta);
  const blue = 'brand';
  return (
    <div className="choice-course" data-selected={selected} data-course={meta.uuid}>
      <PressButtonWrapper
        borderWidth={dp(2)}
        innerColor={selected ? 'var(--choice-course-face-selected)' : 'white'}
        outerColor={selected ? blue : 'line'}
        onTap={() => void logic.btnTap(meta)}
        label={meta.fullName}
      >
        <div className="choice-course-row">
          <div className="choice-course-cover">
            <NetworkImageWidget url={meta.coverImage ?? ''} height={dp(77)} width={dp(77)} fit="fitHeight" />
          </div>
          <div className="choice-card-space" />
          <div className="choice-course-texts">
            <div className="choice-course-name">{meta.name ?? ''}</div>
            {meta.subhead ? <div className="choice-course-subhead">{meta.subhead}</div> : null}
          </div>
        </div>
      </PressButtonWrapper>
      <ChoiceTaskMark show={task} />
    </div>
  );
});
