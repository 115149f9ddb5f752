import { App } from './App';

/**
 * One server environment: its REST base, operations service and web hosts, and the addresses
 * of the web pages the app opens. Subclasses supply the seven host properties.
 */
export abstract class Env {
  /** Short name; developer switches are allowed in "pre", "dev" and "test". */
  abstract readonly value: string;
  /** Display name, also the environment of reports and analytics. */
  abstract readonly networkName: string;
  /** The base address in front of every request path. */
  abstract readonly apiHost: string;
  /** The API host name without scheme (looked up by the network check). */
  abstract readonly authority: string;
  /** Base of the operations service (developer unit unlock only). */
  abstract readonly serviceApi: string;
  /** Host of the static pages: agreement, privacy, about, contact. */
  abstract readonly webHost: string;
  /** Base of the web-app pages. */
  abstract readonly webBase: string;

  // Values are joined as text without escaping: callers pass identifiers (UUIDs, plain words).

  get privacy(): string {
    return `${this.webHost}/privacy/privacy.html?p=android`;
  }
  get protocol(): string {
    return `${this.webHost}/protocol/protocol.html`;
  }
  get about(): string {
    return `${this.webHost}/service/about.html`;
  }
  get contact(): string {
    return `${this.webHost}/service/contact.html`;
  }
  get localPrivacy(): string {
    return 'assets/html/privacy.html';
  }
  get localProtocol(): string {
    return 'assets/html/protocol.html';
  }
  get localAbout(): string {
    return 'assets/html/about.html';
  }
  get localContact(): string {
    return 'assets/html/contact.html';
  }
  get myAddressUrl(): string {
    return `${this.webBase}/user_address_list`;
  }
  get logisticsUrl(): string {
    return `${this.webBase}/user_delivery_list`;
  }
  get parentEndPage(): string {
    return `${this.webBase}/student/parentPage`;
  }
  get questionForExam(): string {
    return `${this.webBase}/app/quest`;
  }
  get reportPage(): string {
    return `${this.webBase}/student/reportList`;
  }
  get systemReportPage(): string {
    return `${this.reportPage}?type=system`;
  }
  get webBaseAd(): string {
    return `${this.webBase}/ad`;
  }
  /** `safeTop`: the screen's top safe-area inset in logical pixels. */
  gemShopUrl(safeTop: number): string {
    return `${this.webBaseAd}/gemShopPage?safeTop=${decimalText(safeTop)}`;
  }
  examResult(examinationUuid: string, campaignUuid: string): string {
    return `${this.webBase}/mockExam/score?userUuid=${App.userId}&examinationUuid=${examinationUuid}&campaignUuid=${campaignUuid}`;
  }
  intensiveAchievement(courseUuid: string, sectionUuid: string): string {
    return `${this.webBase}/intensive/achievement?userUuid=${App.userId}&courseUuid=${courseUuid}&sectionUuid=${sectionUuid}`;
  }
  liveCourseInfo(courseId: string, liveId: string, liveLessonUuid: string, unitId: string): string {
    return `${this.webBase}/live/course_info?courseId=${courseId}&liveId=${liveId}&unitId=${unitId}&liveLessonUuid=${liveLessonUuid}&preview=1`;
  }
  liveReport(uuid: string): string {
    return `${this.webBaseAd}/liveReport?uuid=${uuid}&userId=${App.userId}&from=app`;
  }
  liveNote(
    courseId: string,
    userLessonSchedulingUuid: string,
    lessonSchedulingUuid: string,
    from: string,
    status: string | number,
  ): string {
    return (
      `${this.webBase}/live/note_info?courseId=${courseId}&userLessonSchedulingUuid=${userLessonSchedulingUuid}` +
      `&lessonSchedulingUuid=${lessonSchedulingUuid}&userId=${App.userId}&from=${from}&status=${status}`
    );
  }
}

/** A number as a decimal text that always shows a fraction ("47.0", "20.5"), as the web pages expect. */
function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Hosts of one environment, from build settings; each falls back to the backend serving the app. */
interface EnvHosts {
  apiHost: string | undefined;
  serviceApi: string | undefined;
  webHost: string | undefined;
  webBase: string | undefined;
}

