import { JsonEntity, FFConvert, asT, nested, optional, type JsonMap } from '@/net/json';

/** A decoration's picture and name. */
export class DressupextDTO {
  constructor(
    readonly url?: string,
    readonly name?: string,
  ) {}

  static fromJson(json: JsonMap): DressupextDTO {
    return new DressupextDTO(optional(json, 'url', 'String'), optional(json, 'name', 'String'));
  }

  toJson(): JsonMap {
    return { url: this.url ?? null, name: this.name ?? null };
  }
}

/** One decoration the learner owns: an avatar frame ("AVATAR_FRAME") or a pendant ("AVATAR_PENDANT"). */
export class AvatarDecorationEntity extends JsonEntity {
  constructor(
    readonly uuid?: string,
    readonly userUuid?: string,
    readonly type?: string,
    readonly status?: string,
    readonly dressUpExtDTO?: DressupextDTO,
  ) {
    super();
  }

  static fromJson(json: JsonMap): AvatarDecorationEntity {
    return new AvatarDecorationEntity(
      optional(json, 'uuid', 'String'),
      optional(json, 'userUuid', 'String'),
      optional(json, 'type', 'String'),
      optional(json, 'status', 'String'),
      nested(json, 'dressUpExtDTO', DressupextDTO.fromJson),
    );
  }

  /** The items of one page ("pageIndex", "pageSize", "totalCount", "data"); failing items are left out. */
  static fromPageData(page: unknown): AvatarDecorationEntity[] {
    const map = asT(page, 'Map');
    const data = map?.data;
    return Array.isArray(data) ? FFConvert.fromJsonList(data, AvatarDecorationEntity.fromJson) : [];
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid ?? null,
      userUuid: this.userUuid ?? null,
      type: this.type ?? null,
      status: this.status ?? null,
      dressUpExtDTO: this.dressUpExtDTO?.toJson() ?? null,
    };
  }
}
