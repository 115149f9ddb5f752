import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { assetPath } from '@/config/constants/resourcePath';
import { S } from '@/config/i18n';
import { AfterLayout, CourseInfoWidget, LottieView, PressButtonWrapper, TavloContent } from '@/kit';
import { useIdleAfterPaint } from '@/kit/anim/useIdleAfterPaint';
import { BoxStoreUtil } from '@/platform/store';
import { ImageCache } from '@/services/media';
import { afterPaint } from '@/platform/time/frames';
import { UserWordManager } from '@/services/words/UserWordManager';
import { TaskController, TaskTagWidget } from '@/features/tasks';
import { PracticeLogic, redCountText } from './PracticeLogic';
import './practice.css';

const img = (name: string) => assetPath(`images/practice/${name}.svg`);

/** The tab's drawings in `images/practice/`, by what they stand for. */
const ICONS = {
  wordBook: 'vocabulary_icon',
  errorBook: 'error_book_icon',
  userWord: 'practice_user_word',
  intensive: 'practice_intensive_icon',
  ielts: 'practice_ielts',
  guideNote: 'user_word_guide',
} as const;

/** The mark before a card's course name. */
const courseMark = () => assetPath('images/kit/error_book_location.svg');

/** A value read from "commonBox", read again after every change of the box. */
function useCommonBox<T>(read: () => T): T {
  return useSyncExternalStore(watchCommonBox, read);
}

function watchCommonBox(changed: () => void): () => void {
  return BoxStoreUtil.getInstance().commonBox.watch(changed) as () => void;
}

/**
 * The practice tab ("拓展") of the home page: the system cards, or the IELTS variant. The cards show
 * from the first drawing; the error card waits for its count behind its loading mark.
 */
const PracticePage = observer(function PracticePage() {
  const [logic] = useState(() => PracticeLogic.shared());
  // The first load's requests are built after the cards are painted, not inside the tap that shows them.
  useEffect(() => afterPaint(() => void logic.start()), [logic]);
  return (
    <div className="practice-page" data-testid="practice-page">
      <TavloContent size="big">
        <div className="practice-column">
          <PracticeTitle text={S.current.exclusiveExercises} />
          {logic.isShowIeltsPage ? <PracticeIeltsPage logic={logic} /> : <PracticeSystem logic={logic} />}
        </div>
      </TavloContent>
      {!logic.isShowIeltsPage && <UserWordGuideGate logic={logic} />}
    </div>
  );
});

export default PracticePage;

/**
 * The pictures a first visit draws: loaded ahead, they do not arrive (and parse) while it builds.
 * Called by the home's tab preload through the page's module.
 * @public
 */
export function warm(): void {
  ImageCache.warm([...[ICONS.wordBook, ICONS.errorBook, ICONS.userWord, ICONS.intensive, ICONS.guideNote].map(img), courseMark()]);
}

const PracticeSystem = observer(function PracticeSystem({ logic }: { logic: PracticeLogic }) {
  const wordTask = TaskController.find().checkTaskByBook();
  return (
    <>
      <PracticeItem
        title={S.current.wordBook}
        desc={S.current.wordBookDesc}
        icon={ICONS.wordBook}
        onTap={() => logic.toVocabularyBookPage()}
        redPoint={wordTask ? <TaskTagWidget /> : undefined}
        testId="practice-word-book"
      />
      <PracticeItem
        title={S.current.errorBook}
        desc={logic.errorText}
        icon={ICONS.errorBook}
        showCourse
        courseView={logic.studyModule ? <PracticeCourseSection name={logic.sectionName ?? ''} /> : undefined}
        isLoading={logic.isLoading}
        redPoint={<PracticeRedCount count={() => logic.localErrorCount} />}
        onTap={() => logic.errorTap()}
        testId="practice-error-book"
      />
      <UserWordCard logic={logic} />
      {!logic.studyModule && (
        <PracticeItem title="精读课" desc="经典读物" icon={ICONS.intensive} onTap={() => logic.toIntensivePage()} testId="practice-intensive" />
      )}
    </>
  );
});

/** The IELTS variant: its error book and the past papers. */
export const PracticeIeltsPage = observer(function PracticeIeltsPage({ logic }: { logic: PracticeLogic }) {
  return (
    <>
      <PracticeItem
        title={S.current.errorBook}
        desc={logic.ieltsErrorText}
        icon={ICONS.errorBook}
        showCourse
        courseView={<PracticeCourseSection name={logic.ieltsSectionName} />}
        isLoading={logic.isLoading}
        redPoint={<PracticeRedCount count={() => logic.ieltsLocalErrorCount} />}
        onTap={() => logic.ieltsErrorTap()}
        testId="practice-error-book"
      />
      <PracticeItem title="雅思真题" desc="历年真题，听说读写全练习" icon={ICONS.ielts} onTap={() => logic.toIeltsExamHomePage()} testId="practice-ielts-papers" />
    </>
  );
});

function UserWordCard({ logic, copy = false }: { logic: PracticeLogic; copy?: boolean }) {
  const count = useCommonBox(UserWordManager.getUserWordCount);
  const card = (
    <PracticeItem
      title={S.current.userReadWordBook}
      descView={<span className="practice-desc">{S.current.userNewReadWordCount(count)}</span>}
      icon={ICONS.userWord}
      redPoint={<PracticeRedCount count={UserWordManager.getUserWordCount} />}
      onTap={copy ? () => logic.dismissGuide() : () => logic.toUserWordPage()}
      testId={copy ? 'practice-user-word-copy' : 'practice-user-word'}
      iconAtOnce={copy}
    />
  );
  if (copy) return card;
  return (
    <AfterLayout
      callback={(box) => {
        // Once the guide has been, the card is not measured: a redraw under another page or tab would lay that page out.
        if (logic.userWordGuidePending) logic.updateUserWordRect(box.rect);
      }}
    >
      {card}
    </AfterLayout>
  );
}

