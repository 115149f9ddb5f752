/*
 * Lays out the teacher figure over a book picture, with a speech bubble beside it whose button
 * asks for audio, and a line below the whole stage. It holds no state of its own: the figure is
 * driven through the controller, taps go out through the callback, and the playing flag comes back
 * in as a prop.
 */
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
  /**
   * Handed on to the figure as it is; the caller creates it and keeps hold of it.
   */
  controller: TeacherAvatarController;
  onTap: () => void;
  /**
   * Picks the audio icon. A tap does not change it here, so the icon switches once the caller
   * passes a new value after `onTap`.
   */
  isPlaying: boolean;
}) {
  return (
    <div className="kit-column">
      <TavloContent size="big">
        <div className="kit-ip-stage">
          <img className="kit-ip-book" src={kitImage('interact_course_book.svg')} alt="" />
          <div className="kit-ip-row">
            <div className="kit-ip-teacher">
              <TeacherFigure controller={controller} width={114} height={120} />
              <div className="kit-ip-bubble">
                <BubbleWidget
                  direction="left"
                  arrowFromBottom
                  arrowPosition={24}
                  arrowHeight={12}
                  arrowWidth={12}
                  radius={14}
                  color="white"
                  borderColor="var(--bubble-edge)"
                  borderWidth={2}
                >
                  <button type="button" className="kit-center kit-ink kit-ip-audio" aria-label="播放" onClick={onTap}>
                    <img
                      className="kit-ip-audio-icon"
                      src={kitImage(isPlaying ? 'interact_audio_playing.svg' : 'interact_audio.svg')}
                      data-playing={isPlaying}
                      alt=""
                    />
                  </button>
                </BubbleWidget>
              </div>
            </div>
          </div>
        </div>
      </TavloContent>
      <div className="kit-ip-line" />
    </div>
  );
});
