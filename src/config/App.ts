import { BoxStoreUtil, type Box } from '@/platform/store';
import { TavloLog } from '@/platform/log/TavloLog';
import { localDayKey } from '@/platform/time/localText';
import { RememberedSignIns, type RememberedSignIn } from './RememberedSignIns';

export type { RememberedSignIn } from './RememberedSignIns';

/**
 * Types that layers above this one declare for the records and services held here: the network
 * layer's session entities and navigation's navigator fill this in by declaration merging
 * (`declare module '@/config/App'`), so this file imports nothing from above.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRecordTypes {}
type UserRecord = AppRecordTypes extends { user: infer U } ? U : never;
type TokensRecord = AppRecordTypes extends { tokens: infer T } ? T : never;
type AppNavigator = AppRecordTypes extends { navigator: infer N } ? N : never;

/**
 * The app's settings: static properties over the key-value boxes, each with its box, key and
 * default. Nothing is cached: every getter reads its box and every setter writes it at once.
 * Per-user keys embed `App.userId` at the moment of the call ("-1" for a visitor).
 *
 * Before start-up has opened a setting's box, its getter answers the default and its setter is
 * dropped with a log line (`App.ready` tells whether the boxes are open).
 */
export class App {
  /** Whether start-up has opened every box, so settings read and write the stored values. */
  static get ready(): boolean {
    return BoxStoreUtil.getInstance().allOpen;
  }

  // ---- sign-in records and identity ----

  static get userToken(): TokensRecord | null {
    return readValue<TokensRecord | null>(boxes().tokenBox, 'userToken', 'record', null);
  }

  static get adminUserToken(): TokensRecord | null {
    return readValue<TokensRecord | null>(boxes().tokenBox, 'adminUserToken', 'record', null);
  }

  /** The signed-in account's id, "-1" when nobody is signed in; used in request paths and per-user keys. */
  static get userId(): string {
    const id = App.userToken?.userUuid;
    return typeof id === 'string' && id !== '' ? id : '-1';
  }

  static get user(): UserRecord | null {
    return readValue<UserRecord | null>(boxes().userBox, 'user', 'record', null);
  }

  static get liveLessonShow(): boolean {
    return userHasTag('liveLessonShow');
  }

  static get offlineStudentShow(): boolean {
    return userHasTag('offlineStudent');
  }

  static get answered(): boolean {
    return userHasTag('answered');
  }

  static get selectedWordCourse(): boolean {
    return App.user?.selectedWordCourse === true;
  }

  /** The remembered sign-in (at most one entry); kept only in secure storage. */
  static get rememberPassword(): Promise<RememberedSignIn[]> {
    return RememberedSignIns.read();
  }

  static memberPassword(entries: RememberedSignIn[]): Promise<void> {
    return RememberedSignIns.write(entries);
  }

  // ---- environment, network and consent ----

  static get networkEnvValue(): number | null {
    return readValue<number | null>(boxes().networkEnvBox, 'networkEnv', 'int', null);
  }
  static set networkEnvValue(index: number | null) {
    write(boxes().networkEnvBox, 'networkEnv', index);
  }

  static get networkCustomIp(): string | null {
    return readValue<string | null>(boxes().networkIpBox, 'networkIp', 'text', null);
  }
  /** Only an address starting with "http" is kept; anything else removes the stored one. */
  static set networkCustomIp(address: string | null) {
    write(boxes().networkIpBox, 'networkIp', address?.startsWith('http') ? address : null);
  }

  static get isNetProxy(): boolean {
    return readValue(boxes().commonBox, 'isNetProxy', 'bool', false);
  }
  static set isNetProxy(on: boolean) {
    write(boxes().commonBox, 'isNetProxy', on);
  }

  static get intensiveCourseSwitch(): boolean {
    return readValue(boxes().commonBox, 'intensiveCourseSwitch', 'bool', false);
  }
  static set intensiveCourseSwitch(on: boolean) {
    write(boxes().commonBox, 'intensiveCourseSwitch', on);
  }

