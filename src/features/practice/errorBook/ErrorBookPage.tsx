/*
 * Shows a section's mistakes under a card that starts their replay, and asks for more as the
 * reader reaches the end. The page chooses between loading, failure, empty and list views from the
 * logic's state. In the list, scroll, wheel and touch events all lead to `loadMore`, which itself
 * decides whether a request is due. New rows, the title, the start label and the retry button then
 * follow from the changed state.
 */
import { observer } from 'mobx-react-lite';
import type { UIEvent, WheelEvent } from 'react';
import { assetPath } from '@/config/constants/resourcePath';
import { CourseInfoWidget, LoadFailWidget, LoadingWidget, PressButtonWrapper, TavloContent, TavloScaffold } from '@/kit';
import { DoubleXpView } from '@/features/profile';
import type { Mistake } from '@/net/entities/audio';
import { PageLoadState } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import { ErrorBookLogic } from './ErrorBookLogic';
import './errorBook.css';
import '../practiceKeys.css';

const img = (name: string) => assetPath(`images/practice/${name}.svg`);

/** A scroller within a few pixels of its end. */
function atEnd(el: HTMLElement): boolean {
  // The 4 pixel slack absorbs rounding, since `scrollTop` can be fractional. With a height of 1000
  // and a viewport of 600, it holds from a `scrollTop` of 396. A list shorter than its viewport
  // counts as being at its end.
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
}

/** `RouteName.errorBook`: the review card, the title and the section's mistakes; a pull-up adds a page. */
const ErrorBookPage = observer(function ErrorBookPage() {
  const route = useRoute();
  const logic = useLogic(ErrorBookLogic, () => new ErrorBookLogic(route.arguments));
  // The load state is tested before the length, because the list is also empty before the first
  // answer and after a failed first load. A failed reload shows the failure view even when rows
  // are still held.
  let body;
  if (logic.pageLoadState === PageLoadState.loading) body = <LoadingWidget />;
  else if (logic.pageLoadState === PageLoadState.fail) body = <LoadFailWidget showImage />;
  else if (logic.state.lists.length === 0) body = <EmptyView />;
  else body = <MistakeList logic={logic} />;
  return <TavloScaffold showAppBar canPop isClose={false} backgroundColor="white" body={<div className="kit-fill error-book" data-testid="error-book">{body}</div>} />;
});

export default ErrorBookPage;

const MistakeList = observer(function MistakeList({ logic }: { logic: ErrorBookLogic }) {
  // One gesture can call this many times. That is harmless because `loadMore` returns at once
  // while a page is loading or when no more are left.
  const pull = (el: HTMLElement) => {
    if (atEnd(el)) void logic.loadMore();
  };
  // Scroll events stop once the list cannot move, so wheel and touch end let a reader already at
  // the bottom, or with a list too short to scroll, ask for more. An upward wheel is ignored.
  // After a failure, either the retry button or another pull asks for the same page, as both call
  // `loadMore`.
  return (
    <div
      className="error-book-scroll"
      data-testid="error-book-scroll"
      onScroll={(e: UIEvent<HTMLDivElement>) => pull(e.currentTarget)}
      onWheel={(e: WheelEvent<HTMLDivElement>) => e.deltaY > 0 && pull(e.currentTarget)}
      onTouchEnd={(e) => pull(e.currentTarget)}
    >
      <TavloContent size="middle">
        <div className="error-book-column">
          <div className="error-book-top">
            <div className="error-book-top-row">
              <div className="error-book-top-texts">
                <div className="error-book-top-title">复习最近的错题</div>
                {logic.sectionName !== '' ? (
                  <div className="practice-course">
                    <img src={assetPath('images/kit/error_book_location.svg')} alt="" className="practice-course-icon" />
                    <span>{logic.sectionName}</span>
                  </div>
                ) : (
                  <CourseInfoWidget />
                )}
              </div>
              <img className="error-book-top-icon" src={img('error_book_icon')} alt="" />
            </div>
            <PressButtonWrapper innerColors={['var(--practice-error-book-face)', 'brand']} outerColor="brandEdge" borderWidth={0} onTap={() => logic.clickStart()}>
              <div className="practice-key-face error-book-start" data-testid="error-book-start">
                {logic.startLabel}
                <DoubleXpView />
              </div>
            </PressButtonWrapper>
          </div>
          <div className="error-book-divider" />
          <div className="error-book-title" data-testid="error-book-title">
            {logic.title}
          </div>
          <div className="error-book-box">
            {logic.state.lists.map((m, i) => (
              <MistakeRow key={m.uuid ?? i} mistake={m} />
            ))}
          </div>
          <div className="error-book-footer">
            {logic.moreLoad.kind === 'failed' && (
              <button type="button" className="error-book-retry" onClick={() => void logic.loadMore()}>
                点击重试
              </button>
            )}
          </div>
        </div>
      </TavloContent>
    </div>
  );
});

/**
 * The badge needs `hasRead` to be exactly 0, so a mistake without that field gets none. A missing
 * or empty prompt drops its whole line instead of leaving a gap.
 */
function MistakeRow({ mistake }: { mistake: Mistake }) {
  return (
    <div className="error-book-row" data-testid="error-book-row">
      <div className="error-book-row-texts">
        <div className="error-book-row-line">
          <img src={img('error_book_red')} alt="" className="error-book-row-mark" />
          <span className="error-book-ellipsis">{mistake.challengeRequireDes ?? ''}</span>
        </div>
        {(mistake.prompt ?? '') !== '' && <div className="error-book-ellipsis error-book-prompt">{mistake.prompt}</div>}
      </div>
      {mistake.hasRead === 0 && <span className="error-book-new">NEW!</span>}
    </div>
  );
}

/**
 * Replaces the whole list view, start card included, so no replay can be started from an empty
 * book.
 */
function EmptyView() {
  return (
    <div className="error-book-empty" data-testid="error-book-empty">
      <img src={img('error_book_empty')} alt="" className="error-book-empty-img" />
      <div className="error-book-empty-title">所有错题都重练过了！</div>
      <div className="error-book-empty-sub">可以去学点新内容啦</div>
    </div>
  );
}
