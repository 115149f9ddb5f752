import { JsonEntity, optional, nested, required, type JsonMap } from '@/net/json';
import { n, nj, njList, sEnum, sInt, sList, sObject, sReal, sText, sTextList } from '../strictJson';
import { StringUtil } from '@/platform/text';

/* AI-conversation records. Strict unless marked tolerant. */

export class AiTalkScoreConfig {
  /** Scoring leniency; the chat page uses 0 when absent. */
  slack?: number;
  static fromJson(json: JsonMap): AiTalkScoreConfig {
    return Object.assign(new AiTalkScoreConfig(), { slack: sReal(json, 'slack') });
  }
  toJson(): JsonMap {
    return { slack: n(this.slack) };
  }
}

export class AiTalkLevel {
  id?: number;
  name?: string;
  grade?: string[];
  value?: string;
  score_config?: AiTalkScoreConfig;
  static fromJson(json: JsonMap): AiTalkLevel {
    return Object.assign(new AiTalkLevel(), {
      id: sInt(json, 'id'),
      name: sText(json, 'name'),
      grade: sTextList(json, 'grade'),
      value: sText(json, 'value'),
      score_config: sObject(json, 'score_config', AiTalkScoreConfig.fromJson),
    });
  }
  toJson(): JsonMap {
    return { id: n(this.id), name: n(this.name), grade: n(this.grade), value: n(this.value), score_config: nj(this.score_config) };
  }
}

export class AiTalkLevelsEntity {
  /** The learner's current level id. */
  user_level?: number;
  levels?: AiTalkLevel[];
  static fromJson(json: JsonMap): AiTalkLevelsEntity {
    return Object.assign(new AiTalkLevelsEntity(), { user_level: sInt(json, 'user_level'), levels: sList(json, 'levels', AiTalkLevel.fromJson) });
  }
  toJson(): JsonMap {
    return { user_level: n(this.user_level), levels: njList(this.levels) };
  }
}

/** A topic category; type 2 is dynamic (its second level is fetched), else "children". */
export class AiTalkSessionCategoryEntity {
  id?: number;
  title?: string;
  type?: number;
  children?: AiTalkSessionCategoryEntity[];
  static fromJson(json: JsonMap): AiTalkSessionCategoryEntity {
    return Object.assign(new AiTalkSessionCategoryEntity(), {
      id: sInt(json, 'id'),
      title: sText(json, 'title'),
      type: sInt(json, 'type'),
      children: sList(json, 'children', AiTalkSessionCategoryEntity.fromJson),
    });
  }
  get isDynamic(): boolean {
    return this.type === 2;
  }
  toJson(): JsonMap {
    return { id: n(this.id), title: n(this.title), type: n(this.type), children: njList(this.children) };
  }
}

export class AiTalkSessionDynamicCategoryEntity {
  section_name?: string;
  skill_uuid?: string;
  skill_name?: string;
  rate?: number;
  static fromJson(json: JsonMap): AiTalkSessionDynamicCategoryEntity {
    return Object.assign(new AiTalkSessionDynamicCategoryEntity(), {
      section_name: sText(json, 'section_name'),
      skill_uuid: sText(json, 'skill_uuid'),
      skill_name: sText(json, 'skill_name'),
      rate: sInt(json, 'rate'),
    });
  }
  toJson(): JsonMap {
    return { section_name: n(this.section_name), skill_uuid: n(this.skill_uuid), skill_name: n(this.skill_name), rate: n(this.rate) };
  }
}

/** The server's wording at the use limits (tolerant). */
export class AiTalkMessage extends JsonEntity {
  limit_message?: string;
  end_message?: string;
  all_used_message?: string;
  no_equity_message?: string;
  static fromJson(json: JsonMap): AiTalkMessage {
    return Object.assign(new AiTalkMessage(), {
      limit_message: optional(json, 'limit_message', 'String'),
      end_message: optional(json, 'end_message', 'String'),
      all_used_message: optional(json, 'all_used_message', 'String'),
      no_equity_message: optional(json, 'no_equity_message', 'String'),
    });
  }
  toJson(): JsonMap {
    return { limit_message: n(this.limit_message), end_message: n(this.end_message), all_used_message: n(this.all_used_message), no_equity_message: n(this.no_equity_message) };
  }
}

/** The learner's use of the partner (tolerant). */
export class AiTalkCount extends JsonEntity {
  limit?: number;
  used_count?: number;
  message?: AiTalkMessage;
  static fromJson(json: JsonMap): AiTalkCount {
    return Object.assign(new AiTalkCount(), {
      limit: optional(json, 'limit', 'int'),
      used_count: optional(json, 'used_count', 'int'),
      message: nested(json, 'message', AiTalkMessage.fromJson),
    });
  }
  toJson(): JsonMap {
    return { limit: n(this.limit), used_count: n(this.used_count), message: nj(this.message) };
  }
}

/** The names of a first- and second-level topic; shown joined by " - ". */
export class AiTalkTopic {
  first?: string;
  second?: string;
  static fromJson(json: JsonMap): AiTalkTopic {
    return Object.assign(new AiTalkTopic(), { first: sText(json, 'first'), second: sText(json, 'second') });
  }
  get label(): string {
    return StringUtil.joinTitle([this.first, this.second]);
  }
  toJson(): JsonMap {
    return { first: n(this.first), second: n(this.second) };
  }
}

