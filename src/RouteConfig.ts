import { appNavigator, type RouteDefinition, type Transition } from '@/shell/navigator';
import { RouteName } from '@/shell/routes/routeNames';
import { installRouteObservers } from '@/shell/routes/installRouteObservers';
import { configureRouteServices } from '@/shell/routes/routeServices';
import { LoginRouteGuard } from '@/shell/signin/LoginRouteGuard';
import type { RouteMeta } from './routeMeta';

export { RouteName, LearnContainerChild } from '@/shell/routes/routeNames';
export type { RouteMeta } from './routeMeta';

type Loader = NonNullable<RouteDefinition['page']>;
type Binding = NonNullable<RouteDefinition['binding']>;

interface Entry {
  name: string;
  page?: Loader;
  binding?: Binding;
  transition?: Transition;
  transitionDuration?: number;
  children?: Entry[];
}

const R = RouteName;

// A route gets its `page` (and, for binding routes, its `binding`) when the page is built; until then
// opening it fails loudly in the navigator.
const table: Entry[] = [
  { name: R.splash, page: () => import('@/features/splash/SplashPage') },
  {
    name: R.avatarList,
    page: () => import('@/features/profile').then((m) => ({ default: m.AvatarListPage })),
  },
  { name: R.destroyAccount },
  { name: R.gemShop },
  { name: R.home, transition: 'noTransition', page: () => import('@/features/home/HomePage') },
  {
    name: R.happyLearn,
    transition: 'noTransition',
    page: () => import('@/features/account/guide/HappyLearnPage'),
  },
  {
    name: R.loginGuide,
    transition: 'noTransition',
    page: () => import('@/features/account/guide/LoginGuidePage'),
  },
  {
    name: R.login,
    binding: () => new LoginRouteGuard(),
    page: () => import('@/features/account/signin/LoginPage'),
  },
  {
    name: R.modifyPassword,
    page: () => import('@/features/profile').then((m) => ({ default: m.ModifyPasswordPage })),
  },
  {
    name: R.personInfo,
    page: () => import('@/features/profile').then((m) => ({ default: m.PersonInfoPage })),
  },
  { name: R.reportProblem },
  { name: R.setting },
  { name: R.stopDestroyAccount },
  { name: R.lesson, page: () => import('@/features/lesson/views/LessonPage') },
  {
    name: R.resetPassword,
    page: () => import('@/features/profile').then((m) => ({ default: m.ResetPasswordPage })),
  },
  { name: R.rankList },
  { name: R.winRepeat, page: () => import('@/features/tasks/encourage/WinRepeatPage') },
  { name: R.winCalendar },
  { name: R.errorBook },
  { name: R.gamePassSpeak, page: () => import('@/features/practice/gamePass/GamePassSpeakPage') },
  { name: R.gamePassEvaluating },
  { name: R.web, page: () => import('@/kit/web/TavloWebView') },
  { name: R.localWeb, page: () => import('@/kit/web/TavloLocalWeb') },
  { name: R.knowledge, page: () => import('@/features/lesson/knowledge/KnowledgeListPage') },
  {
    name: R.gradeSelect,
    page: () => import('@/features/courseChoice').then((m) => ({ default: m.GradeRoutePage })),
  },
  {
    name: R.chooseCourse,
    page: () => import('@/features/courseChoice').then((m) => ({ default: m.ChooseCourseRoutePage })),
  },
  {
    name: R.setPassword,
    page: () => import('@/features/profile').then((m) => ({ default: m.SetPasswordPage })),
  },
  { name: R.interactCourse },
  { name: R.gradingSurvey },
  { name: R.taskDialog },
  { name: R.vocabularyBook },
  { name: R.levelDetail, page: () => import('@/features/lesson/levelDetail/LevelDetailPage') },
  { name: R.evaluate },
  { name: R.specialFavor, page: () => import('@/features/learn/specialFavor/SpecialFavorPage') },
  { name: R.commonWebview },
  { name: R.activityRules },
  { name: R.examSectionList },
  { name: R.mockPast },
  { name: R.examLessonList },
  { name: R.examRank },
  { name: R.gamePassWriting },
  { name: R.medalWall },
  { name: R.mockExam },
  { name: R.intensiveDetail },
  { name: R.intensiveHome },
  { name: R.intensiveReading },
  { name: R.bookshelf },
  { name: R.intensiveBookInfo },
  { name: R.bookGradeList },
  { name: R.userWordBook },
  { name: R.userWordDetail },
  { name: R.video },
  { name: R.liveSwitchGrade },
  { name: R.liveAppointmentList },
  { name: R.scan },
  { name: R.scanAudioList },
  { name: R.lessonAudio },
  { name: R.livePermissionCheck },
  {
    name: R.learnContainer,
    children: [
      { name: '/system' },
      { name: '/sprint' },
      { name: '/offline' },
      { name: '/spoken' },
      { name: '/intensive' },
      { name: '/syncPractice' },
      { name: '/test' },
      { name: '/ielts' },
    ],
  },
  {
    name: R.liveCoursePackageList,
    page: () => import('@/features/live').then((m) => ({ default: m.LiveCoursePackageListPage })),
  },
  {
    name: R.liveCoursePackageDetail,
    page: () => import('@/features/live').then((m) => ({ default: m.LiveCoursePackageDetailPage })),
  },
  {
    name: R.chooseCourseNew,
    page: () => import('@/features/courseChoice').then((m) => ({ default: m.ChooseCourseNewPage })),
  },
  {
    name: R.sprintExperience,
    page: () => import('@/features/study').then((m) => ({ default: m.SprintExperiencePage })),
  },
  { name: R.unitDetail, page: () => import('@/features/learn/unitDetail/UnitDetailPage') },
  { name: R.unitDetailLive, page: () => import('@/features/learn/unitDetailLive/UnitDetailLivePage') },
  { name: R.phoneOrigin, page: () => import('@/features/account/signin/PhoneOriginPage') },
  { name: R.aiTalkPreview, transition: 'downToUp', transitionDuration: 300 },
  { name: R.aiTalkList },
  { name: R.aiTalkDetail },
  { name: R.aiTalkWelcome },
  { name: R.aiTalkChat },
  { name: R.ieltsPlan, page: () => import('@/features/ielts').then((m) => ({ default: m.IeltsPlanPage })) },
  { name: R.unitPartDetail, page: () => import('@/features/learn/unitPart/UnitPartDetailPage') },
  { name: R.unitTarget, page: () => import('@/features/learn/unitTarget/UnitTargetPage') },
  { name: R.networkCheck },
  { name: R.ieltsWritingPass },
  { name: R.ieltsWritingDetail },
  { name: R.ieltsExamHome },
  { name: R.ieltsLevelDetail },
  { name: R.lessonTalkChat },
  { name: R.lessonTalkDetail },
];

