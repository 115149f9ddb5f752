import { observer } from 'mobx-react-lite';
import { TeacherFigure } from '@/kit/image/TeacherFigure';
import { AudioUtilNew } from '@/platform/audio/AudioUtilNew';
import { TavloLog } from '@/platform/log/TavloLog';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { lessonAsset } from '../../screen/lessonAssets';
import type { ShowViewModel } from './ShowViewModel';

/** The explanation card: the teacher over "解析：" and the text; a tap replays the teacher. */
export const ShowAnalyticView = observer(function ShowAnalyticView({ viewModel, text }: { viewModel: ShowViewModel; text: string }) {
  const playing = viewModel.isTeacherPlaying;
  const click = async () => {
    await AudioUtilNew.instance.dispose().catch((e: unknown) => TavloLog.d(`short audio not released before the replay: ${String(e)}`));
    viewModel.playAnalyticAudio();
  };
  const hasTts = (viewModel.analyticElementTts ?? '') !== '';
  return (
    <div className="show-analytic" data-testid="show-analytic" onClick={() => void click()} style={{ marginTop: dp(80) }}>
      <div className="show-teacher" style={{ width: dp(114), height: dp(120), top: -dp(80) }}>
        <TeacherFigure controller={viewModel.spineController} width={dp(114)} height={dp(120)} />
      </div>
      <div
        className="show-analytic-card"
        style={{ borderRadius: dp(12), padding: `${dp(16)}px ${dp(16)}px ${dp(20)}px`, minHeight: dp(120), maxHeight: ScreenAdaptUtil.instance.screenHeight / 2 }}
      >
        <div className="show-analytic-head">
          <span style={{ width: dp(6), height: dp(15), borderRadius: dp(3), background: '#3EB5EE' }} />
          <span style={{ width: dp(6) }} />
          <span style={{ color: '#3CB3ED', fontSize: sp(14), fontWeight: 500, lineHeight: 1.42 }}>解析：</span>
        </div>
        <div style={{ height: dp(4) }} />
        <div className="show-analytic-text" style={{ color: '#3C484E', fontSize: sp(18), lineHeight: 1.67 }}>
          {text}
        </div>
      </div>
      {hasTts && (
        <img
          className="show-analytic-audio"
          data-testid="show-analytic-audio"
          data-playing={playing}
          src={lessonAsset(playing ? 'assets/gif/playing_blue_2.gif' : 'assets/img/playing_blue_2.png')}
          alt=""
          style={{ width: dp(44), height: dp(44), right: dp(16), top: -dp(22) }}
        />
      )}
    </div>
  );
});
