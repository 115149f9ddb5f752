import { JsonEntity, optional, type JsonMap } from '@/net/json';

/** The learner's current section (id and display name); stored nested as record type 9. */
export class CurrentSection extends JsonEntity {
  uuid?: string;
  name?: string;

  constructor(init: { uuid?: string; name?: string } = {}) {
    super();
    this.uuid = init.uuid;
    this.name = init.name;
  }

  static fromJson(json: JsonMap): CurrentSection {
    return new CurrentSection({
      uuid: optional(json, 'uuid', 'String'),
      name: optional(json, 'name', 'String'),
    });
  }

  toJson(): JsonMap {
    return { uuid: this.uuid ?? null, name: this.name ?? null };
  }
}