  static get agreeUse(): boolean {
    return readValue(boxes().commonBox, 'agreeUse', 'bool', false);
  }
  /** Consent cannot be taken back here: any write stores true. */
  static set agreeUse(_: boolean) {
    write(boxes().commonBox, 'agreeUse', true);
  }

  /** Whether the signed-in learner has recorded a course choice. */
  static get hasChooseCourse(): boolean {
    return readValue(boxes().commonBox, `${App.userId}_hasChooseCourse`, 'bool', false);
  }
  /** Any write stores true, keyed on the user signed in at the time of the write. */
  static set hasChooseCourse(_: boolean) {
    write(boxes().commonBox, `${App.userId}_hasChooseCourse`, true);
  }

  static get slogan(): string | null {
    return readValue<string | null>(boxes().commonBox, 'slogan', 'text', null);
  }
  /** Written by each remote-configuration load; "" when the configuration has none. */
  static setSlogan(slogan: string | null | undefined): void {
    write(boxes().commonBox, 'slogan', slogan ?? '');
  }

  // ---- developer and test switches ----

  /**
   * True when developer switches must be ignored. They are honoured in the development, test and
   * pre-release environments, while a staff member acts as another user (an "adminUserToken"
   * record is stored), and otherwise unless the stored user record says the user is not internal.
   */
  static get notAllowUseTest(): boolean {
    const env = environmentValue();
    if (env === 'pre' || env === 'dev' || env === 'test') return false;
    if (App.adminUserToken) return false;
    return App.user?.internal === false;
  }

  static get isUserTest(): boolean {
    return readValue(boxes().userTestBox, 'userTest', 'bool', false);
  }
  static set isUserTest(on: boolean) {
    write(boxes().userTestBox, 'userTest', on);
  }

  static get isShowUserTest(): boolean {
    return gated(() => readValue(boxes().userTestBox, 'showUserTest', 'bool', false));
  }
  static set isShowUserTest(on: boolean) {
    write(boxes().userTestBox, 'showUserTest', on);
  }

  static get isLive(): boolean {
    return gated(() => readValue(boxes().commonBox, 'isLive', 'bool', false));
  }
  static set isLive(on: boolean) {
    write(boxes().commonBox, 'isLive', on);
  }

  static get isChallengePreview(): boolean {
    return gated(() => readValue(boxes().commonBox, 'challengePreview', 'bool', false));
  }
  static set isChallengePreview(on: boolean) {
    write(boxes().commonBox, 'challengePreview', on);
  }

  static get isSkipLevel(): boolean {
    return gated(() => readValue(boxes().commonBox, 'isSkipLevel', 'bool', false));
  }
  static set isSkipLevel(on: boolean) {
    write(boxes().commonBox, 'isSkipLevel', on);
  }

  static get isTrackDebug(): boolean {
    return gated(() => readValue(boxes().commonBox, 'isTrackDebug', 'bool', false));
  }
  static set isTrackDebug(on: boolean) {
    write(boxes().commonBox, 'isTrackDebug', on);
  }

  static get isTestInfiniteHitPoints(): boolean {
    return gated(() => readValue(boxes().commonBox, 'infiniteHitPoints', 'bool', false));
  }
  static set isTestInfiniteHitPoints(on: boolean) {
    write(boxes().commonBox, 'infiniteHitPoints', on);
  }

  static get isHomeClickTest(): boolean {
    return gated(() => readValue(boxes().commonBox, 'isHomeClickTest', 'bool', false));
  }
  static set isHomeClickTest(on: boolean) {
    write(boxes().commonBox, 'isHomeClickTest', on);
  }

  static get isSkipMockCheckoutSame(): boolean {
    return readValue(boxes().commonBox, 'isSkipMockCheckoutSame', 'bool', false);
  }
  static set isSkipMockCheckoutSame(on: boolean) {
    write(boxes().commonBox, 'isSkipMockCheckoutSame', on);
  }

