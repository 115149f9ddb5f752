/*
 * Draws one press key for a prompt clip and starts the clip on a tap. The component keeps no
 * playing flag of its own: it asks the shared audio view model whether its key is playing and
 * picks a moving or a still picture from that answer. The same key goes back with the url on a
 * tap, which ties the icon to the clip it started.
 */
import { observer } from 'mobx-react-lite';
import { PressButtonWrapper } from '@/kit';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { dp } from '@/platform/IntExtend';
import { TavloToast } from '@/services/overlay/TavloToast';
import { lessonAsset } from '../lessonAssets';
import { useAudioViewModel } from '../LessonScope';
import '../lesson.css';

export interface AudioAssemblyProps {
  width: number;
  height: number;
  url: string;
  audioKey: string;
  isSlow?: boolean;
  radius?: number;
}

/** The blue key that plays a prompt at normal or slow (turtle) speed; its icon moves while its key plays. */
export const AudioAssembly = observer(function AudioAssembly({ width, height, url, audioKey, isSlow = false, radius }: AudioAssemblyProps) {
  const audio = useAudioViewModel();
  // A slow key without a url draws nothing, while a normal key stays visible and reports the empty
  // address when tapped. The hook above has to run before this return so that the hook order is
  // the same on every render.
  if (isSlow && url === '') return null;
  const playing = audio.isPlaying(audioKey);
  const icon = isSlow
    ? playing
      ? 'assets/gif/white_low_playing.gif'
      : 'assets/img/white_low_stop.png'
    : playing
      ? 'assets/gif/white_playing.gif'
      : 'assets/img/white_stop.png';
  return (
    <div className="lesson-audio-assembly" data-playing={playing} data-slow={isSlow} style={{ width }}>
      <PressButtonWrapper
        depth={dp(4)}
        borderWidth={0}
        radius={radius}
        label={isSlow ? '慢速播放' : '播放'}
        onTap={() => {
          void audio.playNormal({ url, key: audioKey });
          VibrateUtil.feedbackLight();
          if (url === '') TavloToast.showTest(`播放地址为空:${url}`);
        }}
      >
        <div className="kit-center lesson-audio-face" style={{ width, height: height - dp(4) }}>
          <img src={lessonAsset(icon)} alt="" style={{ width: width * 0.58, height: width * 0.58 }} />
        </div>
      </PressButtonWrapper>
    </div>
  );
});
