import { App } from '@/config/App';
import { S } from '@/config/i18n';
import { TavloToast } from '@/services/overlay/TavloToast';

/** The tester phrase: typed as a whole problem report, it switches the developer entries on. */
export const ACCESS_PHRASE = '星河晚照松林听雨';

export function acceptsPhrase(text: string): boolean {
  if (text !== ACCESS_PHRASE) return false;
  App.isShowUserTest = true;
  TavloToast.show(S.current.success);
  return true;
}
