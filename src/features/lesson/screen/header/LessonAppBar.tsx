/*
 * Draws the bar at the top of a lesson and the sheet that asks before leaving it. The bar is an
 * observer: it reads the lesson's state, progress and current page from the view model and redraws
 * when they change. Its taps go back to the view model, which handles closing and, in live mode,
 * the previous and next checks. The sheet reports the learner's choice through a promise.
 */
import { observer } from 'mobx-react-lite';
import { BottomDialogWrap, showSlideBottomDialog } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { App } from '@/config/App';
import { LessonMixState } from '../../engine/LessonMixState';
import type { LessonViewModel } from '../../engine/LessonViewModel';
import { LessonType } from '../../model/LessonType';
import { lessonAsset } from '../lessonAssets';
import { LessonProgress } from './LessonProgress';
import { lessonAppBarHeight } from './progressRules';
import '../lesson.css';

/** The leave-the-lesson sheet: true when the learner confirms. */
export function showLessonCloseDialog(): Promise<boolean | null> {
  // Closing the sheet without confirming gives null or another value, which the comparison turns
  // into false; callers get a plain yes or no.
  return showSlideBottomDialog<boolean>(() => <LessonCloseDialog />, { duration: 0 }).then((v) => v === true);
}

export function LessonCloseDialog() {
  return (
    <BottomDialogWrap showConfirm showCancel>
      <div className="lesson-close-sheet" data-testid="lesson-close-sheet">
        <div className="lesson-close-title">确认要退出吗？</div>
        <div className="lesson-close-note">中途退出后将不保存本课信息</div>
      </div>
    </BottomDialogWrap>
  );
}

/** The lesson header: close key, the title or the progress bar, and the re-asked marker. */
export const LessonAppBar = observer(function LessonAppBar({ viewModel }: { viewModel: LessonViewModel }) {
  const s = ScreenAdaptUtil.instance;
  const small = lessonAppBarHeight() === 44;
  // On a tablet the row is dp(124) narrower than the screen.
  const width = s.iPad ? s.screenWidth - dp(124) : s.screenWidth;
  const state = viewModel.lessonState;
  const mixed = state instanceof LessonMixState;
  const video = state.lessonType === LessonType.video;
  // An index with no page gives undefined, which counts as not re-asked.
  const reAsked = state.contentState.pages[viewModel.scrollIndex]?.isErrorRepeat === true;
  // This and `reAskedPage` cannot both be true. A mixed lesson's video page that is not re-asked
  // meets neither, so it gets the bare end spacer with no tap for `checkNext`.
  const ordinaryPage = mixed && !video && !reAsked;
  const reAskedPage = mixed && reAsked;
  // Closing is left to `closeAlert`; the bar itself neither opens the sheet nor leaves the page.
  const close = async () => {
    await viewModel.closeAlert();
  };
  // The top inset is added only off the tablet. With a title shown, the progress bar and the
  // trailing area are both absent. On a mixed video lesson the bar is left out, but its space
  // still takes the tap for `checkPrevious`.
  return (
    <div className="lesson-app-bar" style={{ paddingTop: s.iPad ? 0 : s.currentWindow().topInset }}>
      <div className="lesson-app-bar-box" data-small={small} style={{ width }}>
        <div className="lesson-app-bar-row">
          <button type="button" className="lesson-close-key" aria-label="关闭" onClick={() => void close()}>
            <img src={lessonAsset('assets/img/icon_close_24.png')} alt="" />
          </button>
          {viewModel.showTitle ? (
            <div className="lesson-app-bar-title">
              {viewModel.title}
            </div>
          ) : (
            <>
              <div className="lesson-app-bar-progress" onClick={() => App.isLive && void viewModel.checkPrevious()}>
                {!(mixed && video) && (
                  <div className="lesson-app-bar-progress-box" data-arrived={viewModel.lessonArrived}>
                    <LessonProgress progress={viewModel.progress} winCount={viewModel.winRepeat} showWinTip={viewModel.canShowWinRepeat} />
                  </div>
                )}
              </div>
              {ordinaryPage || reAskedPage ? (
                <div className="lesson-app-bar-trailing" onClick={() => App.isLive && void viewModel.checkNext()}>
                  {reAskedPage && <img className="lesson-re-asked-mark" src={lessonAsset('assets/img/error_practice.png')} alt="再练一次" data-testid="error-practice" />}
                  <span className="lesson-app-bar-end" />
                </div>
              ) : (
                <span className="lesson-app-bar-end" />
              )}
            </>
          )}
        </div>
      </div>
    </div>
  );
});
