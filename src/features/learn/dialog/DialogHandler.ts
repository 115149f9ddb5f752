import { TavloLog } from '@/platform/log/TavloLog';

/**
 * One step of a popup chain. A step decides whether its popup shows; when it does not (or when it
 * has closed and does not end the pass), the chain goes on with the next step. Later popups
 * override `shouldShow` and `present`; a step that is not built yet passes on at once.
 */
export class DialogHandler {
  private next: DialogHandler | undefined;

  constructor(
    readonly name: string,
    readonly options: { isFirst?: boolean; onlyLearnPage?: boolean } = {},
  ) {}

  /** Chains `next` after this step and answers `next`, so chains read left to right. */
  setNext(next: DialogHandler): DialogHandler {
    this.next = next;
    return next;
  }

  get nextStep(): DialogHandler | undefined {
    return this.next;
  }

  /** Whether this step's popup shows now. */
  protected async shouldShow(): Promise<boolean> {
    return false;
  }

  /** Shows the popup; answers true when the pass ends with it. */
  protected async present(): Promise<boolean> {
    return false;
  }

  /** Runs this step, then (unless it ended the pass) the rest of the chain. A failing step passes on. */
  async start(): Promise<void> {
    let endsPass = false;
    try {
      if (await this.shouldShow()) endsPass = await this.present();
    } catch (e) {
      TavloLog.d(`弹窗${this.name}失败: ${String(e)}`);
    }
    this.finished();
    if (!endsPass) await this.next?.start();
  }

  /** Called once the step is done, shown or not. */
  protected finished(): void {}
}

/**
 * The daily-task reward step: its dialog comes later; it always reports completion, which lets a
 * parked course model through.
 */
export class TaskDialogHandler extends DialogHandler {
  constructor(
    name: string,
    readonly config: {
      diamondTargetKey?: unknown;
      cherryTargetKey?: unknown;
      onlyLearnPage?: boolean;
      onlyWordBook?: boolean;
      onDone?: () => void;
    },
  ) {
    super(name, { onlyLearnPage: config.onlyLearnPage });
  }

  protected override finished(): void {
    this.config.onDone?.();
  }
}

/** The streak outcome of the study container: a broken or frozen yesterday, once a day. */
export class WinDialogHandler extends DialogHandler {
  constructor(readonly flags: { isInterrupt: boolean; isFreeze: boolean }) {
    super('');
  }
}

export class VersionUpdateDialogHandler extends DialogHandler {}
export class TalkInteractiveRecommandDialogHandler extends DialogHandler {}
export class AddAttentionDialogHandler extends DialogHandler {}
export class MockExamDialogHandler extends DialogHandler {}
export class ReferralDialogHandler extends DialogHandler {}
export class ReferralTaskDialogHandler extends DialogHandler {}
