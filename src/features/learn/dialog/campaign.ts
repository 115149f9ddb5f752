import { isJsonMap } from '@/net/json';
import type { ShowRule } from './chainRules';

/** The learner's standing in a mock-exam campaign. */
export type ExamOperateStatus = 'toEnroll' | 'startExam' | 'continueExam' | 'markResult';
export type CampaignStatus = 'notStart' | 'inProgress' | 'end';
export type PhaseType = 'registration' | 'examination' | 'announcement';

export const PHASE_LABELS: Record<PhaseType, string> = { registration: '报名', examination: '模考', announcement: '放榜' };
export const USER_PHASE_LABELS: Record<ExamOperateStatus, string> = {
  toEnroll: '未报名',
  startExam: '已报名未答题',
  continueExam: '部分答题',
  markResult: '全部完成',
};

/** The fields of a campaign the mock-exam popup reads. */
export interface CampaignRecord {
  name?: string;
  status?: CampaignStatus;
  currentPhases?: PhaseType;
  section?: string;
  userStatus?: ExamOperateStatus;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const oneOf = <T extends string>(v: unknown, all: readonly T[]): T | undefined => (all.includes(v as T) ? (v as T) : undefined);

/** Reads the campaign list; elements that are not objects are left out. */
export function readCampaigns(body: unknown): CampaignRecord[] {
  const list = isJsonMap(body) && Array.isArray(body.campaigns) ? body.campaigns : Array.isArray(body) ? body : [];
  return list.filter(isJsonMap).map((c) => {
    const meta = isJsonMap(c.meta) ? c.meta : {};
    const exam = isJsonMap(meta.currentExam) ? meta.currentExam : {};
    return {
      name: text(c.name),
      status: oneOf(meta.status, ['notStart', 'inProgress', 'end'] as const),
      currentPhases: oneOf(meta.currentPhases, ['registration', 'examination', 'announcement'] as const),
      section: text(exam.section),
      userStatus: oneOf(meta.userStatus, ['toEnroll', 'startExam', 'continueExam', 'markResult'] as const),
    };
  });
}

/** Whether the learner's standing fits the campaign's phase. */
export function campaignQualifies(c: CampaignRecord): boolean {
  if (c.status !== 'inProgress' || !c.userStatus) return false;
  switch (c.currentPhases) {
    case 'registration':
      return c.userStatus === 'toEnroll';
    case 'examination':
      return c.userStatus === 'toEnroll' || c.userStatus === 'startExam' || c.userStatus === 'continueExam';
    case 'announcement':
      return c.userStatus === 'markResult';
    default:
      return false;
  }
}

export function campaignProperties(c: CampaignRecord): Record<string, unknown> {
  return {
    name: c.name,
    section: c.section,
    phases: c.currentPhases ? PHASE_LABELS[c.currentPhases] : undefined,
    userPhases: c.userStatus ? USER_PHASE_LABELS[c.userStatus] : undefined,
  };
}

/** A booth configuration's fatigue rules ({times, behavior}) as show rules. */
export function fatigueRules(raw: unknown): ShowRule[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isJsonMap).map((f) => ({
    behavior: text(f.behavior),
    value: typeof f.times === 'number' && Number.isInteger(f.times) ? f.times : undefined,
  }));
}

/** The mock-exam slot's booth configuration, as the popup reads it. */
export interface BoothDialogConfig {
  uuid: string;
  fatigues: ShowRule[];
  /** The first material's picture ("" when none). */
  image: string;
}

export function readBoothDialogConfigs(body: unknown): BoothDialogConfig[] {
  if (!Array.isArray(body)) return [];
  return body.filter(isJsonMap).map((b) => {
    const first = Array.isArray(b.materials) ? b.materials.find(isJsonMap) : undefined;
    const asset = first && isJsonMap(first.asset) ? first.asset : {};
    return { uuid: text(b.uuid) ?? '', fatigues: fatigueRules(b.fatigues), image: text(asset.src) || text(asset.default) || '' };
  });
}
