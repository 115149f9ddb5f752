import { assetPath } from '@/config/constants/resourcePath';
import { LottieLoop } from '@/kit';
import './taskTag.css';

/** The looping task box (32 × 32) over the practice tab's icon while a word-book task is open. */
export function TaskLottieWidget() {
  return (
    <span className="task-lottie" role="img" aria-label="任务">
      <LottieLoop path={assetPath('lottie/task_box.json')} size={32} className="task-lottie-box" />
    </span>
  );
}
