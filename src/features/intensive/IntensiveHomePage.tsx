/*
 * Renders the reading home as one frame that shows the load state first and then the reading page,
 * the series list or the shelf. The routes differ only in the page they start on; after that,
 * moving between the three changes the home logic's page field, not the route. The course, books
 * and current selection live in that shared home logic, and each page wraps it in a small logic of
 * its own for taps. Because the pages are observers, a reload or a change of book redraws them
 * without props being passed down again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { LoadFailWidget, LoadingWidget, NetworkImageWidget, PressButtonWrapper, TavloContent, TavloScaffold } from '@/kit';
import { assetPath } from '@/config/constants/resourcePath';
import type { Level, Unit } from '@/net/entities/course';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { IntensiveHomePageWillAppear } from '@/platform/events/AppEvents';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { Dependencies } from '@/shell/logic';
import { useLogic } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import type { BookshelfEntity } from './BookshelfEntity';
import { IntensiveHomeLogic, IntensiveHomeType } from './IntensiveHomeLogic';
import { BookGradeLogic, BookshelfLogic, IntensiveReadingLogic } from './IntensivePageLogics';
import { intensiveEnv } from './intensiveEnv';
import './intensive.css';

/**
 * Takes the bare file name, without folder or extension.
 */
export const intensiveImage = (name: string) => assetPath(`images/intensive/${name}.svg`);

/** The frame of the reading home: its load state, then the page its controller turns to. */
function useHome(initial: IntensiveHomeType): IntensiveHomeLogic {
  // The initial page only seeds the new logic; later turns go through its turnTo.
  const logic = useLogic(IntensiveHomeLogic, () => new IntensiveHomeLogic(intensiveEnv(), initial));
  // Registration and listening last as long as the frame is mounted. The book information page
  // finds the home under this same name to return to reading, so a change of the name must be made
  // there too.
  useEffect(() => {
    // The lesson-pass page finds the home by name to mark it for refresh.
    Dependencies.put('IntensiveHomeLogic', logic);
    // The event reloads the data. Once a load has succeeded, requestData leaves the state at
    // loaded while it works, so the visible page stays up during the refresh.
    const sub = EventBusUtil.listen(IntensiveHomePageWillAppear, () => void logic.requestData());
    return () => {
      // The logic is passed along with the name, which tells Dependencies which instance is
      // leaving.
      sub.cancel();
      Dependencies.delete('IntensiveHomeLogic', logic);
    };
  }, [logic]);
  return logic;
}

const HomeFrame = observer(function HomeFrame({ initial }: { initial: IntensiveHomeType }) {
  const logic = useHome(initial);
  let body;
  // The load state is tested before the page, so the pages below can count on a finished load. A
  // refresh that fails also lands here and replaces the page with the retry view.
  if (logic.load.kind === 'loading') body = <div className="ir-center"><LoadingWidget /></div>;
  else if (logic.load.kind === 'failed') {
    // The home gives a message only for a TypeError, such as a missing reading course, and '' for
    // other errors. The empty one is turned into undefined so that the widget is not told to show
    // a blank message.
    body = (
      <div className="ir-center" data-testid="intensive-failed">
        <LoadFailWidget showImage message={logic.load.failure.message || undefined} onRetry={() => void logic.requestData()} />
      </div>
    );
  } else if (logic.page === IntensiveHomeType.read) body = <IntensiveReadingPage home={logic} />;
  else if (logic.page === IntensiveHomeType.grade) body = <BookGradePage home={logic} />;
  else body = <BookshelfPage home={logic} />;
  return <TavloScaffold showAppBar={false} canPop isClose={false} backgroundColor="var(--page-ground)" body={<div className="ir-home" data-page={logic.page} data-testid="intensive-home">{body}</div>} />;
});

/** `RouteName.intensiveHome`. */
export default function IntensiveHomePage() {
  return <HomeFrame initial={IntensiveHomeType.read} />;
}
export function IntensiveReadingRoutePage() {
  return <HomeFrame initial={IntensiveHomeType.read} />;
}
export function BookGradeRoutePage() {
  return <HomeFrame initial={IntensiveHomeType.grade} />;
}
export function BookshelfRoutePage() {
  return <HomeFrame initial={IntensiveHomeType.book} />;
}