/** The origin the app was served from: the local backend unless deployment settings say otherwise. */
export function servingOrigin(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost:8080';
}

/** The two names of this machine's loopback address: each is the other's twin origin. */
const LOOPBACK_TWINS: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };

/**
 * Where the web-app pages live when no deployment setting names their host: the serving backend
 * under the other name of the loopback address, so a framed page has an origin of its own (as on
 * a phone, where the web host is another host) and the bridge can hand it the session; elsewhere
 * the serving origin itself, where framed pages run in an opaque origin without the session.
 */
export function webOriginOf(origin: string): string {
  try {
    const url = new URL(origin);
    const twin = LOOPBACK_TWINS[url.hostname];
    if (!twin || (url.protocol !== 'http:' && url.protocol !== 'https:')) return origin;
    url.hostname = twin;
    return url.origin;
  } catch {
    // Not an address: kept as it is.
    return origin;
  }
}

function hostName(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    // Not an address: no host.
    return '';
  }
}

abstract class ConfiguredEnv extends Env {
  protected abstract readonly hosts: EnvHosts;
  /** Browser tests only: a web base on an origin of its own, so framed pages keep their real origin. */
  static webBaseForTest: string | undefined;

  get apiHost(): string {
    return trimSlash(this.hosts.apiHost || servingOrigin());
  }
  get authority(): string {
    return hostName(this.apiHost);
  }
  get serviceApi(): string {
    return trimSlash(this.hosts.serviceApi || servingOrigin());
  }
  get webHost(): string {
    return trimSlash(this.hosts.webHost || servingOrigin());
  }
  get webBase(): string {
    return trimSlash(ConfiguredEnv.webBaseForTest || this.hosts.webBase || webOriginOf(servingOrigin()));
  }
}

/** Browser tests only: sets (or, with undefined, clears) the web base of every configured environment. */
export function setWebBaseForTest(origin: string | undefined): void {
  ConfiguredEnv.webBaseForTest = origin;
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const env = import.meta.env;

export class ProdEnv extends ConfiguredEnv {
  readonly value = 'prod';
  readonly networkName = '生产';
  protected readonly hosts: EnvHosts = {
    apiHost: env.VITE_PROD_API_HOST,
    serviceApi: env.VITE_PROD_SERVICE_API,
    webHost: env.VITE_PROD_WEB_HOST,
    webBase: env.VITE_PROD_WEB_BASE,
  };
}

export class DevEnv extends ConfiguredEnv {
  readonly value = 'dev';
  readonly networkName = '开发';
  protected readonly hosts: EnvHosts = {
    apiHost: env.VITE_DEV_API_HOST,
    serviceApi: env.VITE_DEV_SERVICE_API,
    webHost: env.VITE_DEV_WEB_HOST,
    webBase: env.VITE_DEV_WEB_BASE,
  };
}

export class TestEnv extends ConfiguredEnv {
  readonly value = 'test';
  readonly networkName = '测试';
  protected readonly hosts: EnvHosts = {
    apiHost: env.VITE_TEST_API_HOST,
    serviceApi: env.VITE_TEST_SERVICE_API,
    webHost: env.VITE_TEST_WEB_HOST,
    webBase: env.VITE_TEST_WEB_BASE,
  };
}

/** An outside API-mock service: its base carries a project path, and it has no host to look up. */
export class MockEnv extends ConfiguredEnv {
  readonly value = 'mock';
  readonly networkName = 'Mocks环境';
  protected readonly hosts: EnvHosts = {
    apiHost: env.VITE_MOCK_API_HOST,
    serviceApi: env.VITE_MOCK_SERVICE_API,
    webHost: env.VITE_MOCK_WEB_HOST,
    webBase: env.VITE_MOCK_WEB_BASE ?? env.VITE_DEV_WEB_BASE,
  };
  override get authority(): string {
    return '';
  }
}

export class PredEnv extends ConfiguredEnv {
  readonly value = 'pre';
  readonly networkName = '预发布环境';
  protected readonly hosts: EnvHosts = {
    apiHost: env.VITE_PRE_API_HOST,
    serviceApi: env.VITE_PRE_SERVICE_API,
    webHost: env.VITE_PRE_WEB_HOST,
    webBase: env.VITE_PRE_WEB_BASE,
  };
}
