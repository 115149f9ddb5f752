/*
 * Connects the talk pages' logic to their React sheets by assigning functions to slot objects that
 * the logic modules export. A request goes from the logic through its slot to an overlay opened
 * here, and an option sheet answers with a promise of the chosen entity, or undefined on cancel.
 * The slots have to be filled before a page asks: the preview, for one, treats an empty slot as
 * "nothing chosen".
 */
import { showCustomDialog, showSlideBottomDialog } from '@/kit';
import type { AiTalkLevel, EmotionEntity, SpeedEntity, TalkGenderEntity } from '@/net/entities/talk';
import { AiChatCloseDialog } from './chat/AiChatCloseDialog';
import { chatDialogs, type CloseDialogRequest } from './chat/chatEnv';
import { OptionSheet } from './OptionSheet';
import { previewSheets } from './preview/AITalkPreviewLogic';
import { welcomeSheets } from './welcome/AiTalkWelcomeLogicBase';

/**
 * Module-wide, so a second call returns early and leaves the slots as they are.
 */
let installed = false;

/** Gives the talk pages their sheets and dialog: the level, speed and emotion sheets, and the chat's close dialog. */
export function installAiTalkDialogs(): void {
  if (installed) return;
  installed = true;
  previewSheets.chooseLevel = chooseLevel;
  welcomeSheets.chooseSpeed = (voice: TalkGenderEntity) =>
    chooseOption<SpeedEntity>('选择语速', voice.speeds, voice.selectedSpeed);
  welcomeSheets.chooseEmotion = (voice: TalkGenderEntity) =>
    chooseOption<EmotionEntity>('选择情绪', voice.emotions, voice.selectedEmotion);
  chatDialogs.showClose = showClose;
}

/**
 * Rows are matched by id and not by object identity, so a selection that is another object with
 * the same id still marks its row.
 */
function chooseLevel(levels: AiTalkLevel[], selected: AiTalkLevel | undefined): Promise<AiTalkLevel | undefined> {
  return showSlideBottomDialog<AiTalkLevel>((close) => (
    <OptionSheet
      title="选择对话难度"
      onCancel={() => close()}
      options={levels.map((l) => ({ label: l.name ?? '', value: l, selected: l.id === selected?.id }))}
      onChoose={(l) => close(l)}
    />
  )).then((v) => v ?? undefined);
}

/** A sheet of the voice's options; the one chosen now is filled. */
function chooseOption<T extends { label?: string; value?: unknown }>(
  title: string,
  options: T[] | undefined,
  selected: T | undefined,
): Promise<T | undefined> {
  // A missing option list opens an empty sheet. The final step folds a null result into undefined,
  // the one "no choice" value callers test for.
  return showSlideBottomDialog<T>((close) => (
    <OptionSheet
      title={title}
      onCancel={() => close()}
      options={(options ?? []).map((o) => ({
        label: o.label ?? '',
        value: o,
        selected: o.value === selected?.value,
      }))}
      onChoose={(o) => close(o)}
    />
  )).then((v) => v ?? undefined);
}

/** Shows the close dialog over the chat. */
function showClose(request: CloseDialogRequest): void {
  // A tap beside the dialog does not dismiss it, so the request is answered through the dialog's
  // own callbacks.
  void showCustomDialog<void>(
    (close) => (
      <AiChatCloseDialog
        title={request.title}
        hideContinue={request.hideContinue}
        onContinue={() => close()}
        onViewReport={() => {
          // The dialog is told to close before the handler runs, so the handler starts with the
          // dismissal already requested.
          close();
          request.onViewReport();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
