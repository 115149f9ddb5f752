import { S } from '@/config/i18n';
import { fixedMessages, type FixedMessageKey } from '@/config/i18n/messageCatalog';

/** A message of the catalogue, or its built-in text before the catalogue has loaded. */
export function message(key: FixedMessageKey): string {
  try {
    return S.current[key];
  } catch {
    return fixedMessages[key];
  }
}
