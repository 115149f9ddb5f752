import { entityList, nested, optional, required, type JsonMap } from '@/net/json';

/** The stage of the rise animation; it only moves forward. */
export type RankAnimatedState = 'init' | 'progress' | 'complete';

/** Experience as shown: below 10000 the number, from 10000 on tens of thousands to the nearest tenth with "w". */
export function experienceText(xp: number | undefined): string {
  if (xp === undefined) return '';
  if (xp < 10_000) return String(xp);
  return `${(Math.round(xp / 1000) / 10).toFixed(1)}w`;
}

/** One learner on the board. */
export interface RankItemModel {
  position?: number;
  nickname?: string;
  avatar?: string;
  gainedXp?: number;
  avatarFrame?: string;
  avatarPendant?: string;
}

/** The worn decorations, frame under pendant; absent ones left out. */
export function userDecorationList(item: RankItemModel): string[] {
  return [item.avatarFrame, item.avatarPendant].filter((d): d is string => d !== undefined && d !== '');
}

/** What a row's rank cell shows: a medal for places 1 to 3, the number from 4 on, nothing below 1 or without a place. */
export function rankCell(item: RankItemModel | undefined): { place: number; medal: boolean } | undefined {
  const place = item?.position ?? -1;
  if (place < 1) return undefined;
  return { place, medal: place <= 3 };
}

export interface PositionData {
  current?: { position?: number; gainedXp?: number };
  predict?: { position?: number; moreSessions?: number; moreGainedXp?: number };
}

/** The board: the leading rows, the rows around the learner, and the learner's place. */
export interface RankModel {
  scoreType?: string;
  date?: string;
  topSection?: RankItemModel[];
  contextSection?: RankItemModel[];
  positionData?: PositionData;
  promoteNumber?: number;
  /** 2 or absent: the weekly board; any other value the daily one. */
  type?: number;
}

function readItem(json: JsonMap): RankItemModel {
  return {
    position: optional(json, 'position', 'int'),
    nickname: optional(json, 'nickname', 'String'),
    avatar: optional(json, 'avatar', 'String'),
    gainedXp: optional(json, 'gainedXp', 'int'),
    avatarFrame: optional(json, 'avatarFrame', 'String'),
    avatarPendant: optional(json, 'avatarPendant', 'String'),
  };
}

/** A list value that is no list leaves it absent; a present position block that is no object fails the read. */
export function readRankModel(json: JsonMap): RankModel {
  return {
    scoreType: optional(json, 'scoreType', 'String'),
    date: optional(json, 'date', 'String'),
    topSection: entityList(json, 'topSection', readItem),
    contextSection: entityList(json, 'contextSection', readItem),
    positionData: nested(json, 'positionData', (p) => ({
      current: nested(p, 'current', (c) => ({ position: optional(c, 'position', 'int'), gainedXp: optional(c, 'gainedXp', 'int') })),
      predict: nested(p, 'predict', (c) => ({
        position: optional(c, 'position', 'int'),
        moreSessions: optional(c, 'moreSessions', 'int'),
        moreGainedXp: optional(c, 'moreGainedXp', 'int'),
      })),
    })),
    promoteNumber: optional(json, 'promoteNumber', 'int'),
    type: optional(json, 'type', 'int'),
  };
}

/** The learner's freeze items and what one more costs. */
export interface WinItemEntity {
  count: number;
  price: number;
}

/** Both keys are required whole numbers. */
export function readWinItem(json: JsonMap): WinItemEntity {
  return { count: required(json, 'count', 'int'), price: required(json, 'price', 'int') };
}
