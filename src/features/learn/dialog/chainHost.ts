import type { BoothsConfig, ReferralActivity, TouchTaskEntity } from '@/net/entities/common';
import type { WinGifType } from '@/features/tasks';
import type { Campaign } from '@/features/mockExam';

/** A shown popup: resolves when it has closed. */
export type Closed = Promise<void>;

/** The popups of the chain, drawn by the views module (registered when the learn views load). */
export interface ChainDialogs {
  showWin(type: WinGifType): Closed;
  showAddAttention(fields: { title: string; tip: string; qrcode: string }): Closed;
  showMockExam(imageUrl: string, onTap: (close: () => void) => void): Closed;
  showReferral(imageUrl: string, href: string, onClick: () => void): Closed;
  /** Only one at a time: a second call while one is open answers false and shows nothing. */
  showReferralTask(src: string, onTap: (close: () => void) => void): Closed | false;
}

/** What the chain's steps read and call; the app's wiring is the default, tests give their own. */
export interface ChainHost {
  now(): number;
  userId(): string;
  /** The box "commonBox". */
  store: { get(key: string): unknown; put(key: string, value: unknown): void };
  todayShowCount(key: string): number;
  addTodayShow(key: string): void;
  isLearnPage(): boolean;
  /** The type of the course of the cached course position (none without one). */
  cachedCourseType(): number | undefined;
  skipAttentionSame(): boolean;
  checkForUpgrade(onUpgrade: () => void, onShow: () => void, onLater: () => void): Promise<boolean>;
  /** The body of a questionnaire; rejects when the request fails. */
  questionnaire(id: string): Promise<unknown>;
  /** The learner's current campaigns. */
  campaigns(): Promise<Campaign[]>;
  /** The mock-exam promotion slot's configurations. */
  campaignDialog(): Promise<BoothsConfig[]>;
  showReferralDialog(): boolean | undefined;
  activities(): Promise<ReferralActivity[]>;
  touchTasks(channel: number): Promise<TouchTaskEntity[]>;
  touchTaskRead(taskUuid: string): void;
  openAppLink(url: string): void;
  openWeb(url: string): Promise<unknown>;
  track(event: string, properties?: Record<string, unknown>): void;
  log(line: string): void;
  dialogs(): ChainDialogs;
}

let host: ChainHost | undefined;
let dialogs: ChainDialogs | undefined;

export function setChainHost(next: ChainHost | undefined): void {
  host = next;
}

export function chainHost(): ChainHost {
  if (!host) throw new Error('popup chain host not wired');
  return host;
}

export function hasChainHost(): boolean {
  return host !== undefined;
}

/** The views module hands its popups in once loaded. */
export function registerChainDialogs(next: ChainDialogs): void {
  dialogs = next;
}

export function registeredChainDialogs(): ChainDialogs {
  if (!dialogs) throw new Error('popup views not loaded');
  return dialogs;
}
