/*
 * Holds a lookup table from a route's full name to an owner number, the page's class name and the
 * way its controller comes to exist. Three small helpers build the controller part, and the table
 * literal uses them while the module is being evaluated, so they have to be declared above it.
 * Pages, bindings and controllers appear purely as strings: the table itself imports no page and
 * creates no controller, and the type checker can't notice when a class is renamed but its string
 * is not. A name without an entry reads as undefined at runtime.
 */
import { LearnContainerChild, RouteName } from '@/config/routes/routeNames';

/**
 * How a route's controller comes to exist: its binding registers it lazily when the route opens,
 * the page creates and registers it itself, or neither (the page builds its own state).
 */
export type ControllerRegistration =
  | { kind: 'binding'; binding: string; logic: string }
  | { kind: 'page'; logic: readonly string[] }
  | { kind: 'none' };

/** What the table says about a route beyond what the navigator needs. */
export interface RouteMeta {
  /** The subsystem that owns the page. */
  owner: number;
  /** The page view's class name. */
  pageName: string;
  /**
   * Narrow on `kind` before reading further, because `logic` changes shape between the variants: a
   * single string under `binding`, a list under `page`, and no such field under `none`. For
   * example, the scan route carries the binding ScanBinding with the logic ScanLogic, the home
   * route carries a list holding just HomeLogic, and the splash route carries nothing but its
   * kind. A `none` entry states that the route registers no controller, which is different from a
   * route that has no entry at all.
   */
  controller: ControllerRegistration;
}

/**
 * One object shared by all the entries that use it, from the splash page to the lesson talk pages.
 * Treat it as a constant: the type does not mark its fields readonly, so writing to it through one
 * route's entry would change the others as well. Comparing `kind` is the dependable test for this
 * case, since an equal object built elsewhere would not be the same reference.
 */
const none: ControllerRegistration = { kind: 'none' };
/**
 * Collects its arguments into the list, so a page that registers several controllers names them in
 * one call: page('ChooseCourseLogic', 'TaskController') gives kind `page` with a list of those
 * two, while page('HomeLogic') gives a list of one, not a bare string. Each call makes a new
 * object and a new list, so entries built here share nothing. Calling it without arguments would
 * still yield kind `page` with an empty list; a page that builds its own state takes `none`
 * instead.
 */
const page = (...logic: string[]): ControllerRegistration => ({ kind: 'page', logic });
/**
 * Takes the binding first and the controller second. Both are plain strings, so swapped arguments
 * would still compile and merely produce a wrong entry. bind('ScanBinding', 'ScanLogic') gives
 * kind `binding` with those two values in the fields of the same names. Unlike the page helper it
 * accepts exactly one controller, matching the single string in the type. The learn container and
 * its children all use this form, so a new child that follows them needs a binding name as well as
 * a logic name.
 */
const bind = (binding: string, logic: string): ControllerRegistration => ({
  kind: 'binding',
  binding,
  logic,
});

/**
 * Short alias that keeps the table's keys readable. The keys are computed, so what counts is the
 * string behind each constant: if two constants held the same string, the later entry would
 * replace the earlier one at runtime. The learn container's children are keyed through
 * LearnContainerChild instead, while the container itself is keyed through this alias. The page
 * name can't be derived from the key, as R.mockExam maps to MockHomePage and R.gradeSelect to
 * GradePage, so both have to be written out.
 */
const R = RouteName;

