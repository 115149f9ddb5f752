import { LessonProgress } from '../screen/header/LessonProgress';
import { lessonAsset } from '../screen/lessonAssets';
import './interactAppBar.css';

/** Close and a progress bar: the interactive course's top bar, also the placement survey's. */
export function InteractCourseAppBar({ onClose, progress }: { onClose: () => void; progress: number }) {
  return (
    <div className="ic-appbar">
      <button type="button" className="kit-icon-key ic-close" aria-label="关闭" onClick={onClose}>
        <img src={lessonAsset('assets/img/icon_close_24.png')} alt="" />
      </button>
      <div className="ic-progress">
        <LessonProgress progress={progress} winCount={0} showWinTip={false} />
      </div>
    </div>
  );
}

