import { fixedMessages, parameterisedMessages } from './messageCatalog';
import type { FixedMessageKey, ParameterisedMessageKey } from './messageCatalog';
import { canonicalizedLocale, localeToString, type AppLocale } from './localeNames';
import { initializeMessagesNow, lookupMessage, setCurrentLocale } from './messagesAll';
import { currentMessages, setCurrentMessages } from './current';

type FixedAccessors = { readonly [K in FixedMessageKey]: string };
type ParameterisedAccessors = { readonly [K in ParameterisedMessageKey]: (typeof parameterisedMessages)[K] };

/**
 * The message catalogue: one accessor per key, read as `S.current.<key>`. A fixed message is a
 * property, a parameterised one a function of its one argument. Each accessor looks its key up
 * in the current locale's table and falls back to its own built-in text.
 */
export type S = FixedAccessors & ParameterisedAccessors;

class Messages {}

for (const [key, text] of Object.entries(fixedMessages)) {
  Object.defineProperty(Messages.prototype, key, {
    get: () => lookupMessage(text, key, []),
    enumerable: true,
  });
}
for (const [key, build] of Object.entries(parameterisedMessages)) {
  const builtIn = build as (arg: unknown) => string;
  Object.defineProperty(Messages.prototype, key, {
    value: (arg: unknown) => lookupMessage(builtIn(arg), key, [arg]),
    enumerable: true,
  });
}

export const S = {
  /** The instance made by the latest load. WARNING: throws before the root view's first load. */
  get current(): S {
    const current = currentMessages();
    if (!current) throw new Error('S.current read before the messages were loaded (S.load)');
    return current;
  },

  /** Loads a locale; done when it returns (the promise is already settled) and `S.current` is the new instance. */
  load(locale: AppLocale): Promise<S> {
    return Promise.resolve(S.loadNow(locale));
  },

  loadNow(locale: AppLocale): S {
    const name = locale.countryCode === '' ? locale.languageCode : localeToString(locale);
    const localeName = canonicalizedLocale(name);
    initializeMessagesNow(localeName);
    setCurrentLocale(localeName);
    const current = new Messages() as S;
    setCurrentMessages(current);
    return current;
  },

  /** Every key of the catalogue, in ascending order. */
  get keys(): string[] {
    return [...Object.keys(fixedMessages), ...Object.keys(parameterisedMessages)].sort();
  },
};

/** The view layer's localisation delegate for `S`. */
export const AppLocalizationDelegate = {
  supportedLocales: [{ languageCode: 'en' }, { languageCode: 'zh' }] as readonly AppLocale[],
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  },
  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

/** Tests only: no instance, as at process start. */
export function resetSForTest(): void {
  setCurrentMessages(undefined);
}
