import { ValidateUtil } from '@/platform/text';
import { TavloToast } from '@/services/overlay/TavloToast';
import { S } from '@/config/i18n';

/**
 * The rule every password page applies before sending: both texts pass the password rule and are
 * equal. Shows the toast and answers false when they do not.
 */
export function checkNewPasswords(password: string, repeat: string): boolean {
  if (!ValidateUtil.isPassword(password) || !ValidateUtil.isPassword(repeat)) {
    TavloToast.show(S.current.passwordIncompatible);
    return false;
  }
  if (password !== repeat) {
    TavloToast.show(S.current.passwordInconsistent);
    return false;
  }
  return true;
}