/** Every route of the table by its full name (a child under its parent's name). */
export const routeMeta: Readonly<Record<string, RouteMeta>> = {
  [R.splash]: { pageName: 'SplashPage', owner: 1, controller: none },
  [R.avatarList]: { pageName: 'AvatarListPage', owner: 5, controller: none },
  [R.destroyAccount]: { pageName: 'DestroyAccount', owner: 14, controller: none },
  [R.gemShop]: { pageName: 'GemShopPage', owner: 19, controller: none },
  [R.home]: { pageName: 'HomePage', owner: 14, controller: page('HomeLogic') },
  [R.happyLearn]: { pageName: 'HappyLearnPage', owner: 5, controller: none },
  [R.loginGuide]: { pageName: 'LoginGuidePage', owner: 5, controller: none },
  [R.login]: { pageName: 'LoginPage', owner: 5, controller: none },
  [R.modifyPassword]: { pageName: 'ModifyPasswordPage', owner: 5, controller: none },
  [R.personInfo]: { pageName: 'PersonInfoPage', owner: 5, controller: page('PersonInfoLogic') },
  [R.reportProblem]: { pageName: 'ReportProblemPage', owner: 14, controller: none },
  [R.setting]: { pageName: 'SettingPage', owner: 14, controller: none },
  [R.stopDestroyAccount]: { pageName: 'StopDestroyAccount', owner: 14, controller: none },
  [R.lesson]: { pageName: 'LessonPage', owner: 6, controller: none },
  [R.resetPassword]: { pageName: 'ResetPasswordPage', owner: 5, controller: none },
  [R.rankList]: { pageName: 'RankListPage', owner: 19, controller: none },
  [R.winRepeat]: { pageName: 'WinRepeatPage', owner: 19, controller: none },
  [R.winCalendar]: { pageName: 'WinCalendarPage', owner: 19, controller: none },
  [R.errorBook]: { pageName: 'ErrorBookPage', owner: 18, controller: page('ErrorBookLogic') },
  [R.gamePassSpeak]: { pageName: 'GamePassSpeakPage', owner: 18, controller: page('GamePassSpeakLogic') },
  [R.gamePassEvaluating]: {
    pageName: 'GamePassEvaluatingPage',
    owner: 18,
    controller: page('GamePassEvaluatingLogic'),
  },
  [R.web]: { pageName: 'TavloWebView', owner: 4, controller: none },
  [R.localWeb]: { pageName: 'TavloLocalWeb', owner: 4, controller: none },
  [R.knowledge]: { pageName: 'KnowledgeListPage', owner: 6, controller: page('KnowledgeListLogic') },
  [R.gradeSelect]: { pageName: 'GradePage', owner: 13, controller: page('GradeLogic') },
  [R.chooseCourse]: {
    pageName: 'ChooseCoursePage',
    owner: 13,
    controller: page('ChooseCourseLogic', 'TaskController'),
  },
  [R.setPassword]: { pageName: 'SetPasswordPage', owner: 5, controller: page('SetPasswordLogic') },
  [R.interactCourse]: { pageName: 'InteractCoursePage', owner: 17, controller: page('InteractCourseLogic') },
  [R.gradingSurvey]: { pageName: 'GradingSurveyPage', owner: 20, controller: page('GradingSurveyLogic') },
  [R.taskDialog]: { pageName: 'TaskDialogPage', owner: 19, controller: none },
  [R.vocabularyBook]: { pageName: 'VocabularyBookPage', owner: 20, controller: page('VocabularyBookLogic') },
  [R.levelDetail]: { pageName: 'LevelDetailPage', owner: 6, controller: page('LevelDetailLogic') },
  [R.evaluate]: { pageName: 'EvaluatePage', owner: 18, controller: page('EvaluateLogic') },
  [R.specialFavor]: { pageName: 'SpecialFavorPage', owner: 12, controller: none },
  [R.commonWebview]: { pageName: 'ZorpJsWebview', owner: 14, controller: none },
  [R.activityRules]: { pageName: 'ActivityRulesPage', owner: 16, controller: page('ActivityRulesLogic') },
  [R.examSectionList]: {
    pageName: 'ExamSectionListPage',
    owner: 16,
    controller: page('ExamSectionListLogic'),
  },
  [R.mockPast]: { pageName: 'MockPastActivityPage', owner: 16, controller: page('MockPastActivityLogic') },
  [R.examLessonList]: { pageName: 'ExamLessonListPage', owner: 16, controller: page('ExamLessonListLogic') },
  [R.examRank]: { pageName: 'ExamRankPage', owner: 16, controller: page('ExamRankLogic') },
  [R.gamePassWriting]: { pageName: 'GamePassWritingPage', owner: 18, controller: none },
  [R.medalWall]: { pageName: 'MedalWallPage', owner: 16, controller: page('MedalWallLogic') },
  [R.mockExam]: { pageName: 'MockHomePage', owner: 16, controller: page('MockHomeLogic') },
  [R.intensiveDetail]: {
    pageName: 'IntensiveDetailPage',
    owner: 17,
    controller: page('IntensiveDetailLogic'),
  },
  [R.intensiveHome]: { pageName: 'IntensiveHomePage', owner: 17, controller: page('IntensiveHomeLogic') },
  [R.intensiveReading]: {
    pageName: 'IntensiveReadingPage',
    owner: 17,
    controller: page('IntensiveReadingLogic'),
  },
  [R.bookshelf]: { pageName: 'BookshelfPage', owner: 17, controller: page('BookshelfLogic') },
  [R.intensiveBookInfo]: {
    pageName: 'IntensiveBookInfoPage',
    owner: 17,
    controller: page('IntensiveBookInfoLogic'),
  },
  [R.bookGradeList]: { pageName: 'BookGradePage', owner: 17, controller: page('BookGradeLogic') },
  [R.userWordBook]: { pageName: 'UserWordBookPage', owner: 20, controller: page('UserWordBookLogic') },
  [R.userWordDetail]: { pageName: 'UserWordDetailView', owner: 20, controller: page('UserWordDetailLogic') },
  [R.video]: { pageName: 'VideoPlayerPage', owner: 21, controller: none },
  [R.liveSwitchGrade]: {
    pageName: 'LiveSwitchGradePage',
    owner: 21,
    controller: page('LiveSwitchGradeLogic'),
  },
  [R.liveAppointmentList]: {
    pageName: 'LiveAppointmentListPage',
    owner: 21,
    controller: page('LiveApponitmentListLogic'),
  },
  [R.scan]: { pageName: 'ScanPage', owner: 18, controller: bind('ScanBinding', 'ScanLogic') },
  [R.scanAudioList]: {
    pageName: 'ScanAudioListPage',
    owner: 18,
    controller: bind('ScanAudioListBinding', 'ScanAudioListLogic'),
  },
  [R.lessonAudio]: {
    pageName: 'LessonAudioPage',
    owner: 18,
    controller: bind('LessonAudioBinding', 'LessonAudioLogic'),
  },
  [R.livePermissionCheck]: { pageName: 'LivePermissionCheckPage', owner: 21, controller: none },
  [R.learnContainer]: {
    pageName: 'LearnContainerPage',
    owner: 13,
    controller: bind('LearnContainerBinding', 'LearnContainerLogic'),
  },
  [LearnContainerChild.system]: {
    pageName: 'SystemCoursePage',
    owner: 13,
    controller: bind('SystemCourseBinding', 'SystemCourseLogic'),
  },
  [LearnContainerChild.sprint]: {
    pageName: 'SprintCoursePage',
    owner: 13,
    controller: bind('SprintCourseBinding', 'SprintCourseLogic'),
  },
  [LearnContainerChild.offline]: {
    pageName: 'OfflineCoursePage',
    owner: 13,
    controller: bind('OfflineCourseBinding', 'OfflineCourseLogic'),
  },
  [LearnContainerChild.spoken]: {
    pageName: 'SpokenCoursePage',
    owner: 13,
    controller: bind('SpokenCourseBinding', 'SpokenCourseLogic'),
  },
  [LearnContainerChild.intensive]: {
    pageName: 'IntensiveCoursePage',
    owner: 13,
    controller: bind('IntensiveCourseBinding', 'IntensiveCourseLogic'),
  },
  [LearnContainerChild.syncPractice]: {
    pageName: 'SyncPracticeCoursePage',
    owner: 13,
    controller: bind('SyncPracticeCourseBinding', 'SyncPracticeCourseLogic'),
  },
  [LearnContainerChild.test]: {
    pageName: 'TestCoursePage',
    owner: 13,
    controller: bind('TestCourseBinding', 'TestCourseLogic'),
  },
  [LearnContainerChild.ielts]: {
    pageName: 'IeltsCoursePage',
    owner: 13,
    controller: bind('IeltsCourseBinding', 'IeltsCourseLogic'),
  },
  [R.liveCoursePackageList]: {
    pageName: 'LiveCoursePackageListPage',
    owner: 5,
    controller: page('LiveCoursePackageListLogic'),
  },
  [R.liveCoursePackageDetail]: {
    pageName: 'LiveCoursePackageDetailPage',
    owner: 5,
    controller: page('LiveCoursePackageDetailLogic'),
  },
  [R.chooseCourseNew]: {
    pageName: 'ChooseCourseNewPage',
    owner: 13,
    controller: bind('ChooseCourseNewBinding', 'ChooseCourseNewLogic'),
  },
  [R.sprintExperience]: { pageName: 'SprintExperiencePage', owner: 13, controller: none },
  [R.unitDetail]: {
    pageName: 'UnitDetailPage',
    owner: 12,
    controller: bind('UnitDetailBinding', 'UnitDetailLogic'),
  },
  [R.unitDetailLive]: {
    pageName: 'UnitDetailLivePage',
    owner: 12,
    controller: bind('UnitDetailLiveBinding', 'UnitDetailLiveLogic'),
  },
  [R.phoneOrigin]: { pageName: 'PhoneOriginPage', owner: 5, controller: none },
  [R.aiTalkPreview]: {
    pageName: 'AITalkPreviewPage',
    owner: 15,
    controller: bind('AITalkPreviewBinding', 'AITalkPreviewLogic'),
  },
  [R.aiTalkList]: {
    pageName: 'AITalkListPage',
    owner: 15,
    controller: bind('AITalkListBinding', 'AITalkListLogic'),
  },
  [R.aiTalkDetail]: {
    pageName: 'AITalkDetailPage',
    owner: 15,
    controller: bind('AITalkDetailBinding', 'AITalkDetailLogic'),
  },
  [R.aiTalkWelcome]: {
    pageName: 'AITalkWelcomePage',
    owner: 15,
    controller: bind('AITalkWelcomeBinding', 'AITalkWelcomeLogic'),
  },
  [R.aiTalkChat]: { pageName: 'AiTalkChatPage', owner: 15, controller: none },
  [R.ieltsPlan]: {
    pageName: 'IeltsPlanPage',
    owner: 13,
    controller: bind('IeltsPlanBinding', 'IeltsPlanLogic'),
  },
  [R.unitPartDetail]: {
    pageName: 'UnitPartDetailPage',
    owner: 12,
    controller: bind('UnitPartDetailBinding', 'UnitPartDetailLogic'),
  },
  [R.unitTarget]: {
    pageName: 'UnitTargetPage',
    owner: 12,
    controller: bind('UnitTargetBinding', 'UnitTargetLogic'),
  },
  [R.networkCheck]: { pageName: 'NetworkCheckPage', owner: 14, controller: page('NetworkCheckLogic') },
  [R.ieltsWritingPass]: { pageName: 'IeltsWritingPassPage', owner: 16, controller: none },
  [R.ieltsWritingDetail]: { pageName: 'IeltsWritingDetailPage', owner: 16, controller: none },
  [R.ieltsExamHome]: { pageName: 'IeltsExamHomePage', owner: 16, controller: page('IeltsExamHomeLogic') },
  [R.ieltsLevelDetail]: {
    pageName: 'IeltsExamLevelDetailPage',
    owner: 16,
    controller: page('IeltsExamLevelDetailLogic'),
  },
  [R.lessonTalkChat]: { pageName: 'LessonTalkChatPage', owner: 15, controller: none },
  [R.lessonTalkDetail]: { pageName: 'LessonTalkDetailPage', owner: 15, controller: none },
};
