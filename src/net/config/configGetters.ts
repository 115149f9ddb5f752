import { App } from '@/config/App';
import type { AppConfigEntity, RepeatFamily, SpeechUserConfig } from './AppConfigEntity';

/**
 * Getters over a configuration (or none): per-user lists resolved against the user key, and each
 * key's default for when the configuration, its group or the key is missing.
 */

/** `App.userId`, "-1" when nobody is signed in. */
export function userKey(): string {
  const id = App.userId;
  return id === '' ? '-1' : id;
}

type Config = AppConfigEntity | undefined;

export const DEFAULT_ERROR_IDS: readonly string[] = ['20009', '20013', '20027'];
export const DEFAULT_PUNCTUATION = ';!?。！？；…#*';

export const FRecord = {
  isNativeEngineUser: (c: Config) => c?.record?.nativeUsers.includes(userKey()) ?? false,
  isMulEngineUser: (c: Config) => c?.record?.mulUsers.includes(userKey()) ?? false,
  isNativeEngine: (c: Config) => FRecord.isNativeEngineUser(c) || c?.record?.engineType === 1,
  isMulEngine: (c: Config) => FRecord.isMulEngineUser(c) || c?.record?.engineType === 2,
  /** 2 mixed, 1 offline, 0 online; online without a configuration. */
  engineMode(c: Config): 0 | 1 | 2 {
    if (FRecord.isMulEngineUser(c)) return 2;
    if (FRecord.isNativeEngineUser(c)) return 1;
    if (FRecord.isMulEngine(c)) return 2;
    if (FRecord.isNativeEngine(c)) return 1;
    return 0;
  },
  userSpeechConfig(c: Config): SpeechUserConfig | undefined {
    const key = userKey();
    return c?.record?.userConfig?.find((u) => u.userId !== undefined && u.userId === key);
  },
  pro: (c: Config) => FRecord.userSpeechConfig(c)?.pro ?? c?.record?.pro ?? false,
  compress: (c: Config) => FRecord.userSpeechConfig(c)?.compress ?? c?.record?.compress ?? 1,
  slack: (c: Config) => FRecord.userSpeechConfig(c)?.slack ?? 0.0,
  passingScore: (c: Config) => c?.record?.passingScore ?? 40,
  highlightScore: (c: Config) => c?.record?.passingScore ?? 60,
  samplerPercentage: (c: Config) => c?.record?.samplerPercentage ?? 100,
  refLength: (c: Config) => c?.record?.refLength ?? 100,
  seekWord: (c: Config) => c?.record?.seekWord ?? 80,
  seekSentence: (c: Config) => c?.record?.seekSentence ?? 120,
  /** The built-in ids only without a configuration or its "record" group; a sent list is used as it is. */
  errorIds: (c: Config): readonly string[] => (c?.record ? c.record.errorIds : DEFAULT_ERROR_IDS),
  serverTimeout: (c: Config) => c?.record?.serverTimeout ?? 60,
  reduceScore: (c: Config) => c?.record?.reduceScore ?? 5,
  delayStart: (c: Config) => c?.record?.delayStart ?? 100,
  maxCountToPass: (c: Config) => c?.record?.maxCountToPass ?? 5,
  showWarnScore: (c: Config) => c?.record?.showWarnScore ?? 40,
  showDebugLog: (c: Config) => c?.record?.showDebugLog ?? false,
  /** The configured message of an engine warning, or undefined for the built-in table. */
  warnMessage: (c: Config, code: number) => {
    const item = c?.record?.warnDesc?.find((w) => w.code === code);
    return item ? (item.msg ?? '') : undefined;
  },
};

export const FPlayer = {
  isAliPlayerUser: (c: Config) => c?.player?.aliUsers.includes(userKey()) ?? false,
  isRazurePlayerUser: (c: Config) => c?.player?.razureUsers.includes(userKey()) ?? false,
  isAliPlayer: (c: Config) => FPlayer.isAliPlayerUser(c) || c?.player?.type === 1,
  isRazurePlayer: (c: Config) => FPlayer.isRazurePlayerUser(c) || c?.player?.type === 0,
  /** The engine to store: the first rule that holds decides; undefined stores nothing. */
  videoPlayerType(c: Config): 0 | 1 | undefined {
    if (FPlayer.isAliPlayerUser(c)) return 1;
    if (FPlayer.isRazurePlayerUser(c)) return 0;
    if (FPlayer.isAliPlayer(c)) return 1;
    if (FPlayer.isRazurePlayer(c)) return 0;
    return undefined;
  },
};

export const FGif = {
  isWinSimpleGif: (c: Config) => c?.gif?.winUsers.includes(userKey()) ?? false,
};

export const FSession = {
  repeatCount: (c: Config, family: RepeatFamily) => c?.session?.errorRepeatCount?.counts[family] ?? (family === 'speak' ? 1 : 3),
  delayShowShipMill: (c: Config) => c?.session?.delayShowShipMill ?? 3000,
};

export const FAiTalk = {
  maxRecord: (c: Config) => c?.aiTalk?.maxRecord ?? 120,
  punctuation: (c: Config) => c?.aiTalk?.punctuation ?? DEFAULT_PUNCTUATION,
};

export const F = {
  isIMSurvey: (c: Config) => c?.courseChooseForNewUser === undefined || c.courseChooseForNewUser === 'im_survey',
  /** "稍后再说" on the login guide: only with a cached configuration whose "forceLogin" is false. */
  canSkipLogin: (c: Config) => c !== undefined && c.auth?.forceLogin === false,
  showCustomerService: (c: Config) => c?.display?.customerService === true,
  oneClickLogin: (c: Config) => c?.display?.oneClickLogin === true,
  showLogistics: (c: Config) => c?.display?.logistics === true,
  showMyAddress: (c: Config) => c?.display?.myAddress === true,
  deleteAccountPrompt: (c: Config) => c?.prompt?.deleteAccount ?? '',
  showReferralDialog: (c: Config) => c?.showReferralDialog === true,
};
