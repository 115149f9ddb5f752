import { JsonEntity, entityList, optional, type JsonMap } from '@/net/json';

/** One choice of a questionnaire question; `items` are nested choices read the same way. */
export class ChoiceEntity extends JsonEntity {
  type?: string;
  label?: string;
  text?: string;
  value?: string;
  items?: ChoiceEntity[];
  times?: number;
  title?: string;
  tip?: string;
  qrcode?: string;

  static fromJson(json: JsonMap): ChoiceEntity {
    const c = new ChoiceEntity();
    c.type = optional(json, 'type', 'String');
    c.label = optional(json, 'label', 'String');
    c.text = optional(json, 'text', 'String');
    c.value = optional(json, 'value', 'String');
    c.items = entityList(json, 'items', ChoiceEntity.fromJson);
    c.times = optional(json, 'times', 'int');
    c.title = optional(json, 'title', 'String');
    c.tip = optional(json, 'tip', 'String');
    c.qrcode = optional(json, 'qrcode', 'String');
    return c;
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      label: this.label ?? null,
      text: this.text ?? null,
      value: this.value ?? null,
      items: this.items?.map((i) => i.toJson()) ?? null,
      times: this.times ?? null,
      title: this.title ?? null,
      tip: this.tip ?? null,
      qrcode: this.qrcode ?? null,
    };
  }
}

/** One question of a questionnaire. */
export class QuestionEntity extends JsonEntity {
  uuid?: string;
  type?: string;
  prompt?: string;
  choices?: ChoiceEntity[];

  static fromJson(json: JsonMap): QuestionEntity {
    const q = new QuestionEntity();
    q.uuid = optional(json, 'uuid', 'String');
    q.type = optional(json, 'type', 'String');
    q.prompt = optional(json, 'prompt', 'String');
    q.choices = entityList(json, 'choices', ChoiceEntity.fromJson);
    return q;
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid ?? null,
      type: this.type ?? null,
      prompt: this.prompt ?? null,
      choices: this.choices?.map((c) => c.toJson()) ?? null,
    };
  }
}

/** A questionnaire of the server; questions that fail to read are left out. */
export class SurveyEntity extends JsonEntity {
  uuid?: string;
  title?: string;
  description?: string;
  questions?: QuestionEntity[];

  static fromJson(json: JsonMap): SurveyEntity {
    const s = new SurveyEntity();
    s.uuid = optional(json, 'uuid', 'String');
    s.title = optional(json, 'title', 'String');
    s.description = optional(json, 'description', 'String');
    s.questions = entityList(json, 'questions', QuestionEntity.fromJson);
    return s;
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      questions: this.questions?.map((q) => q.toJson()) ?? null,
    };
  }
}
