import { action, makeObservable, observable, observableRef } from 'mobx';
import { LearnerApi } from '@/net/api/LearnerApi';
import type { NetWorkResult } from '@/net/NetWorkResult';
import type { GradeSectionEntity, Level, Unit } from '@/net/entities/course';
import { asT, isJsonMap } from '@/net/json';
import { trackEvent } from '@/services/onetap/signinTrack';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { UserManager } from './UserManager';
import { setCurrentPositionReader } from './sessionState';
import { TavloLog } from '@/platform/log/TavloLog';

/** The course of the learner's current position. */
export interface CourseInfo {
  courseUuid: string;
  courseName: string;
  courseType: string;
}

/** An item of a course-kind list as the anchors read it: its uuid and its section's. */
export interface CourseAnchor {
  uuid: string;
  sectionUuid: string | undefined;
}

/** The requests behind the anchors; tests supply their own. */
export interface UserCourseRequests {
  achievements(): Promise<NetWorkResult>;
  /** The study-tab course list of one kind ("SYSTEM", "IELTS", ...). */
  courseDataList(kind: string): Promise<CourseAnchor[]>;
}

const defaultRequests: UserCourseRequests = {
  achievements: () => LearnerApi.achievements(),
  courseDataList: async (kind) => anchorsOf((await LearnerApi.learningList(kind)).data),
};

/** Reads course items tolerantly: an item without a uuid is left out. */
export function anchorsOf(data: unknown): CourseAnchor[] {
  if (!Array.isArray(data)) return [];
  const out: CourseAnchor[] = [];
  for (const item of data) {
    if (!isJsonMap(item)) continue;
    const uuid = asT(item.uuid, 'String');
    if (!uuid) continue;
    const section = isJsonMap(item.section) ? asT(item.section.uuid, 'String') : null;
    out.push({ uuid, sectionUuid: section ?? undefined });
  }
  return out;
}

/** The total experience from an achievements answer: the last "total_experience" entry's count. */
export function totalExperienceOf(data: unknown): number | undefined {
  const list = isJsonMap(data) ? data.achievements : data;
  if (!Array.isArray(list)) return undefined;
  let total: number | undefined;
  for (const entry of list) {
    if (!isJsonMap(entry) || asT(entry.name, 'String') !== 'total_experience') continue;
    const count = asT(entry.count, 'int');
    if (count !== null) total = count;
  }
  return total;
}

const LOCK_TEXTS: Record<number, string> = {
  0: '完成上一个单元\n才能解锁哦',
  3: '完成上一个level卡片\n才能解锁哦',
  4: '完成上一个闯关课程\n才能解锁哦',
  5: '未到解锁时间',
};

/**
 * Facts about the learner's study that several screens read without reloading them: the system
 * and IELTS course anchors, the current position (kept by the home model), the total experience
 * and the gem balance. Lives for the whole run; sign-out clears only the position (home model).
 */
export class UserCourseManager extends RequestLoadingMixin(class {}) {
  private static single: UserCourseManager | undefined;

  totalExperience: number | undefined = undefined;
  private gems: number | undefined = undefined;
  lastGemReported: number | undefined = undefined;
  currentSection: GradeSectionEntity | undefined = undefined;
  currentUnit: Unit | undefined = undefined;
  currentLevel: Level | undefined = undefined;
  currentCourse: CourseInfo | undefined = undefined;
  systemCourseUuid: string | undefined = undefined;
  systemSectionUuid: string | undefined = undefined;
  ieltsSectionUuid: string | undefined = undefined;

  constructor(private readonly requests: UserCourseRequests = defaultRequests) {
    super();
    makeObservable<UserCourseManager, 'gems' | 'setTotalExperience' | 'setAnchors'>(this, {
      totalExperience: observable,
      gems: observable,
      currentSection: observableRef,
      currentUnit: observableRef,
      currentLevel: observableRef,
      currentCourse: observableRef,
      systemCourseUuid: observable,
      systemSectionUuid: observable,
      ieltsSectionUuid: observable,
      setGemCount: action,
      refreshAchievement: action,
      clearPosition: action,
      setPosition: action,
      setTotalExperience: action,
      setAnchors: action,
    });
  }

