import type { Level, LevelType } from '@/net/entities/course';
import { assetPath } from '@/config/constants/resourcePath';

/** The learning path's pictures ("assets/img/<name>.png" in the app): bitmaps drawn from our SVGs of the same name. */
export function learnImage(name: string): string {
  return assetPath(`images/learn/${name.replace(/^assets\/img\//, '').replace(/\.png$/, '')}.png`);
}

const SPOKEN_KINDS: readonly LevelType[] = ['wordExpression', 'sentenceStructure', 'session', 'multiSession', 'syntacticFocus'];

const NORMAL: Partial<Record<LevelType, string>> = {
  multiSession: 'speak_level_mul.png',
  wordExpression: 'speak_level_worE.png',
  sentenceStructure: 'speak_level_senS.png',
  session: 'speak_level_session.png',
  syntacticFocus: 'speak_level_syn.png',
  academicListen: 'level_listen.png',
  academicRead: 'level_read.png',
  academicSpeak: 'level_speak.png',
  academicWrite: 'level_write.png',
};

const COMPLETE: Partial<Record<LevelType, string>> = {
  multiSession: 'speak_level_mul_complete.png',
  wordExpression: 'speak_level_worE_complete.png',
  sentenceStructure: 'speak_level_senS_complete.png',
  session: 'speak_level_session_complete.png',
  syntacticFocus: 'speak_level_syn_complete.png',
  academicListen: 'level_listen.png',
  academicRead: 'level_read.png',
  academicSpeak: 'level_speak.png',
  academicWrite: 'level_write.png',
};

/** `LearnLevelContentNormal`'s icon tables and icon-kind rule, shared with the level detail header. */
export const LearnLevelContentNormal = {
  get imagesNormalMap(): Partial<Record<LevelType, string>> {
    return NORMAL;
  },
  get imagesCompleteMap(): Partial<Record<LevelType, string>> {
    return COMPLETE;
  },
  /** A spoken kind stays; a missing type counts as word expression; any other picks by index modulo 4. */
  calculateLevelIconType(type: LevelType | null | undefined, index: number): LevelType {
    const kind = type ?? 'wordExpression';
    if (SPOKEN_KINDS.includes(kind)) return kind;
    return SPOKEN_KINDS[((index % 4) + 4) % 4];
  },
  /** The icon asset of a level (before `learnImage`), with the favour-level overrides. */
  iconOf(level: Pick<Level, 'type' | 'levelIndex' | 'finish' | 'dynamicTreeNodeType'>): string {
    const kind = LearnLevelContentNormal.calculateLevelIconType(level.type, level.levelIndex);
    const finished = level.finish === true;
    let icon = (finished ? COMPLETE[kind] : NORMAL[kind]) ?? 'speak_level_senS.png';
    if (level.dynamicTreeNodeType === 4) icon = finished ? 'favor_level_advance_complete.png' : 'favor_level_advance_normal.png';
    if (level.dynamicTreeNodeType === 5) icon = finished ? 'favor_level_mistake_complete.png' : 'favor_level_mistake_normal.png';
    return icon;
  },
  /** The ring's share: finished over total sessions, a full ring without sessions. */
  progressOf(level: Pick<Level, 'finishedSessions' | 'totalSessions'>): number {
    const total = level.totalSessions ?? 0;
    return total >= 1 ? (level.finishedSessions ?? 0) / total : 1;
  },
};
