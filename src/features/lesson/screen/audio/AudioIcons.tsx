import { observer } from 'mobx-react-lite';
import { ImageSwitcher, PressButtonWrapper } from '@/kit';
import { dp } from '@/platform/IntExtend';
import type { Challenge } from '../../model/Challenge';
import { lessonAsset } from '../lessonAssets';
import { useAudioViewModel } from '../LessonScope';
import { AudioAssembly } from './AudioAssembly';
import { AudioWaveAnimation } from './AudioWaveAnimation';
import { durationText } from './audioWave';
import '../lesson.css';

/** Blue speaker: three frames while its key plays (once, or repeating), else the still icon. */
export const AudioBluePrompts = observer(function AudioBluePrompts({ size, audioKey, repeat }: { size: number; audioKey: string; repeat: boolean }) {
  const playing = useAudioViewModel().isPlaying(audioKey);
  return (
    <span className="lesson-audio-icon" data-playing={playing} style={{ width: size, height: size }}>
      {playing ? (
        <ImageSwitcher size={size} prefix="icon_audio_blue_" count={3} interval={200} loop={repeat} />
      ) : (
        <img src={lessonAsset('assets/img/icon_play_blue.png')} alt="" />
      )}
    </span>
  );
});

/** @public The repeating blue speaker (match cards, practice pages). */
export function AudioBlueSize({ audioKey, size }: { audioKey: string; size: number }) {
  return <AudioBluePrompts size={size} audioKey={audioKey} repeat />;
}

/** The small speaker in front of a sentence. */
export const AudioBlueView = observer(function AudioBlueView({ audioKey }: { audioKey: string }) {
  const playing = useAudioViewModel().isPlaying(audioKey);
  return (
    <span className="lesson-audio-blue" data-playing={playing}>
      <img src={lessonAsset(playing ? 'assets/gif/playing_blue_30_24.gif' : 'assets/img/icon_play_blue_30_24.png')} alt="" />
    </span>
  );
});

export const AudioWhiteGifView = observer(function AudioWhiteGifView({ isSlow, audioKey, size }: { isSlow: boolean; audioKey: string; size: number }) {
  const playing = useAudioViewModel().isPlaying(audioKey);
  const pic = isSlow ? (playing ? 'assets/gif/white_low_playing.gif' : 'assets/img/white_low_stop.png') : playing ? 'assets/gif/white_playing.gif' : 'assets/img/icon_play_white.png';
  return <img src={lessonAsset(pic)} alt="" data-playing={playing} style={{ width: size, height: size }} />;
});

/** @public The round audio key of the spoken-answer pages; it plays nothing itself. */
export function AudioCircleButton({ onTap, isSlow, audioKey, canTap }: { onTap: () => void; isSlow: boolean; audioKey: string; canTap?: () => boolean }) {
  return (
    <PressButtonWrapper innerColor="brand" outerColor="var(--challenge-show-edge)" radius={dp(23)} depth={dp(2)} borderWidth={0} canClick={canTap} onTap={onTap} label="播放">
      <div className="kit-center lesson-audio-circle">
        <AudioWhiteGifView isSlow={isSlow} audioKey={audioKey} size={dp(28)} />
      </div>
    </PressButtonWrapper>
  );
}

/** @public Speaker, wave and duration of one clip (comprehension and textbook audio pages); callers wrap it in their own tap area. */
export function AudioPlayAnimation({ ttsDuration, tts, audioKey }: { ttsDuration: number; tts: string; audioKey: string }) {
  return (
    <span className="lesson-audio-row">
      <AudioBluePrompts size={dp(30)} audioKey={audioKey} repeat={false} />
      <AudioWaveAnimation totalSeconds={Math.trunc(ttsDuration / 1000)} audioUrl={tts} audioKey={audioKey} />
      <span className="lesson-audio-duration">{durationText(ttsDuration)}</span>
    </span>
  );
}

/** The big prompt key and, when there is slow audio, the turtle key beside it. */
export function QuestionAudio({ challenge }: { challenge: Challenge }) {
  return (
    <div className="lesson-question-audio">
      <AudioAssembly width={dp(114)} height={dp(114)} url={challenge.tts ?? ''} audioKey={challenge.audioKey} radius={dp(24)} />
      {!!challenge.slowTts && (
        <span className="lesson-question-audio-slow">
          <AudioAssembly width={dp(60)} height={dp(60)} url={challenge.slowTts} audioKey={challenge.slowAudioKey} isSlow radius={dp(16)} />
        </span>
      )}
    </div>
  );
}

export function NewWordView() {
  return (
    <div className="lesson-new-word">
      <img src={lessonAsset('assets/img/icon_new_word.png')} alt="" />
      <span>新单词</span>
    </div>
  );
}

/** The page of a challenge kind this version cannot play; "暂时跳过" moves on. */
export function ChallengeUpgradeTip({ onSkip }: { onSkip: () => void }) {
  return (
    <div className="lesson-upgrade-tip" data-testid="challenge-upgrade">
      <img src={lessonAsset('assets/img/challenge_upgrade.png')} alt="" />
      <div className="lesson-upgrade-text">当前题型需要新版APP才支持哦~</div>
      <PressButtonWrapper borderWidth={0} onTap={onSkip} label="暂时跳过">
        <div className="kit-center lesson-upgrade-key">
          暂时跳过
        </div>
      </PressButtonWrapper>
    </div>
  );
}
