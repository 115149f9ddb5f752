import type { MessageEntry } from './MessageLookup';
import { fixedMessages, parameterisedMessages } from './messageCatalog';

/** Every key of the catalogue with its entry; both locale tables share these (same functions too). */
export function catalogEntries(): [string, MessageEntry][] {
  return [...Object.entries(fixedMessages), ...Object.entries(parameterisedMessages)];
}
