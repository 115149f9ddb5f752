import { MessageLookup } from './MessageLookup';
import { catalogEntries } from './catalogEntries';

let table: MessageLookup | undefined;

/**
 * The "en" table, built on first use. It holds the same Chinese texts as "zh": learners read
 * Chinese whatever the device language.
 */
export function messagesEn(): MessageLookup {
  return (table ??= new MessageLookup('en', catalogEntries()));
}
