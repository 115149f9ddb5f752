import { MessageRegistry, type MessageLookup } from './MessageLookup';
import { verifiedLocale } from './localeNames';
import { messagesEn } from './messagesEn';
import { messagesZh } from './messagesZh';

/** The locales that have a table; the tables are part of the program, nothing is fetched. */
const deferredLibraries: Readonly<Record<string, () => void>> = { en: () => {}, zh: () => {} };

let registry: MessageRegistry | undefined;
let currentLocaleName: string | undefined;

/** The process-wide current locale name; "en_US" while no load has set it. */
export function getCurrentLocale(): string {
  return currentLocaleName ?? 'en_US';
}

export function setCurrentLocale(name: string): void {
  currentLocaleName = name;
}

export function findExact(name: string): MessageLookup | undefined {
  switch (name) {
    case 'en':
      return messagesEn();
    case 'zh':
      return messagesZh();
    default:
      return undefined;
  }
}

export function messagesExistFor(name: string): boolean {
  return findExact(name) !== undefined;
}

export function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const actual = verifiedLocale(name, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

/**
 * Registers the table for a locale name. The work is done before it returns; the promise is
 * already settled: true when a table fits the name (now or before), false when none does.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesNow(localeName));
}

export function initializeMessagesNow(localeName: string): boolean {
  const available = verifiedLocale(localeName, (l) => Object.hasOwn(deferredLibraries, l));
  if (available === undefined) return false;
  deferredLibraries[available]!();
  registry ??= new MessageRegistry();
  registry.addLocale(available, findGeneratedMessagesFor);
  return true;
}

/** Looks a message up in the current locale; the accessor's built-in text when nothing fits. */
export function lookupMessage(builtIn: string, key: string, args: readonly unknown[]): string {
  return registry ? registry.lookupMessage(builtIn, key, args, getCurrentLocale()) : builtIn;
}

/** Tests only: back to a run that has loaded nothing. */
export function resetMessagesForTest(): void {
  registry = undefined;
  currentLocaleName = undefined;
}