  static get isSkipAttentionSame(): boolean {
    return readValue(boxes().commonBox, 'isSkipAttentionSame', 'bool', false);
  }
  static set isSkipAttentionSame(on: boolean) {
    write(boxes().commonBox, 'isSkipAttentionSame', on);
  }

  static get testSpeechValue(): number {
    return readValue(boxes().commonBox, 'testSpeechValue', 'int', 0);
  }
  static set testSpeechValue(mark: number) {
    write(boxes().commonBox, 'testSpeechValue', mark);
  }

  /** 0 means: decide the home tab layout from the user record. */
  static get appTabVersion(): number {
    return readValue(boxes().commonBox, 'appTabVersion', 'int', 0);
  }
  static set appTabVersion(version: number) {
    write(boxes().commonBox, 'appTabVersion', version);
  }

  // The key's name is historical: "closeVibrate" holds the ON value.
  static get openVibrate(): boolean {
    return readValue(boxes().userTestBox, 'closeVibrate', 'bool', true);
  }
  static set openVibrate(on: boolean) {
    write(boxes().userTestBox, 'closeVibrate', on);
  }

  static get openEyeProtection(): boolean {
    return readValue(boxes().userTestBox, 'openEyeProtection', 'bool', false);
  }
  static set openEyeProtection(on: boolean) {
    write(boxes().userTestBox, 'openEyeProtection', on);
  }

  // ---- display marks and per-user marks ("commonBox") ----

  /** The exam tab's notice: "报名", "答题", "尽快作答", "放榜", or empty for none. */
  static get showExamTabText(): string {
    return readValue(boxes().commonBox, 'showExamTabText', 'text', '');
  }
  static set showExamTabText(text: string) {
    write(boxes().commonBox, 'showExamTabText', text);
  }

  static get showLiveInClass(): boolean {
    return readValue(boxes().commonBox, 'showLiveInClass', 'bool', false);
  }
  static set showLiveInClass(on: boolean) {
    write(boxes().commonBox, 'showLiveInClass', on);
  }

  /** The day (year-month-day without leading zeros) the task tab was last opened. */
  static get clickTaskTabDay(): string {
    return readValue(boxes().commonBox, 'clickTabTaskDay', 'text', '');
  }
  static set clickTaskTabDay(day: string) {
    write(boxes().commonBox, 'clickTabTaskDay', day);
  }

  static get isNewReport(): boolean {
    return readValue(boxes().commonBox, 'isNewReport', 'bool', false);
  }
  static set isNewReport(on: boolean) {
    write(boxes().commonBox, 'isNewReport', on);
  }

  static get notClickPracticeTab(): boolean {
    return readValue(boxes().commonBox, 'no_click_practice_tab', 'bool', false);
  }
  static set notClickPracticeTab(on: boolean) {
    write(boxes().commonBox, 'no_click_practice_tab', on);
  }

  // The key's spelling ("slut") is what stored data already uses.
  static get practiceSlug(): string {
    return readValue(boxes().commonBox, `practice_slut_${App.userId}`, 'text', 'SYSTEM');
  }
  static set practiceSlug(slug: string) {
    write(boxes().commonBox, `practice_slut_${App.userId}`, slug);
  }

  static get errorMapForSection(): { [section: string]: unknown } {
    return readValue(boxes().commonBox, `${App.userId}_error_section`, 'map', {});
  }
  static set errorMapForSection(map: { [section: string]: unknown }) {
    write(boxes().commonBox, `${App.userId}_error_section`, map);
  }

  /** Campaign id to whether its results-announcement notice was already seen. */
  static get clickTabForActivity(): { [campaignId: string]: boolean } {
    return readValue(boxes().commonBox, `${App.userId}_click_activity`, 'map', {});
  }
  static set clickTabForActivity(map: { [campaignId: string]: boolean }) {
    write(boxes().commonBox, `${App.userId}_click_activity`, map);
  }

  static get examIeltsUuidKey(): string {
    return `exam_ielts_${App.userId}`;
  }
  static get examIeltsUuid(): string {
    return readValue(boxes().commonBox, App.examIeltsUuidKey, 'text', '');
  }
  static set examIeltsUuid(uuid: string) {
    write(boxes().commonBox, App.examIeltsUuidKey, uuid);
  }

