/*
 * Shows the chosen book's map, or a loading or failure view in its place, beneath an app bar and a
 * grade header that stay put. The unit list hands the controller a scroller while it is mounted
 * and reports the first visible unit, whose colour the header then takes. Tapping the header goes
 * back to the book choice. A return from a lesson refreshes the course without touching the load
 * state, so the list stays mounted and its items can animate the change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { LevelTips } from '@/kit/level';
import { LoadFailWidget, LoadingWidget, ScrollIndexWidget, TavloAppBar } from '@/kit';
import { toCss } from '@/config/theme/color';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { unitColor, wordBookImage } from './vocabularyMap';
import type { VocabularyBookLogic } from './VocabularyBookLogic';
import { VocabularyHomeItem } from './VocabularyHomeItem';

/** The map's `data-status` for each load state. */
const STATUS = { loading: 'loading', loaded: 'success', empty: 'error', failed: 'error' } as const;

/** Page 1: the chosen book as a map of its units' levels under the grade header. */
export const VocabularyHomePage = observer(function VocabularyHomePage({ logic }: { logic: VocabularyBookLogic }) {
  const load = logic.bookLoad;
  let body;
  // An empty failure message becomes `undefined`, so the widget receives either a real text or
  // none.
  if (load.kind === 'loading') body = <div className="wb-fill"><LoadingWidget /></div>;
  else if (load.kind === 'failed' || load.kind === 'empty') body = <div className="wb-fill"><LoadFailWidget showImage message={(load.kind === 'failed' && load.failure.message) || undefined} /></div>;
  else body = <UnitList logic={logic} />;
  // The app bar stands outside `body` so that the reward anchors are mounted during loading too:
  // the controller hands them to the task reward before it requests the map. React calls the refs
  // with `null` when the spans go, which detaches them.
  return (
    <div className="wb-home" data-testid="word-book-map" data-status={STATUS[load.kind]}>
      <TavloAppBar
        isClose
        onBack={() => RouteHelper.pop()}
        title="单词专项练习"
        showBottomLine
        rightWidget={
          <span className="wb-anchors">
            <span className="wb-anchor" ref={(e) => logic.rewardAnchorKeyB.attach(e)} />
            <span className="wb-anchor" ref={(e) => logic.rewardAnchorKeyA.attach(e)} />
          </span>
        }
      />
      <VocabularyGrade logic={logic} />
      {body}
    </div>
  );
});

/**
 * The name is blank until the course has arrived, while the button already works.
 */
const VocabularyGrade = observer(function VocabularyGrade({ logic }: { logic: VocabularyBookLogic }) {
  const name = logic.state.courseModel?.currentCourse?.currentSection?.name ?? '';
  return (
    <button
      type="button"
      className="wb-grade"
      data-testid="word-book-grade"
      style={{ background: toCss(logic.state.topUnitColor) }}
      onClick={() => logic.toVocabularyChoosePage()}
    >
      <img className="wb-grade-switch" src={wordBookImage('vocabulary_switch_icon')} alt="换书" />
      <span className="wb-grade-title">{name}</span>
    </button>
  );
});

const UnitList = observer(function UnitList({ logic }: { logic: VocabularyBookLogic }) {
  const course = logic.state.courseModel?.currentCourse;
  const units = course?.pathSectioned ?? [];
  const section = course?.currentSection;
  const list = useRef<HTMLDivElement>(null);
  // The controller gets a scroller only while the list is mounted. A jump requested without one
  // returns before it is recorded, so a later call for the same book can still scroll.
  useEffect(() => {
    // The direct parent is looked up on each use and treated as the scrolling element. An extra
    // wrapper around the list would therefore receive the scroll call instead.
    const scroller = () => list.current?.parentElement ?? null;
    logic.attachScroller({
      get attached() {
        return scroller() !== null;
      },
      jumpTo: (offset) => scroller()?.scrollTo({ top: offset }),
    });
    return () => logic.attachScroller(undefined);
  }, [logic]);
  const width = ScreenAdaptUtil.instance.screenWidth;
  // Units without levels still get a slot, which keeps slot positions equal to indices in `units`.
  // An index with no unit behind it falls back to the colour for `unitIndex` 0.
  return (
    <ScrollIndexWidget className="wb-map" onIndexChanged={(first) => logic.updateTopVisibleUnitColor(unitColor(units[first]?.unitIndex ?? 0))}>
      <div ref={list} className="wb-units" onClick={() => void LevelTips._getInstance().dismiss()}>
        {units.map((unit, i) => (
          <div key={unit.uuid ?? i} className="wb-unit-slot" data-unit={unit.uuid ?? ''} id={`vacabulary_${i}`}>
            {(unit.levels ?? []).length > 0 && (
              <h2 className="wb-unit-heading" data-testid="word-book-unit">
                {unit.unitName ?? ''}
              </h2>
            )}
            <VocabularyHomeItem unit={unit} section={section} isLast={i === units.length - 1} logic={logic} width={width} />
          </div>
        ))}
        <div className="wb-units-end" />
      </div>
    </ScrollIndexWidget>
  );
});
