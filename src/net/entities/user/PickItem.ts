import { JsonEntity, required, type JsonMap } from '@/net/json';

/** One option of a picker; its record format (type 7) is registered though no box stores one. */
export class PickItem extends JsonEntity {
  constructor(
    readonly value: string,
    readonly label: string,
    readonly uuid?: string,
  ) {
    super();
  }

  /** The gender picker's two options. */
  static genders(): PickItem[] {
    return [new PickItem('1', '男'), new PickItem('2', '女')];
  }

  static fromJson(json: JsonMap): PickItem {
    return new PickItem(
      required(json, 'value', 'String'),
      required(json, 'label', 'String'),
      required(json, 'uuid', 'String'),
    );
  }

  toJson(): JsonMap {
    return { uuid: this.uuid ?? null, value: this.value, label: this.label };
  }
}
