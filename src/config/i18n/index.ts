export { S, AppLocalizationDelegate } from './S';
export { APP_SUPPORTED_LOCALES, resolveLocale, loadMessagesForDevice } from './localeResolution';
export { parseLocaleTag, type AppLocale } from './localeNames';
