/*
 * Draws the explanation panel from the view model's state and turns a tap anywhere on it into a
 * replay. The tap first releases the short audio player and then asks the view model to start the
 * teacher's clip again. The view model's playing flag comes back through the observer and swaps
 * the still speaker icon for the moving one.
 */
import { observer } from 'mobx-react-lite';
import { TeacherFigure } from '@/kit/image/TeacherFigure';
import { AudioUtilNew } from '@/platform/audio/AudioUtilNew';
import { TavloLog } from '@/platform/log/TavloLog';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { lessonAsset } from '../../screen/lessonAssets';
import type { ShowViewModel } from './ShowViewModel';

/** The explanation card: the teacher over "解析：" and the text; a tap replays the teacher. */
export const ShowAnalyticView = observer(function ShowAnalyticView({ viewModel, text }: { viewModel: ShowViewModel; text: string }) {
  const playing = viewModel.isTeacherPlaying;
  const click = async () => {
    // Awaited so that the short player has finished releasing before the teacher's clip starts. A
    // failed release is logged and the replay still goes ahead.
    await AudioUtilNew.instance.dispose().catch((e: unknown) => TavloLog.d(`short audio not released before the replay: ${String(e)}`));
    viewModel.playAnalyticAudio();
  };
  // A missing clip and an empty one both hide the speaker icon; the text and the teacher remain.
  const hasTts = (viewModel.analyticElementTts ?? '') !== '';
  return (
    <div className="show-analytic" data-testid="show-analytic" onClick={() => void click()}>
      <div className="show-teacher">
        <TeacherFigure controller={viewModel.spineController} width={dp(114)} height={dp(120)} />
      </div>
      <div className="show-analytic-card" style={{ maxHeight: ScreenAdaptUtil.instance.screenHeight / 2 }}>
        <div className="show-analytic-head">
          <span className="show-analytic-mark" />
          <span className="show-analytic-mark-gap" />
          <span className="show-analytic-label">解析：</span>
        </div>
        <div className="show-analytic-gap" />
        <div className="show-analytic-text">{text}</div>
      </div>
      {hasTts && (
        <img
          className="show-analytic-audio"
          data-testid="show-analytic-audio"
          data-playing={playing}
          src={lessonAsset(playing ? 'assets/gif/playing_blue_2.gif' : 'assets/img/playing_blue_2.png')}
          alt=""
        />
      )}
    </div>
  );
});
