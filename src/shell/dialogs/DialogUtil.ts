import { appNavigator } from '@/shell/navigator/appNavigator';
import type { Navigator } from '@/shell/navigator/Navigator';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';

/** The running lesson's position, as the lesson view model's state gives it. */
export interface FeedbackLessonState {
  courseUuid: string;
  sectionUuid: string;
  unitUuid: string;
  levelUuid: string;
  lessonUuid: string;
  /** Id of the challenge on the current page; absent on interlude pages. */
  currentChallengeId(): string | undefined;
}

export interface FeedbackFormProps {
  onClose(): void;
  /** The chosen problem codes (integers), in chip order. */
  onSubmit(types: number[], description: string): void;
}

export type FeedbackMeta = Record<'courseUuid' | 'sectionUuid' | 'unitUuid' | 'levelUuid' | 'lessonUuid', string> & { storyUuid?: string };

export interface ShowFeedbackArgs {
  lessonState: FeedbackLessonState;
  challengeId: string;
  /** Draws the problem-report form. */
  form(props: FeedbackFormProps): unknown;
  /** Sends the report (the account service's feedback request). */
  requestFeedbacks(challengeId: string, description: string, meta: FeedbackMeta, types: number[]): Promise<unknown>;
  navigator?: Navigator;
}

export class DialogUtil {
  /**
   * The lesson's problem-report dialog at the bottom of the screen; resolves when it closes. It
   * closes once the report was sent: a failed send keeps the chosen kinds and the text.
   */
  static showFeedback(args: ShowFeedbackArgs): Promise<void> {
    const navigator = args.navigator ?? appNavigator;
    let close = (): void => undefined;
    let sending = false;
    const submit = async (types: number[], description: string) => {
      if (sending) return;
      sending = true;
      try {
        if (await DialogUtil.submitFeedback(args, types, description)) close();
      } finally {
        sending = false;
      }
    };
    const { entry, result } = navigator.pushOverlay('sheet', () =>
      args.form({
        onClose: () => close(),
        onSubmit: (types, description) => void submit(types, description),
      }),
    );
    close = () => {
      if (!entry.removed) navigator.removeRoute(entry);
    };
    return result.then(() => undefined);
  }

  /** Sends the report with the lesson's position; answers whether it was sent (a failure toasts). */
  static async submitFeedback(args: ShowFeedbackArgs, types: number[], description: string): Promise<boolean> {
    await TavloLoading.show();
    try {
      await args.requestFeedbacks(args.challengeId, description, DialogUtil.feedbackMeta(args.lessonState, args.challengeId), types);
      return true;
    } catch (e) {
      TavloToast.showHttpError(e);
      return false;
    } finally {
      await TavloLoading.dismiss();
    }
  }

  /** The running lesson's position; a report on a story's sub-challenge names the page's challenge as "storyUuid". */
  static feedbackMeta(s: FeedbackLessonState, challengeId: string): FeedbackMeta {
    const meta: FeedbackMeta = {
      courseUuid: s.courseUuid,
      sectionUuid: s.sectionUuid,
      unitUuid: s.unitUuid,
      levelUuid: s.levelUuid,
      lessonUuid: s.lessonUuid,
    };
    const current = s.currentChallengeId();
    if (current !== challengeId) meta.storyUuid = current ?? '';
    return meta;
  }
}
