import { observer } from 'mobx-react-lite';
import { BubbleWidget } from '../bubble/BubbleWidget';
import { TavloContent } from '../frame/TavloContent';
import { kitImage } from '../style';
import type { TeacherAvatarController } from './TeacherAvatar';
import { TeacherFigure } from './TeacherFigure';

/** The animated teacher of the course players, with a speech bubble holding the audio button. */
export const DynamicIpWidget = observer(function DynamicIpWidget({
  controller,
  onTap,
  isPlaying,
}: {
  controller: TeacherAvatarController;
  onTap: () => void;
  isPlaying: boolean;
}) {
  return (
    <div className="kit-column">
      <TavloContent size="big">
        <div className="kit-ip-stage">
          <img className="kit-ip-book" src={kitImage('interact_course_book.svg')} alt="" style={{ width: 48, height: 25, right: 16 }} />
          <div className="kit-ip-row">
            <div className="kit-ip-teacher" style={{ width: 114, height: 120 }}>
              <TeacherFigure controller={controller} width={114} height={120} />
              <div className="kit-ip-bubble" style={{ left: 105, top: 30 }}>
                <BubbleWidget
                  direction="left"
                  arrowFromBottom
                  arrowPosition={24}
                  arrowHeight={12}
                  arrowWidth={12}
                  radius={14}
                  color={0xffffffff}
                  borderColor={0xffdadde0}
                  borderWidth={2}
                >
                  <button type="button" className="kit-center kit-ink kit-ip-audio" aria-label="播放" style={{ width: 155, height: 55 }} onClick={onTap}>
                    <img
                      src={kitImage(isPlaying ? 'interact_audio_playing.svg' : 'interact_audio.svg')}
                      data-playing={isPlaying}
                      alt=""
                      style={{ width: 113, height: 32 }}
                    />
                  </button>
                </BubbleWidget>
              </div>
            </div>
          </div>
        </div>
      </TavloContent>
      <div style={{ height: 2, background: '#DADDE0' }} />
    </div>
  );
});
