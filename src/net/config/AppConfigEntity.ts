/*
 * Turns the JSON of the remote configuration into typed objects and back. AppConfigEntity.fromJson
 * reads the top level and hands each group to its own class through nested, so an unusable group
 * throws out of the whole read and no half-filled entity is returned. Missing scalars stay
 * undefined for consumers to replace with their defaults, while lists of texts start as empty
 * arrays. toJson walks the same tree and writes null for what is undefined. A new field therefore
 * has to be added to the declaration, fromJson and toJson together.
 */
import { JsonEntity, FFConvert, asT, entityList, isJsonMap, nested, optional, type JsonMap } from '@/net/json';
import { textList } from './textList';

/**
 * The remote app configuration, one per app version. Scalars read tolerantly (an unconvertible
 * value leaves the field empty and the consumer's default applies); a group that is neither an
 * object nor a JSON text of one makes the whole configuration unreadable.
 * `Record` clashes with the TypeScript utility type, so its class is `RecordConfig`.
 */
export class AppConfigEntity extends JsonEntity {
  /**
   * A missing value counts like "im_survey" for F.isIMSurvey, while "course_choose" turns it off.
   */
  courseChooseForNewUser?: string;
  record?: RecordConfig;
  auth?: Auth;
  display?: Display;
  /**
   * User lists are matched against the signed-in user's id, or against the key "-1" when nobody is
   * signed in, so ["-1"] enables log upload for signed-out use.
   */
  uploadLogUsers: string[] = [];
  session?: Session;
  slogan?: string;
  /**
   * An empty text is a real value and is shown as empty; it does not bring back the default tip.
   */
  finishLessonTip?: string;
  h5ClearCache?: boolean;
  showReferralDialog?: boolean;
  prompt?: Prompt;
  player?: Player;
  aiTalk?: AiTalk;
  gif?: Gif;

  /**
   * Throws when a group has the wrong kind: { record: 5 } fails as a whole, while { record:
   * '{"passingScore": 55}' } is read as if the object had been sent.
   */
  static fromJson(json: JsonMap): AppConfigEntity {
    const e = new AppConfigEntity();
    e.uploadLogUsers = textList(json, 'uploadLogUsers');
    e.courseChooseForNewUser = optional(json, 'courseChooseForNewUser', 'String');
    // The static method is passed without its class, so a fromJson used this way must not rely on
    // "this"; each one names its class in the new expression instead.
    e.record = nested(json, 'record', RecordConfig.fromJson);
    e.auth = nested(json, 'auth', Auth.fromJson);
    e.display = nested(json, 'display', Display.fromJson);
    e.session = nested(json, 'session', Session.fromJson);
    e.slogan = optional(json, 'slogan', 'String');
    e.finishLessonTip = optional(json, 'finishLessonTip', 'String');
    e.h5ClearCache = optional(json, 'h5ClearCache', 'bool');
    e.showReferralDialog = optional(json, 'showReferralDialog', 'bool');
    e.prompt = nested(json, 'prompt', Prompt.fromJson);
    e.player = nested(json, 'player', Player.fromJson);
    e.aiTalk = nested(json, 'aiTalk', AiTalk.fromJson);
    e.gif = nested(json, 'gif', Gif.fromJson);
    return e;
  }

  /**
   * Undefined becomes null so that the key survives JSON.stringify, which drops undefined
   * properties. The text lists are passed by reference, not copied.
   */
  toJson(): JsonMap {
    return {
      courseChooseForNewUser: this.courseChooseForNewUser ?? null,
      record: this.record?.toJson() ?? null,
      auth: this.auth?.toJson() ?? null,
      display: this.display?.toJson() ?? null,
      uploadLogUsers: this.uploadLogUsers,
      session: this.session?.toJson() ?? null,
      slogan: this.slogan ?? null,
      finishLessonTip: this.finishLessonTip ?? null,
      h5ClearCache: this.h5ClearCache ?? null,
      showReferralDialog: this.showReferralDialog ?? null,
      prompt: this.prompt?.toJson() ?? null,
      player: this.player?.toJson() ?? null,
      aiTalk: this.aiTalk?.toJson() ?? null,
      gif: this.gif?.toJson() ?? null,
    };
  }
}

