import { JsonEntity, isJsonMap, jsonLog, optional, type JsonMap } from '@/net/json';

/** One country or region of the calling-code list; every field is optional text. */
export class PhoneOriginEntity extends JsonEntity {
  enCode?: string;
  countryCode?: string;
  pinyin?: string;
  /** The calling code, digits only: the picker's result. */
  smsCode?: string;
  name?: string;
  enName?: string;
  /** "1" marks a popular entry. */
  hot?: string;

  static fromJson(json: JsonMap): PhoneOriginEntity {
    const e = new PhoneOriginEntity();
    e.enCode = optional(json, 'en_code', 'String');
    e.countryCode = optional(json, 'country_code', 'String');
    e.pinyin = optional(json, 'pinyin', 'String');
    e.smsCode = optional(json, 'sms_code', 'String');
    e.name = optional(json, 'name', 'String');
    e.enName = optional(json, 'en_name', 'String');
    e.hot = optional(json, 'hot', 'String');
    return e;
  }

  /** Element by element; an element that cannot be read is left out. */
  static fromJsonList(list: unknown): PhoneOriginEntity[] {
    if (!Array.isArray(list)) return [];
    const out: PhoneOriginEntity[] = [];
    for (const item of list) {
      if (!isJsonMap(item)) continue;
      try {
        out.push(PhoneOriginEntity.fromJson(item));
      } catch (e) {
        jsonLog.dev(`calling code left out, unreadable: ${String(e)}`);
      }
    }
    return out;
  }

  toJson(): JsonMap {
    return {
      en_code: this.enCode ?? null,
      country_code: this.countryCode ?? null,
      pinyin: this.pinyin ?? null,
      sms_code: this.smsCode ?? null,
      name: this.name ?? null,
      en_name: this.enName ?? null,
      hot: this.hot ?? null,
    };
  }

  /** The calling code as a whole number (leading zeros dropped); NaN when it is not one. */
  get callingCode(): number {
    const text = this.smsCode ?? '';
    return /^\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  }
}
