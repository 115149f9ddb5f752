/** The remote app configuration, its getters with defaults, and the version check's answer. */
export { ConfigApi, DEFAULT_FINISH_LESSON_TIP } from './ConfigApi';
export {
  AppConfigEntity,
  RecordConfig,
  WarnDesc,
  SpeechUserConfig,
  Session,
  Repeat,
  Display,
  Auth,
  Prompt,
  Player,
  AiTalk,
  Gif,
  type RepeatFamily,
} from './AppConfigEntity';
export { UpgradeEntity } from './UpgradeEntity';
export { F, FAiTalk, FGif, FPlayer, FRecord, FSession, DEFAULT_ERROR_IDS, userKey } from './configGetters';
