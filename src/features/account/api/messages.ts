import { currentMessages } from '@/config/i18n/current';
import { fixedMessages, type FixedMessageKey } from '@/config/i18n/messageCatalog';

/** A message of the catalogue, or its built-in text before the catalogue has loaded. */
export function message(key: FixedMessageKey): string {
  return currentMessages()?.[key] ?? fixedMessages[key];
}
