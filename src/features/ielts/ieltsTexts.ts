import { S } from '@/config/i18n';

/** The learner-facing text of a choice the server turned down. */
export function choiceFailedText(): string {
  try {
    return S.current.networkErrorTip;
  } catch {
    return '网络发生了一点小问题，请稍后再试';
  }
}
