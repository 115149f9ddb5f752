import { MessageLookup } from './MessageLookup';
import { catalogEntries } from './catalogEntries';

let table: MessageLookup | undefined;

/** The "zh" table, built on first use. */
export function messagesZh(): MessageLookup {
  return (table ??= new MessageLookup('zh', catalogEntries()));
}
