import { S } from '@/config/i18n';
import { fixedMessages, type FixedMessageKey } from '@/config/i18n/messageCatalog';

/**
 * A message of the catalogue for a kit view. Before the root view has loaded the messages (a
 * showcase, a unit test) the built-in text of the same key stands in.
 */
export function kitText(key: FixedMessageKey): string {
  try {
    return S.current[key];
  } catch {
    // The messages are not loaded yet.
    return fixedMessages[key];
  }
}