/** Speech scoring and recording upload ("record"). */
export class RecordConfig extends JsonEntity {
  samplerPercentage?: number;
  uploadAudio?: number;
  /**
   * When missing, FRecord.passingScore falls back to 40 and FRecord.highlightScore to 60.
   */
  passingScore?: number;
  highlightScore?: number;
  /**
   * Weaker than the two user lists below: 2 gives mixed mode (2), but a user in nativeUsers gets
   * offline mode (1) even when this is 2.
   */
  engineType?: number;
  refLength?: number;
  seekWord?: number;
  seekSentence?: number;
  /**
   * Wins over nativeUsers: a user in both lists gets mixed mode.
   */
  mulUsers: string[] = [];
  nativeUsers: string[] = [];
  /**
   * An empty list sent by the server is used as it is, so no error ids apply then; the built-in
   * ids 20009, 20013 and 20027 serve when no configuration is loaded.
   */
  errorIds: string[] = [];
  serverTimeout?: number;
  reduceScore?: number;
  delayStart?: number;
  maxCountToPass?: number;
  /**
   * Unlike the text lists, this and the other optional lists can be undefined, which keeps "not
   * sent" apart from "sent empty".
   */
  warnDesc?: WarnDesc[];
  showWarns?: number[];
  showWarnScore?: number;
  pro?: boolean;
  compress?: number;
  /**
   * Items have to be objects here, while warnDesc also accepts items that are JSON texts.
   */
  userConfig?: SpeechUserConfig[];
  showDebugLog?: boolean;

  static fromJson(json: JsonMap): RecordConfig {
    const r = new RecordConfig();
    // Shortens the many integer reads; it closes over this call's json, so it cannot be moved out
    // of the method as it stands.
    const int = (key: string) => optional(json, key, 'int');
    r.samplerPercentage = int('samplerPercentage');
    r.uploadAudio = int('uploadAudio');
    r.passingScore = int('passingScore');
    r.highlightScore = int('highlightScore');
    r.engineType = int('engineType');
    r.refLength = int('refLength');
    r.seekWord = int('seekWord');
    r.seekSentence = int('seekSentence');
    r.mulUsers = textList(json, 'mulUsers');
    r.nativeUsers = textList(json, 'nativeUsers');
    r.errorIds = textList(json, 'errorIds');
    r.serverTimeout = int('serverTimeout');
    r.reduceScore = int('reduceScore');
    r.delayStart = int('delayStart');
    r.maxCountToPass = int('maxCountToPass');
    r.warnDesc = entityList(json, 'warnDesc', WarnDesc.fromJson);
    // Takes the raw value rather than json and a key, because numberList does its own kind check
    // and drops bad items one by one.
    r.showWarns = numberList(json['showWarns']);
    r.showWarnScore = int('showWarnScore');
    r.pro = optional(json, 'pro', 'bool');
    r.compress = int('compress');
    r.userConfig = objectList(json['userConfig'], SpeechUserConfig.fromJson);
    r.showDebugLog = optional(json, 'showDebugLog', 'bool');
    return r;
  }

  toJson(): JsonMap {
    return {
      samplerPercentage: this.samplerPercentage ?? null,
      uploadAudio: this.uploadAudio ?? null,
      passingScore: this.passingScore ?? null,
      highlightScore: this.highlightScore ?? null,
      engineType: this.engineType ?? null,
      refLength: this.refLength ?? null,
      seekWord: this.seekWord ?? null,
      seekSentence: this.seekSentence ?? null,
      mulUsers: this.mulUsers,
      nativeUsers: this.nativeUsers,
      errorIds: this.errorIds,
      serverTimeout: this.serverTimeout ?? null,
      reduceScore: this.reduceScore ?? null,
      delayStart: this.delayStart ?? null,
      maxCountToPass: this.maxCountToPass ?? null,
      warnDesc: this.warnDesc?.map((w) => w.toJson()) ?? null,
      showWarns: this.showWarns ?? null,
      showWarnScore: this.showWarnScore ?? null,
      pro: this.pro ?? null,
      compress: this.compress ?? null,
      userConfig: this.userConfig?.map((u) => u.toJson()) ?? null,
      showDebugLog: this.showDebugLog ?? null,
    };
  }
}