/** The dimmed back arrow of the reading pages. */
export function BackButton({ onBack = () => RouteHelper.pop() }: { onBack?: () => void }) {
  // By default the key leaves the route. The series list and the shelf pass their own handler,
  // because they are pages inside the home and going back there means turning to another page.
  return (
    <button type="button" className="kit-icon-key" aria-label="返回" onClick={onBack}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" stroke="rgba(0,0,0,0.6)" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** The reading page: bar, the book being read and its units. */
export const IntensiveReadingPage = observer(function IntensiveReadingPage({ home }: { home: IntensiveHomeLogic }) {
  // The initialiser runs when the page mounts, so one logic serves until the home turns elsewhere;
  // coming back creates a new one.
  const [logic] = useState(() => new IntensiveReadingLogic(home));
  const book = home.selectedBook;
  // These are the course units grouped under the selected book. When the books hold none with the
  // reading uuid, the book is null and this list is empty, which leaves just the bar on screen.
  const units = home.units;
  const scrollRef = useRef<HTMLDivElement>(null);
  const current = units.findIndex((u) => u.current === true);
  // A newly selected book opens at its current unit (the first stays under the book block).
  useEffect(() => {
    // -1 means no unit is current and 0 is the first unit; neither scrolls. With three units and
    // the last one current the index is 2, and the block carrying data-unit-index 2 is brought to
    // the top.
    if (current <= 0) return;
    const t = setTimeout(() => scrollRef.current?.querySelector(`[data-unit-index="${current}"]`)?.scrollIntoView({ block: 'start' }), 100);
    // A change of book or of current unit within the delay drops the old scroll, as does leaving
    // the page. A refresh that changes neither does not rerun the effect, so the learner's scroll
    // position is not pulled back.
    return () => clearTimeout(t);
  }, [book?.uuid, current]);
  return (
    <div className="ir-reading" data-testid="intensive-reading">
      <div className="ir-scroll" ref={scrollRef}>
        {book && <IntensiveBookWidget book={book} onInfo={() => logic.toBookInfo(book)} />}
        <div className="ir-units">
          {units.map((u, i) => (
            <div key={u.uuid ?? i} data-unit-index={i}>
              <TavloContent size="big">
                <IntensiveUnitWidget unit={u} showTitle={units.length >= 2} logic={logic} />
              </TavloContent>
            </div>
          ))}
        </div>
      </div>
      <div className="ir-bar" style={{ paddingTop: ScreenAdaptUtil.instance.currentWindow().topInset }}>
        <BackButton />
        <div className="ir-bar-items">
          <button type="button" className="ir-pill" onClick={() => logic.switchBookTap()}>
            <img src={intensiveImage('intensive_bookshelf_icon')} alt="" />
            切换书架
          </button>
          <button type="button" className="ir-pill" onClick={() => logic.abilityTreeTap()}>
            <img src={intensiveImage('intensive_ability_icon')} alt="" />
            能力树
            {home.hasNewAchievement && <span className="ir-dot" data-testid="achievement-dot" />}
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * The whole row is the tap target, not just the link text. Missing texts and pictures become empty
 * strings.
 */
function IntensiveBookWidget({ book, onInfo }: { book: BookshelfEntity; onInfo: () => void }) {
  return (
    <div className="ir-book">
      <div className="ir-book-bg">
        <NetworkImageWidget url={book.bgPic?.getAdaptSizeUrl() ?? ''} />
      </div>
      <div className="ir-book-row" role="button" onClick={onInfo} data-testid="intensive-book">
        <BookWidget cover={book.coverPic?.src ?? ''} lexile={book.lexiler ?? ''} shadow />
        <div className="ir-book-texts">
          <div className="ir-book-week">{book.unlockWeek ?? ''}</div>
          <div className="ir-book-name">{book.name ?? ''}</div>
          <div className="ir-book-link">
            图书信息
            <img src={intensiveImage('intensive_arrow')} alt="" />
          </div>
        </div>
      </div>
    </div>
  );
}

/** A book cover with its Lexile badge. */
export function BookWidget({ cover, lexile, shadow, grey = false }: { cover: string; lexile: string; shadow: boolean; grey?: boolean }) {
  // An empty Lexile value leaves the badge out altogether. Shadow and grey are passed on as data
  // attributes, so their look belongs to the stylesheet.
  return (
    <div className="ir-cover" data-shadow={shadow} data-grey={grey}>
      <NetworkImageWidget url={cover} width={dp(90)} height={dp(120)} />
      {lexile !== '' && <span className="ir-lexile">{lexile}</span>}
    </div>
  );
}

const IntensiveUnitWidget = observer(function IntensiveUnitWidget({ unit, showTitle, logic }: { unit: Unit; showTitle: boolean; logic: IntensiveReadingLogic }) {
  // Anything but an explicit true counts as locked. A locked unit shows its name and unlock label,
  // with no levels and no tap handler.
  if (unit.unlock !== true) {
    // The date is printed as it arrives: "5月1日" gives "5月1日 解锁", and without a date the label is
    // plain "解锁".
    const date = unit.unlockDate ?? '';
    return (
      <div className="ir-unit ir-unit-locked" data-testid="intensive-unit" data-locked="true">
        <div className="ir-unit-title">{unit.unitName ?? ''}</div>
        <img className="ir-grey-logo" src={intensiveImage('intensive_grey_logo')} alt="" />
        <div className="ir-unlock-pill">{date !== '' ? `${date} 解锁` : '解锁'}</div>
      </div>
    );
  }
  // A tap anywhere on the unit opens it; its key for the keyboard is "详情", as the levels' own keys sit inside.
  const details = (
    <button
      type="button"
      className="ir-details"
      onClick={(e) => {
        // The key sits inside the wrapper that also calls unitTap; without this, one click would
        // open the unit twice.
        e.stopPropagation();
        logic.unitTap(unit);
      }}
    >
      详情
      <img src={intensiveImage('intensive_arrow')} alt="" />
    </button>
  );
  // With two or more units each shows its name with the details key beside it. A single unit drops
  // the title, and the key moves above the card, so it appears exactly once either way.
  return (
    <div className="ir-unit-wrap" onClick={() => logic.unitTap(unit)} data-testid="intensive-unit" data-locked="false">
      {!showTitle && <div className="ir-details-above">{details}</div>}
      <div className="ir-unit">
        {showTitle && (
          <div className="ir-unit-head">
            <span className="ir-unit-title">{unit.unitName ?? ''}</span>
            {details}
          </div>
        )}
        {(unit.levels ?? []).map((level, i) => (
          <IntensiveLevelWidget key={level.levelUuid ?? i} unit={unit} level={level} logic={logic} />
        ))}
      </div>
    </div>
  );
});

/**
 * Maps a level type to its icon file; a type without an entry gets the first icon.
 */
const LEVEL_ICONS: Partial<Record<string, string>> = { wordExpression: 'intensive_level_icon1', sentenceStructure: 'intensive_level_icon2', syntacticFocus: 'intensive_level_icon3' };

const IntensiveLevelWidget = observer(function IntensiveLevelWidget({ unit, level, logic }: { unit: Unit; level: Level; logic: IntensiveReadingLogic }) {
  const finished = level.finishedSessions ?? 0;
  const total = level.totalSessions ?? 0;
  // The bar's share is held to at most 1, and a total of 0 gives an empty bar instead of a
  // division by zero. So 3 of 4 fills 75%, while 5 of 4 fills 100% although the text still reads
  // "5/4".
  const fill = total > 0 ? Math.min(1, finished / total) : 0;
  // The next lesson is named for the current level only, the same one that gets the start key.
  const next = level.current === true ? level.nextLesson : undefined;
  // True from the passing of a lesson until the home's next load ends, whether it succeeds or
  // fails. Meanwhile the key's text gives way to a spinner; the tap still goes to levelTap, which
  // has to handle that state itself.
  const pending = logic.home.refreshPending;
  // The block around the start key stops the click, since the enclosing unit would otherwise open
  // its detail page on the same tap that starts the level.
  return (
    <div className="ir-level" data-testid="intensive-level" data-level={level.levelUuid}>
      <div className="ir-level-head">
        <img src={intensiveImage(LEVEL_ICONS[level.type] ?? 'intensive_level_icon1')} alt="" />
        <span>{level.teachingObjectiveChinese ?? ''}</span>
      </div>
      <div className="ir-progress">
        <div className="ir-progress-fill" style={{ width: `${fill * 100}%` }} />
        <span className="ir-progress-text">{`${finished}/${total}`}</span>
      </div>
      {next && <div className="ir-next-lesson">{next.name ?? ''}</div>}
      {level.current === true && (
        <div className="ir-start" data-pending={pending} onClick={(e) => e.stopPropagation()}>
          <PressButtonWrapper borderWidth={0} onTap={() => logic.levelTap(unit, level)} label={level.unlock === true ? '开始' : '解锁'}>
            <div className="ir-start-face">{pending ? '' : level.unlock === true ? '开始' : '解锁'}</div>
          </PressButtonWrapper>
          {pending && <span className="ir-spinner" data-testid="intensive-spinner" />}
        </div>
      )}
    </div>
  );
});

/** The series of the course; one opens its shelf. */
const BookGradePage = observer(function BookGradePage({ home }: { home: IntensiveHomeLogic }) {
  const [logic] = useState(() => new BookGradeLogic(home));
  // The page is mounted anew on each turn to it, so the series are requested again every time. The
  // void keeps the effect from returning a promise, as React takes a returned value for a cleanup
  // function.
  useEffect(() => void logic.load(), [logic]);
  // A failed request adds a retry block above the list and leaves the rest of the page, including
  // the back key, usable. The highlighted series is the one whose uuid equals the home's current
  // section.
  return (
    <div className="ir-list-page" data-testid="intensive-grades">
      <div className="ir-page-bar" style={{ paddingTop: ScreenAdaptUtil.instance.currentWindow().topInset }}>
        <BackButton onBack={() => home.turnTo(IntensiveHomeType.book)} />
        <span className="ir-page-title">切换书系</span>
      </div>
      {logic.seriesLoad.kind === 'failed' && <LoadFailWidget showImage={false} onRetry={() => void logic.load()} />}
      <TavloContent size="big" padding={dp(16)}>
        {logic.series.map((s) => (
          <button key={s.uuid} type="button" className="ir-series" data-selected={s.uuid === home.sectionUuid} onClick={() => logic.choose(s)}>
            <NetworkImageWidget url={s.cover ?? ''} width={dp(54)} height={dp(72)} />
            <span className="ir-series-texts">
              <span className="ir-series-name">{s.name ?? ''}</span>
              <span className="ir-series-sub">{s.subhead ?? ''}</span>
            </span>
          </button>
        ))}
      </TavloContent>
    </div>
  );
});

/** The shelf ("书架"): the series' covers, "在读" on the one read, locked ones grey. */
const BookshelfPage = observer(function BookshelfPage({ home }: { home: IntensiveHomeLogic }) {
  const [logic] = useState(() => new BookshelfLogic(home));
  // The covers come straight from the home's books, so the shelf redraws when another series is
  // applied. Going back passes false and therefore turns the page without reloading. Locked books
  // are greyed but stay tappable, and they go to toBookInfo like the others.
  return (
    <div className="ir-list-page" data-testid="intensive-shelf">
      <div className="ir-page-bar" style={{ paddingTop: ScreenAdaptUtil.instance.currentWindow().topInset }}>
        <BackButton onBack={() => void home.jumpToRead(false, { from: '书架页' })} />
        <span className="ir-page-title">书架</span>
        <button type="button" className="ir-switch-series" onClick={() => home.turnTo(IntensiveHomeType.grade)}>
          切换书系
        </button>
      </div>
      <TavloContent size="big" padding={dp(16)}>
        <div className="ir-shelf">
          {home.books.map((b) => (
            <button key={b.uuid} type="button" className="ir-shelf-book" data-testid="shelf-book" data-locked={b.lock === true} onClick={() => logic.toBookInfo(b)}>
              <BookWidget cover={b.coverPic?.getAdaptSizeUrl() ?? ''} lexile={b.lexiler ?? ''} shadow={false} grey={b.lock === true} />
              {b.uuid === home.readingBookUuid && <span className="ir-reading-tag">在读</span>}
              <span className="ir-shelf-name">{b.name ?? ''}</span>
            </button>
          ))}
        </div>
      </TavloContent>
    </div>
  );
});