/** What a row of the history and a conversation report both tell of one conversation. */
abstract class AiTalkSessionHead {
  uuid?: string;
  diamond?: number;
  score?: number;
  total_time?: string;
  round?: number;
  topic?: AiTalkTopic;
  created_at?: string;
  updated_at?: string;
}

/** One row of the conversation history. */
export class AiTalkSessionListEntity extends AiTalkSessionHead {
  static fromJson(json: JsonMap): AiTalkSessionListEntity {
    return Object.assign(new AiTalkSessionListEntity(), readSessionHead(json));
  }
  toJson(): JsonMap {
    return writeSessionHead(this);
  }
}

function readSessionHead(json: JsonMap): AiTalkSessionHead {
  return {
    uuid: sText(json, 'uuid'),
    diamond: sInt(json, 'diamond'),
    score: sInt(json, 'score'),
    total_time: sText(json, 'total_time'),
    round: sInt(json, 'round'),
    topic: sObject(json, 'topic', AiTalkTopic.fromJson),
    created_at: sText(json, 'created_at'),
    updated_at: sText(json, 'updated_at'),
  };
}

function writeSessionHead(s: AiTalkSessionHead): JsonMap {
  return {
    uuid: n(s.uuid),
    diamond: n(s.diamond),
    score: n(s.score),
    total_time: n(s.total_time),
    round: n(s.round),
    topic: nj(s.topic),
    created_at: n(s.created_at),
    updated_at: n(s.updated_at),
  };
}

export class AITalkDetailSession extends AiTalkSessionHead {
  /** The partner's voice. */
  voice?: string;
  level?: AiTalkLevel;
  static fromJson(json: JsonMap): AITalkDetailSession {
    return Object.assign(new AITalkDetailSession(), readSessionHead(json), { voice: sText(json, 'voice'), level: sObject(json, 'level', AiTalkLevel.fromJson) });
  }
  toJson(): JsonMap {
    return { ...writeSessionHead(this), voice: n(this.voice), level: nj(this.level) };
  }
}

export const AITalkRole = { ASSISTANT: 'assistant', USER: 'user' } as const;
export type AITalkRole = (typeof AITalkRole)[keyof typeof AITalkRole];

/** One utterance of a conversation report. */
export class AITalkDetailMessage {
  uuid?: string;
  session_uuid?: string;
  diamond?: number;
  score?: number;
  created_at?: string;
  updated_at?: string;
  role?: AITalkRole;
  content?: string;
  content_zh?: string;
  /** The learner's recording. */
  audio_url?: string;
  static fromJson(json: JsonMap): AITalkDetailMessage {
    return Object.assign(new AITalkDetailMessage(), {
      uuid: sText(json, 'uuid'),
      session_uuid: sText(json, 'session_uuid'),
      diamond: sInt(json, 'diamond'),
      score: sInt(json, 'score'),
      created_at: sText(json, 'created_at'),
      updated_at: sText(json, 'updated_at'),
      role: sEnum(json, 'role', Object.values(AITalkRole)),
      content: sText(json, 'content'),
      content_zh: sText(json, 'content_zh'),
      audio_url: sText(json, 'audio_url'),
    });
  }
  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      session_uuid: n(this.session_uuid),
      diamond: n(this.diamond),
      score: n(this.score),
      created_at: n(this.created_at),
      updated_at: n(this.updated_at),
      role: n(this.role),
      content: n(this.content),
      content_zh: n(this.content_zh),
      audio_url: n(this.audio_url),
    };
  }
}

/** The report of one conversation. */
export class AiTalkSessionDetailEntity {
  session?: AITalkDetailSession;
  messages?: AITalkDetailMessage[];
  static fromJson(json: JsonMap): AiTalkSessionDetailEntity {
    return Object.assign(new AiTalkSessionDetailEntity(), {
      session: sObject(json, 'session', AITalkDetailSession.fromJson),
      messages: sList(json, 'messages', AITalkDetailMessage.fromJson),
    });
  }
  toJson(): JsonMap {
    return { session: nj(this.session), messages: njList(this.messages) };
  }
}

/** The answer to a conversation creation (tolerant; the three ids are required). */
export class AISessionEntity {
  constructor(
    readonly message: string,
    readonly session_uuid: string,
    readonly message_uuid: string,
    readonly session_slack?: number,
    readonly session_limit?: number,
  ) {}
  static fromJson(json: JsonMap): AISessionEntity {
    return new AISessionEntity(
      required(json, 'message', 'String'),
      required(json, 'session_uuid', 'String'),
      required(json, 'message_uuid', 'String'),
      optional(json, 'session_slack', 'double'),
      optional(json, 'session_limit', 'int'),
    );
  }
  toJson(): JsonMap {
    return { message: this.message, session_uuid: this.session_uuid, message_uuid: this.message_uuid, session_slack: n(this.session_slack), session_limit: n(this.session_limit) };
  }
}
