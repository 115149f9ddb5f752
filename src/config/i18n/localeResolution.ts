import { localeToString, parseLocaleTag, type AppLocale } from './localeNames';
import { AppLocalizationDelegate, S } from './S';

/** The root view's locales, in order: the first is the fallback. */
export const APP_SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'zh', countryCode: 'CN' },
];

/**
 * Picks a supported locale for the device's preferred ones: a full match, then language and
 * script, then language and country, then language alone (unless the next preferred locale
 * shares that language and may match better), then country alone, else the first supported.
 */
export function resolveLocale(
  preferred: readonly AppLocale[],
  supported: readonly AppLocale[] = APP_SUPPORTED_LOCALES,
): AppLocale {
  const fallback = supported[0]!;
  if (preferred.length === 0) return fallback;
  const full = new Map<string, AppLocale>();
  const byLanguageScript = new Map<string, AppLocale>();
  const byLanguageCountry = new Map<string, AppLocale>();
  const byLanguage = new Map<string, AppLocale>();
  const byCountry = new Map<string, AppLocale>();
  for (const l of supported) {
    setOnce(full, localeToString(l), l);
    setOnce(byLanguageScript, `${l.languageCode}_${l.scriptCode ?? ''}`, l);
    setOnce(byLanguageCountry, `${l.languageCode}_${l.countryCode ?? ''}`, l);
    setOnce(byLanguage, l.languageCode, l);
    if (l.countryCode) setOnce(byCountry, l.countryCode, l);
  }
  let languageMatch: AppLocale | undefined;
  let countryMatch: AppLocale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const user = preferred[i]!;
    const exact = full.get(localeToString(user));
    if (exact) return exact;
    if (user.scriptCode) {
      const m = byLanguageScript.get(`${user.languageCode}_${user.scriptCode}`);
      if (m) return m;
    }
    if (user.countryCode) {
      const m = byLanguageCountry.get(`${user.languageCode}_${user.countryCode}`);
      if (m) return m;
    }
    if (languageMatch) return languageMatch;
    const m = byLanguage.get(user.languageCode);
    if (m) {
      languageMatch = m;
      const next = preferred[i + 1];
      if (!next || next.languageCode !== m.languageCode) return m;
    }
    if (!countryMatch && user.countryCode) countryMatch = byCountry.get(user.countryCode);
  }
  return languageMatch ?? countryMatch ?? fallback;
}

/** Resolves the device's language tags (`navigator.languages`) and loads `S` for the result. */
export function loadMessagesForDevice(languageTags: readonly string[]): S {
  const locale = resolveLocale(languageTags.map(parseLocaleTag));
  if (!AppLocalizationDelegate.isSupported(locale)) return S.loadNow(APP_SUPPORTED_LOCALES[0]!);
  return S.loadNow(locale);
}

function setOnce(map: Map<string, AppLocale>, key: string, value: AppLocale): void {
  if (!map.has(key)) map.set(key, value);
}