  /** When the upgrade prompt was last dismissed, in ms since the epoch. */
  static get showUpgradeDate(): number {
    return readValue(boxes().commonBox, `${App.userId}_upgrade_show`, 'int', 0);
  }
  static set showUpgradeDate(millis: number) {
    write(boxes().commonBox, `${App.userId}_upgrade_show`, millis);
  }

  static get submitCount(): number {
    return readValue(boxes().commonBox, `${App.userId}_submitCount`, 'int', 0);
  }
  static set submitCount(count: number) {
    write(boxes().commonBox, `${App.userId}_submitCount`, count);
  }

  /** The intensive-reading achievements of a section the learner has seen. */
  static intensiveAchievementSeen(sectionUuid: string): number {
    return readValue(boxes().commonBox, `intensive_achievement_${App.userId}_${sectionUuid}`, 'int', 0);
  }
  static setIntensiveAchievementSeen(sectionUuid: string, count: number): void {
    write(boxes().commonBox, `intensive_achievement_${App.userId}_${sectionUuid}`, count);
  }

  static get needShowUnderlineGuide(): boolean {
    return readValue(boxes().commonBox, `needShowUnderlineGuide_${App.userId}`, 'bool', true);
  }
  /** The guide is shown once: any write marks it done. */
  static set needShowUnderlineGuide(_: boolean) {
    write(boxes().commonBox, `needShowUnderlineGuide_${App.userId}`, false);
  }

  static get needShowArticleGuide(): boolean {
    return readValue(boxes().commonBox, `needShowArticleGuide_${App.userId}`, 'bool', true);
  }
  /** The guide is shown once: any write marks it done. */
  static set needShowArticleGuide(_: boolean) {
    write(boxes().commonBox, `needShowArticleGuide_${App.userId}`, false);
  }

  static get hasShowFirstAddTip(): boolean {
    return readValue(boxes().commonBox, `hasShowFirstAddTip_${App.userId}`, 'bool', false);
  }
  /** The tip is shown once: any write marks it shown. */
  static set hasShowFirstAddTip(_: boolean) {
    write(boxes().commonBox, `hasShowFirstAddTip_${App.userId}`, true);
  }

  static get aiTalkConfigMap(): { [key: string]: unknown } {
    return readValue(boxes().commonBox, 'aiTalkConfig', 'map', {});
  }
  static set aiTalkConfigMap(map: { [key: string]: unknown }) {
    write(boxes().commonBox, 'aiTalkConfig', map);
  }

  /** The chosen AI-talk voice gender; -1 when none was chosen. */
  static get aiTalkGender(): number {
    return readValue(boxes().commonBox, 'aiTalkGender', 'int', -1);
  }
  static set aiTalkGender(gender: number) {
    write(boxes().commonBox, 'aiTalkGender', gender);
  }

  // ---- one-off and daily counters ----

  /** Whether `key` was ever marked with `setOnlyOneCount`. */
  static onlyOneCount(key: string): boolean {
    return readValue<unknown[]>(boxes().commonBox, 'onlyOneCount', 'list', []).includes(key);
  }

  /** Marks `key` as done once; a repeated mark is stored again, which changes nothing for readers. */
  static setOnlyOneCount(key: string): void {
    const list = readValue<unknown[]>(boxes().commonBox, 'onlyOneCount', 'list', []);
    write(boxes().commonBox, 'onlyOneCount', [...list, key]);
  }

  /** Counts one showing of `key` today; the list starts afresh on the first count of a new day. */
  static addTodayShow(key: string): void {
    const today = todayText();
    const stored = readValue<unknown[]>(boxes().commonBox, 'todayTimeCounts', 'list', []);
    const list = stored.includes(today) ? [...stored] : [today];
    list.push(key);
    write(boxes().commonBox, 'todayTimeCounts', list);
  }

