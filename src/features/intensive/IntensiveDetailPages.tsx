/*
 * Draws two pages opened by route: a unit with its levels and lessons, and a book with its tags,
 * introduction and skills. Each page builds its logic from the route's untyped arguments and the
 * shared environment, then renders what the logic exposes and hands taps and scrolling back to it.
 * The unit page works from the course model it was passed, while the book page reaches the running
 * home through Dependencies when reading starts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { DividerGap, NetworkImageWidget, PressButtonWrapper, SizeGap, TavloContent, TavloScaffold } from '@/kit';
import type { CourseModel, LessonIndexType, Level, Unit } from '@/net/entities/course';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { Dependencies } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import type { BookshelfEntity } from './BookshelfEntity';
import type { IntensiveHomeLogic } from './IntensiveHomeLogic';
import { IntensiveBookInfoLogic, IntensiveDetailLogic } from './IntensivePageLogics';
import { intensiveEnv } from './intensiveEnv';
import { BackButton } from './IntensiveHomePage';
import './intensive.css';

/**
 * Route arguments may be absent or a bare value; those become an empty object, so reading a key
 * gives undefined instead of throwing. The values inside stay unchecked.
 */
function args(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** `RouteName.intensiveDetail`: a unit's picture, its start button, and per level its lessons on a line. */
export const IntensiveDetailPage = observer(function IntensiveDetailPage() {
  const route = useRoute();
  // The arguments are cast, not validated, and a missing one becomes null. In place of the home
  // logic this passes a small object with the course model, the environment and a lock handler
  // that toasts a reason when there is one.
  const logic = useLogic(IntensiveDetailLogic, () => {
    const a = args(route.arguments);
    const env = intensiveEnv();
    const courseModel = (a.courseModel as CourseModel | undefined) ?? null;
    return new IntensiveDetailLogic(
      { courseModel, env, clickForLock: (_c, _f, { lockReason } = {}) => void (lockReason && env.toast(lockReason)) },
      (a.unit as Unit | undefined) ?? null,
      (a.book as BookshelfEntity | undefined) ?? null,
    );
  });
  const unit = logic.unit;
  const listRef = useRef<HTMLDivElement>(null);
  // After the first frame the list opens at the level marked current, unless that is the first.
  useEffect(() => {
    // forEach does not stop at a match, so the last level marked current wins. With flags false,
    // true, false the result is 1 and the list scrolls to the second level; -1 (none) and 0
    // (already at the top) both leave it alone.
    const levels = logic.levels;
    let at = -1;
    levels.forEach((l, i) => (l.current === true ? (at = i) : undefined));
    if (at <= 0) return;
    // The query relies on the data-level-index written on the level blocks below, so the two must
    // change together. Waiting for a frame lets the list be laid out first, and the optional calls
    // cover a list or level that is no longer there.
    const frame = requestAnimationFrame(() => listRef.current?.querySelector(`[data-level-index="${at}"]`)?.scrollIntoView({ block: 'start' }));
    // Leaving before the frame runs cancels the pending scroll.
    return () => cancelAnimationFrame(frame);
  }, [logic]);
  // The start key shows for a locked unit too, in grey, and both forms call unitTap, so the logic
  // decides what a tap on a locked unit does. Scrolling feeds onScroll, while the bar takes its
  // look from topBar.
  return (
    <TavloScaffold
      showAppBar={false}
      canPop
      isClose={false}
      backgroundColor="var(--page-ground)"
      body={
        <div className="ir-detail" data-testid="intensive-detail">
          <div ref={listRef} className="ir-detail-list" onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)}>
            <div className="ir-detail-top" style={{ height: dp(IntensiveDetailLogic.headerHeight) }}>
              <NetworkImageWidget url={logic.book?.bgPic?.getAdaptSizeUrl() ?? ''} />
            </div>
            <TavloContent size="big" padding={dp(16)}>
              {logic.showStart && (
                <div className="ir-detail-start">
                  {unit?.unlock === true ? (
                    <PressButtonWrapper borderWidth={0} onTap={() => logic.unitTap()} label="开始">
                      <div className="ir-start-face">开始</div>
                    </PressButtonWrapper>
                  ) : (
                    <button type="button" className="ir-start-grey" onClick={() => logic.unitTap()}>
                      未解锁
                    </button>
                  )}
                </div>
              )}
              {logic.levels.map((level, i) => (
                <div key={level.levelUuid ?? i} className="ir-detail-level" data-level={level.levelUuid} data-level-index={i}>
                  <div className="ir-level-title">{level.teachingObjectiveChinese ?? ''}</div>
                  {(level.lessons ?? []).map((lesson, j, all) => (
                    <IntensiveDetailLessonWidget key={lesson.uuid ?? j} lesson={lesson} level={level} first={j === 0} last={j === all.length - 1} onTap={() => logic.lessonTap(level, lesson)} />
                  ))}
                </div>
              ))}
              <div style={{ height: DividerGap.bottomMargin }} />
            </TavloContent>
          </div>
          <div className="ir-detail-bar" data-opaque={logic.topBar} style={{ paddingTop: ScreenAdaptUtil.instance.currentWindow().topInset }}>
            <BackButton />
          </div>
        </div>
      }
    />
  );
});