  /** Sign-out: drops the current position (section, unit, level, course). */
  clearPosition(): void {
    this.currentSection = undefined;
    this.currentUnit = undefined;
    this.currentLevel = undefined;
    this.currentCourse = undefined;
  }

  /** The home model's copy of the current position (all undefined when it has none). */
  setPosition(
    section: GradeSectionEntity | undefined,
    unit: Unit | undefined,
    level: Level | undefined,
    course: CourseInfo | undefined,
  ): void {
    this.currentSection = section;
    this.currentUnit = unit;
    this.currentLevel = level;
    this.currentCourse = course;
  }

  static {
    setCurrentPositionReader(() => ({
      courseId: UserCourseManager.single?.currentCourse?.courseUuid || '-1',
      sectionId: UserCourseManager.single?.currentSection?.uuid ?? null,
    }));
  }

  static get instance(): UserCourseManager {
    UserCourseManager.single ??= new UserCourseManager();
    return UserCourseManager.single;
  }

  /** Tests only: a fresh instance, optionally over the given requests. */
  static resetForTest(requests?: UserCourseRequests): UserCourseManager {
    UserCourseManager.single = new UserCourseManager(requests);
    return UserCourseManager.single;
  }

  get gemCount(): number | undefined {
    return this.gems;
  }

  set gemCount(value: number | undefined) {
    this.setGemCount(value);
  }

  /**
   * Stores the balance and reports a gain ("gemGet") once per new balance. The first balance of
   * the run (no earlier one) and a falling balance are never reported.
   */
  setGemCount(value: number | undefined): void {
    const previous = this.gems ?? 0;
    const next = value ?? 0;
    if (previous !== 0 && previous < next && this.lastGemReported !== next) {
      this.lastGemReported = next;
      trackEvent('gemGet', { count: next - previous });
    }
    this.gems = value;
  }

  /** A failure changes nothing and shows nothing. */
  async refreshAchievement(): Promise<void> {
    try {
      const total = totalExperienceOf((await this.requests.achievements()).data);
      if (total !== undefined) this.setTotalExperience(total);
    } catch (e) {
      TavloLog.d(`experience not refreshed: ${String(e)}`);
    }
  }

  private setTotalExperience(total: number): void {
    this.totalExperience = total;
  }

  async refreshSystemCourse(): Promise<void> {
    if (!UserManager.showStudyModule) return;
    try {
      const [first] = await this.requests.courseDataList('SYSTEM');
      if (!first) return;
      this.setAnchors({ systemCourseUuid: first.uuid, systemSectionUuid: first.sectionUuid });
    } catch (e) {
      TavloLog.d(`system course anchors not refreshed: ${String(e)}`);
    }
  }

  async refreshIeltsCourse(): Promise<void> {
    try {
      const [first] = await this.requests.courseDataList('IELTS');
      if (!first) return;
      this.setAnchors({ ieltsSectionUuid: first.sectionUuid });
    } catch (e) {
      TavloLog.d(`IELTS course anchors not refreshed: ${String(e)}`);
    }
  }

  private setAnchors(
    anchors: Partial<Pick<UserCourseManager, 'systemCourseUuid' | 'systemSectionUuid' | 'ieltsSectionUuid'>>,
  ): void {
    Object.assign(this, anchors);
  }

  /** Shows why a level is locked, as the home page's toast. */
  clickForLock(
    _courseUuid: string,
    lockReason: number | null | undefined,
    lockMessage?: string | null,
  ): void {
    TavloToast.showToastForHomePage(this.getLockInfo(lockReason, lockMessage));
  }

  /** The lock message by reason; an unknown reason without a message still names it. */
  getLockInfo(lockReason: number | null | undefined, lockMessage?: string | null): string {
    const fixed = lockReason === null || lockReason === undefined ? undefined : LOCK_TEXTS[lockReason];
    if (fixed !== undefined) return fixed;
    if (lockReason === 6) return lockMessage ?? '请假中，提前销假请联系您的学管老师';
    if (lockMessage) return lockMessage;
    return `未知原因(lockReason=${String(lockReason)})`;
  }
}
