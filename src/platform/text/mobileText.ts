import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

/**
 * A phone number as a person reads it: the calling code set apart and the number in its country's
 * groups ("+86 139 1234 1684"). A number without a calling code is taken as a mainland one; a text
 * that is no phone number stays as it is.
 */
export function displayMobile(text: string): string {
  const number = parsePhoneNumberFromString(text.trim(), 'CN');
  return number ? number.formatInternational() : text.trim();
}