/**
 * Keyed by the lesson type's name; a type not listed here falls back to the pencil sign where the
 * icon is drawn.
 */
const LESSON_ICONS: Record<string, string> = { video: '▶', story: '📖' };

/**
 * The order of the tests sets the priority: locked beats current, and current beats finished. A
 * lesson with unlock, current and finish all true is 'current', and one whose unlock flag is
 * missing is 'locked'.
 */
function lessonLook(lesson: LessonIndexType): 'locked' | 'current' | 'finished' | 'open' {
  if (lesson.unlock !== true) return 'locked';
  if (lesson.current === true) return 'current';
  if (lesson.finish === true) return 'finished';
  return 'open';
}

/**
 * The tap handler is passed on whatever the look, so a locked lesson still reports its tap to the
 * logic.
 */
function IntensiveDetailLessonWidget({ lesson, level, first, last, onTap }: { lesson: LessonIndexType; level: Level; first: boolean; last: boolean; onTap: () => void }) {
  const look = lessonLook(lesson);
  // Face and rim set apart the current and the finished lesson. Locked and open ones get the same
  // white on white here, so telling them apart is left to the data-look attribute.
  const face = look === 'current' ? 'var(--ic-challenge-state-click)' : 'white';
  const rim = look === 'current' ? 'brand' : look === 'finished' ? 'var(--ir-yellow)' : 'white';
  return (
    <div className="ir-lesson" data-testid="intensive-lesson" data-look={look} data-level-finished={level.finish === true} data-first={first} data-last={last}>
      <div className="ir-timeline">
        <span className="ir-circle" />
      </div>
      <div className="ir-lesson-card">
        <PressButtonWrapper innerColor={face} outerColor={rim} borderWidth={dp(2)} onTap={onTap} label={lesson.name ?? lesson.type.label}>
          <div className="ir-lesson-face">
            <span className="ir-lesson-icon">{LESSON_ICONS[lesson.type.name] ?? '✎'}</span>
            <span className="ir-lesson-name">{lesson.name ?? lesson.type.label}</span>
          </div>
        </PressButtonWrapper>
      </div>
    </div>
  );
}

