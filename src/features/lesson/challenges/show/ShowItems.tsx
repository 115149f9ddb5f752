/*
 * Draws the single steps of a teaching script: a picture, a word or sentence with its speaker key,
 * and a dialogue bubble. The views keep no state of their own. Taps on the spoken ones go through
 * the shared replay helper, which asks the view model whether replays are open yet and plays the
 * clip under the step's audio key. The speaker icons are given that same key.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImageWidget, PressButtonWrapper } from '@/kit';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { AudioViewModel } from '../../audio/AudioViewModel';
import { AudioBlueSize, AudioWhiteGifView } from '../../screen/audio/AudioIcons';
import { DialogueWrapper } from '../../screen/dialogue/DialogueWrapper';
import type { ShowViewModel } from './ShowViewModel';

/** A step's replay: only once the script reached its last element. */
function replay(vm: ShowViewModel, tts: string, audioKey: string): void {
  // canClick turns true at the last element: with three elements, from index 2 on. Before that a
  // tap is ignored, so it cannot cut off the clip whose end reveals the next step.
  if (tts === '' || !vm.canClick) return;
  void AudioUtil.stop();
  void AudioViewModel.instance.playNormal({ url: tts, key: audioKey });
}

/** A picture step: the picture centred on a soft card. */
export function ShowImageView({ image }: { image: string }) {
  return (
    <div className="show-image">
      <NetworkImageWidget url={image} height={dp(138)} fit="contain" />
    </div>
  );
}

interface ShowTtsProps {
  /**
   * Empty for a step without a clip: taps then do nothing, and a dialogue bubble leaves out its
   * speaker icon.
   */
  tts: string;
  /**
   * Built by the view model from the clip and the step's index, so two steps with the same clip
   * still have different keys.
   */
  audioKey: string;
  text: string;
  /** The script has no picture: the bigger sizes. */
  big: boolean;
  viewModel: ShowViewModel;
}

/** A word or sentence step: the round speaker key over the text. */
export const ShowTtsEnglishView = observer(function ShowTtsEnglishView({ tts, audioKey, text, big, viewModel }: ShowTtsProps) {
  // Counts pieces between single spaces: "Good morning" gives 2 and is short, "How are you" gives
  // 3 and is long.
  const long = text.split(' ').length >= 3;
  return (
    <div className="show-tts" data-testid="show-word" onClick={() => replay(viewModel, tts, audioKey)}>
      <PressButtonWrapper
        innerColor="brand"
        outerColor="var(--challenge-show-edge)"
        radius={dp(big ? 36 : 23)}
        depth={dp(big ? 4 : 2)}
        borderWidth={0}
        canClick={() => viewModel.canClick}
        label="播放"
      >
        <div className="kit-center show-tts-key" data-big={big}>
          <AudioWhiteGifView isSlow={false} audioKey={audioKey} size={dp(big ? 42 : 28)} />
        </div>
      </PressButtonWrapper>
      {big && <div className="show-tts-gap" />}
      <div className="show-tts-text" data-long={long}>
        {text}
      </div>
    </div>
  );
});

/** Width of a teaching dialogue bubble. */
export function showDialogMaxWidth(): number {
  const s = ScreenAdaptUtil.instance;
  // On iPad the base is a fixed 726 design units instead of the screen width; 56 + 16 + 12 = 84
  // units come off in both cases.
  return (s.iPad ? dp(726) : s.screenWidth) - dp(56) - dp(16) - dp(12);
}

/** A dialogue step: the question on the left, the answer on the right. */
export const ShowDialogItem = observer(function ShowDialogItem({
  isQuestion,
  tts,
  audioKey,
  text,
  viewModel,
  big,
}: ShowTtsProps & { isQuestion: boolean }) {
  // Built once and placed below on one of two sides; the empty flex box takes the other side and
  // pushes the bubble to its edge.
  const bubble = (
    <DialogueWrapper
      isLeft={isQuestion}
      showAvatar={false}
      maxWidth={showDialogMaxWidth()}
      borderColor="var(--challenge-show-divider)"
      borderWidth={3}
      bgColor={isQuestion ? 'white' : 'var(--challenge-show-bg-not-question)'}
      child={
        <div className="show-dialog-content" data-big={big} onClick={() => replay(viewModel, tts, audioKey)}>
          {tts !== '' && (
            <span className="show-dialog-tts">
              <AudioBlueSize audioKey={audioKey} size={dp(32)} />
            </span>
          )}
          {text.split(' ').map((w, i, all) => (
            <span key={i} className="show-dialog-word">
              {i < all.length - 1 ? `${w} ` : w}
            </span>
          ))}
        </div>
      }
    />
  );
  return (
    <div className="show-dialog" data-testid={isQuestion ? 'show-dialog-q' : 'show-dialog-a'}>
      {isQuestion ? bubble : <div className="show-flex" />}
      {isQuestion ? <div className="show-flex" /> : bubble}
    </div>
  );
});
