import { asT, FFConvert, type JsonMap } from '@/net/json';

/* The AI partner's voices, read tolerantly: a bad scalar is absent, a bad list element dropped. */

export class SpeedEntity {
  label?: string;
  /** Sent to the synthesiser. */
  value?: number;
  static fromJson(json: JsonMap): SpeedEntity {
    return Object.assign(new SpeedEntity(), { label: asT(json.label, 'String') ?? undefined, value: asT(json.value, 'int') ?? undefined });
  }
  toJson(): JsonMap {
    return { label: this.label ?? null, value: this.value ?? null };
  }
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class EmotionEntity {
  label?: string;
  /** Sent to the synthesiser. */
  value?: string;
  static fromJson(json: JsonMap): EmotionEntity {
    return Object.assign(new EmotionEntity(), { label: asT(json.label, 'String') ?? undefined, value: asT(json.value, 'String') ?? undefined });
  }
  toJson(): JsonMap {
    return { label: this.label ?? null, value: this.value ?? null };
  }
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One synthesis voice with the speeds and emotions it can be spoken with, and the learner's choices. */
export class TalkGenderEntity {
  id?: number;
  name?: string;
  /** Stored as "aiTalkGender" to remember the last voice. */
  gender?: number;
  /** The synthesiser's voice type; prefix of the stored choices. */
  value?: string;
  emotions?: EmotionEntity[];
  speeds?: SpeedEntity[];
  selectedEmotion?: EmotionEntity;
  selectedSpeed?: SpeedEntity;

  static fromJson(json: JsonMap): TalkGenderEntity {
    return Object.assign(new TalkGenderEntity(), {
      id: asT(json.id, 'int') ?? undefined,
      name: asT(json.name, 'String') ?? undefined,
      gender: asT(json.gender, 'int') ?? undefined,
      value: asT(json.value, 'String') ?? undefined,
      emotions: Array.isArray(json.emotions) ? FFConvert.fromJsonList(json.emotions, EmotionEntity.fromJson) : undefined,
      speeds: Array.isArray(json.speeds) ? FFConvert.fromJsonList(json.speeds, SpeedEntity.fromJson) : undefined,
    });
  }

  static fromJsonList(list: unknown): TalkGenderEntity[] {
    return FFConvert.fromJsonList(Array.isArray(list) ? list : null, TalkGenderEntity.fromJson);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      gender: this.gender ?? null,
      value: this.value ?? null,
      emotions: this.emotions?.map((e) => e.toJson()) ?? null,
      speeds: this.speeds?.map((s) => s.toJson()) ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