/** `RouteName.intensiveBookInfo`: the book, its tags, introduction and skills, and "阅读". */
export const IntensiveBookInfoPage = observer(function IntensiveBookInfoPage() {
  const route = useRoute();
  // The environment is spread first and jumpToRead added after it, so this version stands even if
  // the environment had a member of that name.
  const logic = useLogic(IntensiveBookInfoLogic, () => {
    const env = intensiveEnv();
    return new IntensiveBookInfoLogic(args(route.arguments), {
      ...env,
      jumpToRead: async () => {
        // The home is looked up at the moment of the call, under the name it registers while
        // mounted. Without one nothing happens; with one, the true argument makes it reload before
        // it turns to the reading page, so the book marked as being read is fresh.
        const home = Dependencies.find<IntensiveHomeLogic>('IntensiveHomeLogic');
        await home?.jumpToRead(true, { from: '信息页' });
      },
    });
  });
  const book = logic.book;
  // A tag's colour is a number whose low 24 bits are used, dropping any higher byte. For example
  // 0xFF00AA5C is masked to 0xAA5C, printed as "aa5c" and padded to "00aa5c"; without the padding
  // the CSS colour would be wrong.
  return (
    <TavloScaffold
      showAppBar={false}
      canPop
      isClose={false}
      backgroundColor="white"
      body={
        <div className="ir-info" data-testid="intensive-book-info">
          <div className="ir-info-scroll">
            <div className="ir-info-banner">
              <NetworkImageWidget url={logic.bannerImageUrl} />
              <div className="ir-info-cover">
                <NetworkImageWidget url={logic.bookImageUrl} width={dp(110)} height={dp(146)} />
                <span className="ir-spine" />
              </div>
            </div>
            <TavloContent size="big" padding={dp(16)}>
              <div className="ir-info-name">{book?.name ?? ''}</div>
              <div className="ir-info-cn">{book?.cnName ?? ''}</div>
              <div className="ir-tags" data-testid="book-tags">
                {logic.tagList.map((t, i) => (
                  <span key={i} className="ir-tag" style={{ background: `#${(t.color & 0xffffff).toString(16).padStart(6, '0')}` }}>
                    {t.text}
                  </span>
                ))}
              </div>
              <div className="ir-heading">Introduction：</div>
              <Introduction logic={logic} />
              {logic.skillList.length > 0 && (
                <>
                  <div className="ir-heading">Reading skills：</div>
                  <div className="ir-skills">
                    {logic.skillList.map((s, i) => (
                      <div key={i} className="ir-skill">
                        <span className="ir-skill-name">{s.name ?? ''}</span>
                        <span>{s.cnName ?? ''}</span>
                      </div>
                    ))}
                  </div>
                </>
              )}
            </TavloContent>
          </div>
          <TavloContent size="big" padding={dp(16)}>
            <PressButtonWrapper borderWidth={0} onTap={() => void logic.clickRead()} label="阅读">
              <div className="ir-start-face" style={{ height: SizeGap.buttonHeight }}>
                阅读
              </div>
            </PressButtonWrapper>
          </TavloContent>
          <div style={{ height: DividerGap.bottomMargin }} />
          <div className="ir-info-bar" style={{ paddingTop: ScreenAdaptUtil.instance.currentWindow().topInset }}>
            <BackButton />
          </div>
        </div>
      }
    />
  );
});

/** Three lines with "more" when the text does not fit; open, the whole text with "less". */
const Introduction = observer(function Introduction({ logic }: { logic: IntensiveBookInfoLogic }) {
  // Holds the last measurement made while the text was closed; the open text is not measured.
  const [overflows, setOverflows] = useState(false);
  const text = logic.book?.introduction ?? '';
  const open = logic.introductionOpen === true;
  return (
    <div className="ir-intro">
      <div
        className="ir-intro-text"
        data-open={open}
        ref={(el) => {
          // This inline ref is a new function on every render, so React calls it again after each
          // one and a changed text is measured anew. React also calls it with null on detaching.
          // Open text is skipped because it is no longer cut off; "less" stays visible through the
          // open flag.
          if (el && !open) {
            // One pixel of slack absorbs the rounding of the two heights: 61 against 60 still
            // counts as fitting, 62 against 60 does not.
            const over = el.scrollHeight > el.clientHeight + 1;
            // Setting state here causes another render and so another measurement; doing it only
            // on a change lets that settle.
            if (over !== overflows) setOverflows(over);
          }
        }}
      >
        {text}
      </div>
      {(open || overflows) && (
        <button type="button" className="ir-more" onClick={() => logic.setIntroductionOpen(!open)}>
          {open ? 'less' : 'more'}
          <span className="ir-more-arrow" data-open={open}>⌄</span>
        </button>
      )}
    </div>
  );
});
