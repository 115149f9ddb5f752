import { UserWordManager } from '@/services/words/UserWordManager';
import { TabType, TAB_TYPE_INFO } from '@/platform/events/AppEvents';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloLog } from '@/platform/log/TavloLog';
import { TimeValue } from '@/platform/time/TimeValue';
import { App } from '@/config/App';
import { UserManager } from '@/services/session/UserManager';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { tabAsset } from './tabAssets';
import { homeTabPage } from './homeTabPages';
import { rootModels } from './appModels';

export const RemindType = { topImg: 'topImg', rightDot: 'rightDot' } as const;
export type RemindType = (typeof RemindType)[keyof typeof RemindType];

/** A tab's badge: a picture above its icon, or a red dot at the icon's top right. */
export interface RemindModel {
  type: RemindType;
  /** An asset path, or a network address starting with "http". */
  image?: string;
  width?: number;
  height?: number;
}

/** Which page a tab shows; the home page looks the view up among the registered tab pages. */
export type TabPageKey = 'learnPager' | 'exhibit' | 'study' | 'task' | 'liveHome' | 'offlineHome' | 'mockExam' | 'practice' | 'mine';

export interface TabModel {
  activeLottie: string;
  inactiveImage: string;
  tabType: TabType;
  page: TabPageKey;
  badge?: () => RemindModel | undefined;
}

export function tabTitle(type: TabType): string {
  return TAB_TYPE_INFO[type].title;
}

/** What the practice rule reads of the word book and the learning path; wired where they exist. */
export interface PracticeBadgeSources {
  /** Unread new words of the word book. */
  userWordCount(): number;
  /** The current section of the loaded course tree. */
  learnSectionId(): string | undefined;
}

const EXAM_BADGES: Record<string, Omit<RemindModel, 'type'>> = {
  报名: { image: 'assets/img/mock_to_register.png', width: 72, height: 32 },
  答题: { image: 'assets/img/mock_to_answer.png', width: 74, height: 32 },
  尽快作答: { image: 'assets/img/mock_to_answer2.png', width: 74, height: 32 },
  放榜: { image: 'assets/img/mock_to_announce.png', width: 60, height: 32 },
};

/** Decides the home page's tabs for the current learner, their pages and their badges. */
export class HomeTabManager {
  private static single: HomeTabManager | undefined;
  /** The list built last. */
  list: TabModel[] = [];
  practiceSources: PracticeBadgeSources = {
    userWordCount: () => UserWordManager.getUserWordCount(),
    learnSectionId: () => rootModels()?.courseTree.tree?.currentCourse?.currentSection?.uuid,
  };

  /**
   * A production build offers only the tabs whose page is built; development and test builds keep
   * the others, which say that their page is not there yet.
   */
  onlyBuiltTabs = import.meta.env.MODE === 'production';

  static get instance(): HomeTabManager {
    HomeTabManager.single ??= new HomeTabManager();
    return HomeTabManager.single;
  }

  static resetForTest(): HomeTabManager {
    HomeTabManager.single = new HomeTabManager();
    return HomeTabManager.single;
  }

  static get defaultTabType(): TabType {
    return UserManager.showStudyModule ? TabType.study : TabType.learn;
  }

  tabModels(): TabModel[] {
    const tab = (type: TabType, asset: Parameters<typeof tabAsset>[0], page: TabPageKey, badge?: () => RemindModel | undefined): TabModel => ({
      activeLottie: tabAsset(asset).active,
      inactiveImage: tabAsset(asset).inactive,
      tabType: type,
      page,
      badge,
    });
    let list: TabModel[];
    if (UserManager.showStudyModule) {
      TavloAnalytics.track(TavloAnalyticsEvent.enterNewHomePage);
      list = [
        tab(TabType.exhibit, 'cambridge', 'exhibit'),
        tab(TabType.study, 'plan', 'study'),
        tab(TabType.practice, 'improve', 'practice', () => this.showRedPointOnPractice()),
        tab(TabType.mine, 'mine', 'mine', () => this.showRedPointOnMine()),
      ];
    } else {
      list = [tab(TabType.learn, 'cambridge', 'learnPager'), tab(TabType.task, 'plan', 'task', () => this.showRedPointOnTask())];
      if (!App.offlineStudentShow && (App.liveLessonShow || App.isUserTest)) list.push(tab(TabType.liveCourse, 'live', 'liveHome', () => this.showRedPointOnLive()));
      if (App.offlineStudentShow) list.push(tab(TabType.offline, 'live', 'offlineHome', () => this.showRedPointOnLive()));
      list.push(
        tab(TabType.activity, 'activity', 'mockExam', () => this.showRedPointOnExam()),
        tab(TabType.practice, 'improve', 'practice', () => this.showRedPointOnPractice()),
        tab(TabType.mine, 'mine', 'mine', () => this.showRedPointOnMine()),
      );
    }
    if (this.onlyBuiltTabs) list = list.filter((t) => t.page === 'learnPager' || homeTabPage(t.page) !== undefined);
    this.list = list;
    return list;
  }

  showRedPointOnExam(): RemindModel | undefined {
    const text = App.showExamTabText;
    TavloLog.d(`打印模考：${text}`);
    const badge = Object.hasOwn(EXAM_BADGES, text) ? EXAM_BADGES[text] : undefined;
    return badge ? { type: RemindType.topImg, ...badge } : undefined;
  }

  showRedPointOnLive(): RemindModel | undefined {
    return App.showLiveInClass ? { type: RemindType.topImg, image: 'assets/img/icon_in_class.png', width: 60, height: 32 } : undefined;
  }

  showRedPointOnTask(): RemindModel | undefined {
    return App.clickTaskTabDay !== TimeValue.toYMD(new Date()) ? { type: RemindType.rightDot } : undefined;
  }

  showRedPointOnMine(): RemindModel | undefined {
    return App.isNewReport && !UserManager.showStudyModule ? { type: RemindType.rightDot } : undefined;
  }

  showRedPointOnPractice(): RemindModel | undefined {
    const hasErrors = (section: string | undefined): boolean => {
      if (!section) return false;
      const entry = App.errorMapForSection[section];
      if (entry === null || entry === undefined) return false;
      if (Array.isArray(entry) || typeof entry === 'string') return entry.length > 0;
      if (typeof entry === 'object') return Object.keys(entry).length > 0;
      return true;
    };
    if (App.practiceSlug === 'IELTS') {
      return App.notClickPracticeTab && hasErrors(UserCourseManager.instance.ieltsSectionUuid) ? { type: RemindType.rightDot } : undefined;
    }
    const section = UserManager.showStudyModule ? UserCourseManager.instance.systemSectionUuid : this.practiceSources.learnSectionId();
    const words = safeCount(() => this.practiceSources.userWordCount());
    return (App.notClickPracticeTab && hasErrors(section)) || words > 0 ? { type: RemindType.rightDot } : undefined;
  }
}

/** The index of the first tab of that kind in the list built last; undefined when it has none. */
export function indexForTabType(type: TabType): number | undefined {
  const i = HomeTabManager.instance.list.findIndex((t) => t.tabType === type);
  return i < 0 ? undefined : i;
}

function safeCount(read: () => number): number {
  try {
    return read();
  } catch (e) {
    TavloLog.d(`home: practice word count failed ${String(e)}`);
    return 0;
  }
}