/** The longest the guide waits for an idle turn after the cards are drawn. */
const GUIDE_WITHIN_MS = 1000;

/** The guide comes once the cards are drawn and the browser idle, and only its own part follows the card's place. */
const UserWordGuideGate = observer(function UserWordGuideGate({ logic }: { logic: PracticeLogic }) {
  const ready = useIdleAfterPaint(GUIDE_WITHIN_MS);
  return ready && logic.showUserWordGuide ? <UserWordGuide logic={logic} /> : null;
});

/**
 * Shown once: a dark layer with a note over a copy of the reading-words card; any tap dismisses it,
 * which its key under the card says, so the tap it takes is not a surprise.
 */
const UserWordGuide = observer(function UserWordGuide({ logic }: { logic: PracticeLogic }) {
  const r = logic.userWordRect;
  return (
    <div className="practice-guide" data-testid="practice-guide" role="dialog" aria-label="阅读中的生词都收在这里" onClick={() => logic.dismissGuide()}>
      <img className="practice-guide-note" src={img(ICONS.guideNote)} alt="" style={{ left: r.left, top: r.top - r.height, width: r.width }} />
      <div className="practice-guide-copy" style={{ left: r.left, top: r.top, width: r.width, height: r.height }}>
        <UserWordCard logic={logic} copy />
      </div>
      <div className="practice-guide-hint" style={{ top: r.top + r.height }}>
        <button type="button" className="practice-guide-ok" ref={useFocusAfterPaint()}>
          知道了
        </button>
        <span className="practice-guide-tip">点击任意位置继续</span>
      </div>
    </div>
  );
});

/**
 * Focuses the element once its first frame is painted: focusing in the commit would lay the new
 * layer out inside the frame that builds it.
 */
function useFocusAfterPaint(): RefObject<HTMLButtonElement | null> {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => afterPaint(() => ref.current?.focus({ preventScroll: true })), []);
  return ref;
}

interface PracticeItemProps {
  onTap: () => void;
  title: string;
  desc?: string;
  descView?: ReactNode;
  icon: string;
  showCourse?: boolean;
  redPoint?: ReactNode;
  isLoading?: boolean;
  courseView?: ReactNode;
  testId?: string;
  /** The icon in the card's first drawing (a copy of a card already shown), not after it. */
  iconAtOnce?: boolean;
}

/** The longest a card's icon waits for an idle turn after the card is drawn. */
const ICON_WITHIN_MS = 1000;

/** One card: title, course line and text on the left, the icon on the right, its badge at the corner. */
export function PracticeItem({ onTap, title, desc, descView, icon, showCourse = false, redPoint, isLoading = false, courseView, testId, iconAtOnce = false }: PracticeItemProps) {
  // The icon's loading and decoding follow the card's first drawing; its place stands empty till then.
  const iconLive = useIdleAfterPaint(ICON_WITHIN_MS) || iconAtOnce;
  let course: ReactNode = null;
  if (showCourse) course = isLoading ? <PracticeLoadingMark /> : (courseView ?? <CourseInfoWidget />);
  return (
    <div className="practice-item" data-testid={testId}>
      <PressButtonWrapper innerColor="white" outerColor="line" borderWidth={2} onTap={onTap}>
        <div className="practice-item-face">
          <div className="practice-item-texts">
            <div className="practice-item-title">{title}</div>
            {course}
            {descView ?? <span className="practice-desc">{isLoading ? '等待加载哦...' : desc}</span>}
          </div>
          {iconLive ? <img className="practice-item-icon" src={img(icon)} alt="" /> : <span className="practice-item-icon" aria-hidden />}
        </div>
      </PressButtonWrapper>
      {redPoint && <div className="practice-item-badge">{redPoint}</div>}
    </div>
  );
}

/** The longest the loading mark's animation waits for an idle turn after the card is drawn. */
const MARK_WITHIN_MS = 1000;

/** The error card's loading animation, set up once the card is drawn and the browser idle; its place is kept till then. */
function PracticeLoadingMark() {
  const live = useIdleAfterPaint(MARK_WITHIN_MS);
  return live ? <LottieView path={assetPath('lottie/error_book_loading.json')} className="practice-loading-mark" /> : <div className="practice-loading-mark" aria-hidden />;
}

export function PracticeTitle({ text }: { text: string }) {
  return <h1 className="practice-title">{text}</h1>;
}

export function PracticeCourseSection({ name }: { name: string }) {
  if (name === '') return null;
  return (
    <div className="practice-course">
      <img src={courseMark()} alt="" className="practice-course-icon" />
      <span>{name}</span>
    </div>
  );
}

/** The red count of new items; nothing at 0, "99+" above 99; follows "commonBox". */
export function PracticeRedCount({ count }: { count: () => number }) {
  const n = useCommonBox(count);
  const text = redCountText(n);
  if (text === undefined) return null;
  return (
    <span className="practice-red-count" data-testid="practice-red-count">
      {text}
    </span>
  );
}
