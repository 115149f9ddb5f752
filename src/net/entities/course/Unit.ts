import type { JsonMap } from '@/net/json';
import { n, njList, sBool, sInt, sList, sText } from '../strictJson';
import { IntensiveUnitType } from './courseKinds';
import { Level, UNIT_TEST_LEVEL_INDEX, setUnitReader } from './Level';
import { unitTheme } from './unitTheme';
import { ThemeColors } from '@/config/theme/themeColors';

/** One unit of the path with its levels; parsing finds the current level, numbers and colours it. */
export class Unit {
  uuid?: string;
  type = 0;
  unitName?: string;
  cnName?: string;
  unitCodeName?: string;
  /** Hierarchical code such as "G2-U4" or "G2-U4-P2". */
  unitCode?: string;
  hasGuideBook?: boolean;
  hasLiveLesson?: boolean;
  unlock?: boolean;
  finish?: boolean;
  unlockDate?: string;
  groupUuid?: string;
  current?: boolean;
  lockReasonForApp?: string;
  levels?: Level[];
  iconPath?: string;
  favorTopImage?: string;
  favorCicleNormalImage?: string;
  favorCicleSelectImage?: string;
  favorCicleLockImage?: string;
  enroll?: boolean;
  partType?: string;
  /** From "unitType"; not written back. */
  unitType: IntensiveUnitType = 'official';

  /** The unit or part number stored by `assignWithUnitIndex`. */
  unitNumber = 0;
  currentLevelIndex?: number;
  currentLevel?: Level;

  mainColor?: number;
  mainDarkColor?: number;
  mainLightColor?: number;
  tipBorderColor?: number;
  titleColor?: number;
  backgroundColor: number = ThemeColors.unitBackground0;
  cardColor: number = ThemeColors.unitCard0;
  gradeColor: number = ThemeColors.unitGrade0;
  favorLightColor?: number;
  favorColor?: number;
  favorGradientColors?: readonly [number, number];
  favorDarkColor?: number;
  favorDashColor?: number;

  static fromJson(json: JsonMap): Unit {
    const u = new Unit();
    u.uuid = sText(json, 'uuid');
    u.type = sInt(json, 'type') ?? 0;
    u.unitName = sText(json, 'unitName');
    u.cnName = sText(json, 'cnName');
    u.unitCodeName = sText(json, 'unitCodeName');
    u.unitCode = sText(json, 'unitCode');
    u.hasGuideBook = sBool(json, 'hasGuideBook');
    u.hasLiveLesson = sBool(json, 'hasLiveLesson');
    u.unlock = sBool(json, 'unlock');
    u.finish = sBool(json, 'finish');
    u.unlockDate = sText(json, 'unlockDate');
    u.groupUuid = sText(json, 'groupUuid');
    u.current = sBool(json, 'current');
    u.lockReasonForApp = sText(json, 'lockReasonForApp');
    u.levels = sList(json, 'levels', Level.fromJson);
    u.iconPath = sText(json, 'iconPath');
    u.favorTopImage = sText(json, 'favorTopImage');
    u.favorCicleNormalImage = sText(json, 'favorCicleNormalImage');
    u.favorCicleSelectImage = sText(json, 'favorCicleSelectImage');
    u.favorCicleLockImage = sText(json, 'favorCicleLockImage');
    u.enroll = sBool(json, 'enroll');
    u.partType = sText(json, 'partType');
    u.unitType = IntensiveUnitType.unitTypeFromString(sText(json, 'unitType'));
    (u.levels ?? []).forEach((level, i) => {
      if (level.current === true) {
        u.currentLevelIndex = i;
        u.currentLevel = level;
      }
      level.levelIndex = level.type === 'unitTest' ? UNIT_TEST_LEVEL_INDEX : i;
    });
    u.assignWithUnitIndex(false);
    return u;
  }

  /** The unit's colour (header, tint): blue, green or purple by its number. */
  get themeColor(): number | undefined {
    return this.mainColor;
  }

  /** Face of the level buttons. */
  get levelButtonColor(): number {
    return this.cardColor;
  }

  /** Base (edge) of the level buttons and of the unit page's switch button. */
  get levelButtonShadowColor(): number {
    return this.gradeColor;
  }

  /** Border of a level card's next-lesson line. */
  get nextLessonBorderColor(): number | undefined {
    return this.favorLightColor;
  }

  /** `UnitExtension.unitIndex`: the number after "U" in the unit code, 0 without one. */
  get unitIndex(): number {
    return codeNumber(this.unitCode, /U(\d+)/);
  }

  /** `UnitExtension.partIndex`: the number after "P" in the unit code, 0 without one. */
  get partIndex(): number {
    return codeNumber(this.unitCode, /P(\d+)/);
  }

  /** `UnitExtension.indexName`: the last part of the unit code, "U@" without one. */
  get indexName(): string {
    const code = this.unitCode;
    if (!code) return 'U@';
    return code.slice(code.lastIndexOf('-') + 1);
  }

  /**
   * `UnitExtension.assignWithUnitIndex`: stores the unit (or, for a part, the part) number and
   * sets every theme slot from it; the server's favour pictures are replaced.
   */
  assignWithUnitIndex(isPart = false): void {
    const number = isPart ? this.partIndex : this.unitIndex;
    this.unitNumber = number;
    Object.assign(this, unitTheme(number));
  }

  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      type: this.type,
      unitName: n(this.unitName),
      cnName: n(this.cnName),
      unitCodeName: n(this.unitCodeName),
      unitCode: n(this.unitCode),
      hasGuideBook: n(this.hasGuideBook),
      hasLiveLesson: n(this.hasLiveLesson),
      unlock: n(this.unlock),
      finish: n(this.finish),
      unlockDate: n(this.unlockDate),
      groupUuid: n(this.groupUuid),
      current: n(this.current),
      lockReasonForApp: n(this.lockReasonForApp),
      levels: njList(this.levels),
      iconPath: n(this.iconPath),
      favorTopImage: n(this.favorTopImage),
      favorCicleNormalImage: n(this.favorCicleNormalImage),
      favorCicleSelectImage: n(this.favorCicleSelectImage),
      favorCicleLockImage: n(this.favorCicleLockImage),
      enroll: n(this.enroll),
      partType: n(this.partType),
    };
  }
}

function codeNumber(code: string | undefined, re: RegExp): number {
  const m = re.exec(code ?? '');
  return m ? Number.parseInt(m[1], 10) : 0;
}

setUnitReader((json) => Unit.fromJson(json));