/**
 * One message per warning code: with code 1001 and a text in msg, FRecord.warnMessage(config,
 * 1001) returns that text.
 */
export class WarnDesc extends JsonEntity {
  code?: number;
  msg?: string;
  static fromJson(json: JsonMap): WarnDesc {
    const w = new WarnDesc();
    w.code = optional(json, 'code', 'int');
    w.msg = optional(json, 'msg', 'String');
    return w;
  }
  toJson(): JsonMap {
    return { code: this.code ?? null, msg: this.msg ?? null };
  }
}

/**
 * Speech settings for a single user, found by userId. pro and compress also exist in RecordConfig
 * for everyone; slack exists only here.
 */
export class SpeechUserConfig extends JsonEntity {
  userId?: string;
  pro?: boolean;
  compress?: number;
  slack?: number;
  static fromJson(json: JsonMap): SpeechUserConfig {
    const u = new SpeechUserConfig();
    u.userId = optional(json, 'userId', 'String');
    u.pro = optional(json, 'pro', 'bool');
    u.compress = optional(json, 'compress', 'int');
    // Read as a double because fractions such as 0.5 are valid, unlike the integer compress.
    u.slack = optional(json, 'slack', 'double');
    return u;
  }
  toJson(): JsonMap {
    return { userId: this.userId ?? null, pro: this.pro ?? null, compress: this.compress ?? null, slack: this.slack ?? null };
  }
}

export class Session extends JsonEntity {
  errorRepeatCount?: Repeat;
  /**
   * Consumers use 3000 when no configuration is loaded.
   */
  delayShowShipMill?: number;
  static fromJson(json: JsonMap): Session {
    const s = new Session();
    s.errorRepeatCount = nested(json, 'errorRepeatCount', Repeat.fromJson);
    s.delayShowShipMill = optional(json, 'delayShowShipMill', 'int');
    return s;
  }
  toJson(): JsonMap {
    return { errorRepeatCount: this.errorRepeatCount?.toJson() ?? null, delayShowShipMill: this.delayShowShipMill ?? null };
  }
}

/**
 * The one list behind the RepeatFamily type, the parsing and the output of Repeat, so a family
 * added here reaches all three. Without "as const" the type would widen to plain string and
 * misspelt families would compile.
 */
const REPEAT_KEYS = ['match', 'select', 'order', 'orderBlank', 'selectBlank', 'speak', 'input'] as const;
export type RepeatFamily = (typeof REPEAT_KEYS)[number];

/** Repeat limits of a wrongly answered challenge per family: 3 each, 1 for spoken, per key. */
export class Repeat extends JsonEntity {
  /**
   * readonly protects the reference only; fromJson fills the object afterwards. A family without
   * an entry is left to the default of FSession.repeatCount, 3 for "select" and 1 for "speak".
   */
  readonly counts: Partial<Record<RepeatFamily, number>> = {};
  static fromJson(json: JsonMap): Repeat {
    const r = new Repeat();
    for (const key of REPEAT_KEYS) {
      const v = optional(json, key, 'int');
      // Compared with undefined rather than tested for truth, so a sent 0 is kept as a limit.
      if (v !== undefined) r.counts[key] = v;
    }
    return r;
  }
  toJson(): JsonMap {
    // Writes all seven families whatever was sent: counts of { speak: 2 } give speak 2 and null
    // for the other six.
    return Object.fromEntries(REPEAT_KEYS.map((k) => [k, this.counts[k] ?? null]));
  }
}

/**
 * The switches keep undefined apart from false, so a consumer can tell "not sent" from "turned
 * off".
 */
