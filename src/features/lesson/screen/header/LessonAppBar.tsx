import { observer } from 'mobx-react-lite';
import { BottomDialogWrap, showSlideBottomDialog } from '@/kit';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { App } from '@/config/App';
import { LessonMixState } from '../../engine/LessonMixState';
import type { LessonViewModel } from '../../engine/LessonViewModel';
import { LessonType } from '../../model/LessonType';
import { lessonAsset } from '../lessonAssets';
import { LessonProgress } from './LessonProgress';
import { lessonAppBarHeight } from './progressRules';

/** The leave-the-lesson sheet: true when the learner confirms. */
export function showLessonCloseDialog(): Promise<boolean | null> {
  return showSlideBottomDialog<boolean>(() => <LessonCloseDialog />, { duration: 0 }).then((v) => v === true);
}

export function LessonCloseDialog() {
  return (
    <BottomDialogWrap showConfirm showCancel>
      <div className="lesson-close-sheet" data-testid="lesson-close-sheet">
        <div style={{ color: '#162127', fontSize: sp(24), fontWeight: 600 }}>确认要退出吗？</div>
        <div style={{ height: dp(8) }} />
        <div style={{ color: '#898E91', fontSize: sp(16), fontWeight: 400 }}>中途退出后将不保存本课信息</div>
      </div>
    </BottomDialogWrap>
  );
}

/** The lesson header: close key, the title or the progress bar, and the re-asked marker. */
export const LessonAppBar = observer(function LessonAppBar({ viewModel }: { viewModel: LessonViewModel }) {
  const s = ScreenAdaptUtil.instance;
  const height = lessonAppBarHeight();
  const small = height === 44;
  const width = s.iPad ? s.screenWidth - dp(124) : s.screenWidth;
  const state = viewModel.lessonState;
  const mixed = state instanceof LessonMixState;
  const video = state.lessonType === LessonType.video;
  const reAsked = state.contentState.pages[viewModel.scrollIndex]?.isErrorRepeat === true;
  const ordinaryPage = mixed && !video && !reAsked;
  const reAskedPage = mixed && reAsked;
  const close = async () => {
    await viewModel.closeAlert();
  };
  return (
    <div className="lesson-app-bar" style={{ paddingTop: s.iPad ? 0 : s.currentWindow().topInset }}>
      <div className="lesson-app-bar-box" style={{ width, height: dp(height), paddingTop: small ? dp(4) : 0, paddingBottom: small ? 0 : dp(16) }}>
        <div className="lesson-app-bar-row" style={{ height: dp(40) }}>
          <button type="button" className="lesson-close-key" aria-label="关闭" onClick={() => void close()} style={{ width: dp(44), marginLeft: dp(6), marginRight: dp(15) }}>
            <img src={lessonAsset('assets/img/icon_close_24.png')} alt="" style={{ width: dp(24), height: dp(24) }} />
          </button>
          {viewModel.showTitle ? (
            <div className="lesson-app-bar-title" style={{ marginLeft: dp(5), marginRight: dp(70), height: dp(40), fontSize: 20, fontWeight: 600 }}>
              {viewModel.title}
            </div>
          ) : (
            <>
              <div className="lesson-app-bar-progress" onClick={() => App.isLive && void viewModel.checkPrevious()}>
                {!(mixed && video) && (
                  <div style={{ visibility: viewModel.lessonArrived ? 'visible' : 'hidden' }}>
                    <LessonProgress progress={viewModel.progress} winCount={viewModel.winRepeat} showWinTip={viewModel.canShowWinRepeat} />
                  </div>
                )}
              </div>
              {ordinaryPage || reAskedPage ? (
                <div className="lesson-app-bar-trailing" onClick={() => App.isLive && void viewModel.checkNext()}>
                  {reAskedPage && <img src={lessonAsset('assets/img/error_practice.png')} alt="再练一次" data-testid="error-practice" style={{ width: dp(50), height: dp(26), marginLeft: dp(16) }} />}
                  <span style={{ width: dp(16) }} />
                </div>
              ) : (
                <span style={{ width: dp(16), flex: 'none' }} />
              )}
            </>
          )}
        </div>
      </div>
    </div>
  );
});
