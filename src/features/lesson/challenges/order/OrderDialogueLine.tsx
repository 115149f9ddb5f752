import type { ComponentProps } from 'react';
import { dp } from '@/platform/IntExtend';
import type { Dialogue } from '../../model/ChallengeParts';
import { DialogueTextAudio } from '../../screen/dialogue/DialogueViews';
import { dialogueBigMaxWidth } from '../../screen/dialogue/DialogueWrapper';
import { SentenceTokenModel } from '../sentence';

/** A dialogue line of an order challenge that is read out, not filled; no avatar beside a picture. */
export function OrderDialogueLine({ line, avatar, image }: { line: Dialogue; avatar: ComponentProps<typeof DialogueTextAudio>['avatar']; image: boolean }) {
  return (
    <DialogueTextAudio
      avatar={avatar}
      tts={line.tts}
      audioKey={line.audioKey}
      words={new SentenceTokenModel(line.tokens ?? []).tokenTextModels}
      showAvatar={!image}
      avatarWidth={dp(40)}
      maxWidth={dialogueBigMaxWidth()}
    />
  );
}