  /** How often `key` was shown today; counts left from an earlier day read as 0. */
  static getTodayShowCount(key: string): number {
    const list = readValue<unknown[]>(boxes().commonBox, 'todayTimeCounts', 'list', []);
    if (!list.includes(todayText())) return 0;
    return list.filter((entry) => entry === key).length;
  }

  // ---- navigation ----

  /** The app's one navigator, for code that runs outside the view tree (toasts, dialogs, the splash). */
  static get navigatorKey(): AppNavigator {
    if (!registeredNavigator) throw new Error('no navigator registered');
    return registeredNavigator;
  }

  /** The navigator registers itself when its module loads. */
  static registerNavigator(next: AppNavigator): void {
    registeredNavigator = next;
  }

  /** The environment selection registers itself when its module loads. */
  static registerEnvironmentValue(read: () => string): void {
    environmentValue = read;
  }
}

let registeredNavigator: AppNavigator | undefined;
// Before the environment selection loads, the production environment's value.
let environmentValue: () => string = () => 'prod';

type Kind = 'bool' | 'int' | 'text' | 'map' | 'list' | 'record';

/** The part of a box a setting uses. */
type SettingsBox = Pick<Box, 'name' | 'get' | 'put' | 'delete'>;

/** Stands in for a box start-up has not opened yet: reads find nothing, writes are dropped. */
function closedBox(name: string): SettingsBox {
  return {
    name,
    get: (() => undefined) as SettingsBox['get'],
    put: (key) => {
      TavloLog.e(`setting "${name}"/"${key}" written before its box was opened; dropped`);
      return Promise.resolve();
    },
    delete: (key) => {
      TavloLog.e(`setting "${name}"/"${key}" deleted before its box was opened; dropped`);
      return Promise.resolve();
    },
  };
}

function openOrClosed(name: string): SettingsBox {
  const store = BoxStoreUtil.getInstance();
  return store.isOpen(name) ? store.box(name) : closedBox(name);
}

/** The settings boxes by role; each one open, or its closed stand-in. */
function boxes() {
  return {
    get tokenBox() {
      return openOrClosed('tokens');
    },
    get userBox() {
      return openOrClosed('userBox');
    },
    get commonBox() {
      return openOrClosed('commonBox');
    },
    get userTestBox() {
      return openOrClosed('testBox');
    },
    get networkEnvBox() {
      return openOrClosed('networkBox');
    },
    get networkIpBox() {
      return openOrClosed('networkIpBox');
    },
  };
}

/** Today's date text from the local clock, without leading zeros ("2024-3-7"). */
export function todayText(): string {
  return localDayKey(new Date());
}

function gated(read: () => boolean): boolean {
  return !App.notAllowUseTest && read();
}

function userHasTag(tag: string): boolean {
  const tags: unknown = App.user?.tags;
  return Array.isArray(tags) && tags.includes(tag);
}

const reportedMisfits = new Set<string>();

/**
 * Reads a key, the default when it is absent or null. A value of another kind (left by a faulty
 * write or an older build) is reported once and reads as the default, so one bad entry cannot
 * stop the app from starting; it stays stored until the setting is written again.
 */
function readValue<T>(box: SettingsBox, key: string, kind: Kind, defaultValue: T): T {
  const value = box.get<unknown>(key);
  if (value === undefined || value === null) return defaultValue;
  if (!fits(value, kind)) {
    const where = `"${box.name}"/"${key}"`;
    if (!reportedMisfits.has(where)) {
      reportedMisfits.add(where);
      BoxStoreUtil.onError(
        new TypeError(`${where} holds ${describe(value)}, expected ${kind}`),
        `setting ${where} unreadable; using its default`,
      );
    }
    return defaultValue;
  }
  return value as T;
}

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'list':
      return Array.isArray(value);
    case 'map':
    case 'record':
      return typeof value === 'object' && !Array.isArray(value);
  }
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** Writes at once (memory now, disk in the background); null or undefined removes the key. */
function write(box: SettingsBox, key: string, value: unknown): void {
  void (value === null || value === undefined ? box.delete(key) : box.put(key, value));
}