let pageGate: () => Promise<unknown> = () => Promise.resolve();

// The splash draws on its own; every other page waits for what the app sets up behind it.
const gated =
  (load: Loader): Loader =>
  async () => {
    await pageGate();
    return load();
  };

function toDefinition(e: Entry): RouteDefinition {
  return {
    name: e.name,
    page: e.page && (e.name === R.splash ? e.page : gated(e.page)),
    binding: e.binding,
    transition: e.transition,
    transitionDuration: e.transitionDuration,
    children: e.children?.map(toDefinition),
  };
}

/** The route table: every screen by name, with its controller registration and transition. */
export class RouteConfig {
  private static pages: RouteDefinition[] | undefined;

  /**
   * Built on first read and never changed afterwards. The first read also wires the route
   * observers and the routing callback into the app's navigator, which the table is made for, and
   * the feature views that app links open outside a route (the decoration sheet).
   */
  static getPages(): RouteDefinition[] {
    if (!RouteConfig.pages) {
      RouteConfig.pages = table.map(toDefinition);
      installRouteObservers(appNavigator);
      // The decoration app link shows the profile's sheet; its area loads on first use.
      configureRouteServices({
        showAvatarDecoration: () => import('@/features/profile').then((m) => m.openAvatarDecoration()),
      });
    }
    return RouteConfig.pages;
  }

  /** What the table says about each route beyond what the navigator needs, by full route name; loaded on request. */
  static async loadMeta(): Promise<Readonly<Record<string, RouteMeta>>> {
    return (await import('./routeMeta')).routeMeta;
  }

  /** What every page but the splash waits for before it loads (the app-wide models). */
  static setPageGate(gate: () => Promise<unknown>): void {
    pageGate = gate;
  }
}
