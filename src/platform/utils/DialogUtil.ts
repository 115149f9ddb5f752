import { appNavigator } from '@/shell/navigator/appNavigator';
import type { Navigator } from '@/shell/navigator/Navigator';
import { TavloLoading } from '@/platform/overlay/TavloLoading';
import { TavloToast } from '@/platform/overlay/TavloToast';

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
  onSubmit(types: string[], description: string): void;
}

export type FeedbackMeta = Record<'courseUuid' | 'sectionUuid' | 'unitUuid' | 'levelUuid' | 'lessonUuid', string> & { storyUuid?: string };

export interface ShowFeedbackArgs {
  lessonState: FeedbackLessonState;
  challengeId: string;
  /** Draws the problem-report form. */
  form(props: FeedbackFormProps): unknown;
  /** Sends the report (the account service's feedback request). */
  requestFeedbacks(challengeId: string, description: string, meta: FeedbackMeta, types: string[]): Promise<unknown>;
  navigator?: Navigator;
}

export class DialogUtil {
  /** The lesson's problem-report dialog at the bottom of the screen; resolves when it closes. */
  static showFeedback(args: ShowFeedbackArgs): Promise<void> {
    const navigator = args.navigator ?? appNavigator;
    let close = (): void => undefined;
    const { entry, result } = navigator.pushOverlay('sheet', () =>
      args.form({
        onClose: () => close(),
        onSubmit: (types, description) => void DialogUtil.submitFeedback(args, types, description).finally(() => close()),
      }),
    );
    close = () => {
      if (!entry.removed) navigator.removeRoute(entry);
    };
    return result.then(() => undefined);
  }

  /** Sends the report with the lesson's position; a report on a story's sub-challenge names the story. */
  static async submitFeedback(args: ShowFeedbackArgs, types: string[], description: string): Promise<void> {
    await TavloLoading.show();
    try {
      const s = args.lessonState;
      const meta: FeedbackMeta = {
        courseUuid: s.courseUuid,
        sectionUuid: s.sectionUuid,
        unitUuid: s.unitUuid,
        levelUuid: s.levelUuid,
        lessonUuid: s.lessonUuid,
      };
      const current = s.currentChallengeId();
      if (current !== args.challengeId) meta.storyUuid = current ?? '';
      await args.requestFeedbacks(args.challengeId, description, meta, types);
    } catch (e) {
      TavloToast.showHttpError(e);
    } finally {
      await TavloLoading.dismiss();
    }
  }
}