export class Display extends JsonEntity {
  suggest?: boolean;
  customerService?: boolean;
  parentalEntrance?: boolean;
  notChatAiChannels: string[] = [];
  oneClickLogin?: boolean;
  logistics?: boolean;
  myAddress?: boolean;
  static fromJson(json: JsonMap): Display {
    const d = new Display();
    d.suggest = optional(json, 'suggest', 'bool');
    d.customerService = optional(json, 'customerService', 'bool');
    d.parentalEntrance = optional(json, 'parentalEntrance', 'bool');
    d.notChatAiChannels = textList(json, 'notChatAiChannels');
    d.oneClickLogin = optional(json, 'oneClickLogin', 'bool');
    d.logistics = optional(json, 'logistics', 'bool');
    d.myAddress = optional(json, 'myAddress', 'bool');
    return d;
  }
  toJson(): JsonMap {
    return {
      suggest: this.suggest ?? null,
      customerService: this.customerService ?? null,
      parentalEntrance: this.parentalEntrance ?? null,
      notChatAiChannels: this.notChatAiChannels,
      oneClickLogin: this.oneClickLogin ?? null,
      logistics: this.logistics ?? null,
      myAddress: this.myAddress ?? null,
    };
  }
}

export class Auth extends JsonEntity {
  forceLogin?: boolean;
  static fromJson(json: JsonMap): Auth {
    const a = new Auth();
    a.forceLogin = optional(json, 'forceLogin', 'bool');
    return a;
  }
  toJson(): JsonMap {
    return { forceLogin: this.forceLogin ?? null };
  }
}

export class Prompt extends JsonEntity {
  deleteAccount?: string;
  static fromJson(json: JsonMap): Prompt {
    const p = new Prompt();
    p.deleteAccount = optional(json, 'deleteAccount', 'String');
    return p;
  }
  toJson(): JsonMap {
    return { deleteAccount: this.deleteAccount ?? null };
  }
}

export class Player extends JsonEntity {
  /**
   * Not final by itself: for a user in razureUsers, a type of 1 ends up as player type 0 in
   * FPlayer.videoPlayerType.
   */
  type?: number;
  aliUsers: string[] = [];
  razureUsers: string[] = [];
  static fromJson(json: JsonMap): Player {
    const p = new Player();
    p.type = optional(json, 'type', 'int');
    p.aliUsers = textList(json, 'aliUsers');
    p.razureUsers = textList(json, 'razureUsers');
    return p;
  }
  toJson(): JsonMap {
    return { type: this.type ?? null, aliUsers: this.aliUsers, razureUsers: this.razureUsers };
  }
}

export class AiTalk extends JsonEntity {
  /**
   * FAiTalk.maxRecord gives 120 when no configuration is loaded.
   */
  maxRecord?: number;
  punctuation?: string;
  /**
   * Kept as one text, as are correctWords and punctuation; nothing in this class splits it into
   * items.
   */
  hotWords?: string;
  correctWords?: string;
  static fromJson(json: JsonMap): AiTalk {
    const a = new AiTalk();
    a.maxRecord = optional(json, 'maxRecord', 'int');
    a.punctuation = optional(json, 'punctuation', 'String');
    a.hotWords = optional(json, 'hotWords', 'String');
    a.correctWords = optional(json, 'correctWords', 'String');
    return a;
  }
  toJson(): JsonMap {
    return { maxRecord: this.maxRecord ?? null, punctuation: this.punctuation ?? null, hotWords: this.hotWords ?? null, correctWords: this.correctWords ?? null };
  }
}

export class Gif extends JsonEntity {
  winUsers: string[] = [];
  static fromJson(json: JsonMap): Gif {
    const g = new Gif();
    g.winUsers = textList(json, 'winUsers');
    return g;
  }
  toJson(): JsonMap {
    return { winUsers: this.winUsers };
  }
}

/** Numbers item by item (failing items left out); absent when the value is not a list. */
function numberList(v: unknown): number[] | undefined {
  // An empty list stays an empty list; only a value of another kind, a JSON text of a list
  // included, gives undefined.
  if (!Array.isArray(v)) return undefined;
  // asT marks an item it cannot convert with null. Comparing with null keeps a valid 0, which a
  // truth test would drop.
  return v.map((item) => asT(item, 'int')).filter((n): n is number => n !== null);
}

/** Items that must be JSON objects: null items skipped, others left out; absent when not a list. */
function objectList<T>(v: unknown, fromJson: (json: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  // Filtering first means fromJson meets objects only, so a text item is dropped instead of being
  // parsed. With a text item for a user followed by an object for the same user, the object alone
  // counts.
  return FFConvert.fromJsonList(
    v.filter((item) => isJsonMap(item)),
    fromJson,
  );
}
