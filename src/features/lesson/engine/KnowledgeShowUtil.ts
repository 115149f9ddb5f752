/** A key-value store as the knowledge marks use it (the common box in the app). */
export interface KnowledgeStore {
  get(key: string): unknown;
  put(key: string, value: unknown): unknown;
}

export interface KnowledgeShowDeps {
  store: KnowledgeStore;
  userId: () => string;
}

let deps: KnowledgeShowDeps | undefined;
let defaultDeps: (() => KnowledgeShowDeps) | undefined;

/**
 * Remembers per user which units' knowledge points need not be offered again: a unit's page is
 * offered before its lessons until one lesson of the unit has been completed.
 */
export class KnowledgeShowUtil {
  static setDepsFactory(factory: () => KnowledgeShowDeps): void {
    defaultDeps = factory;
    deps = undefined;
  }
  static setDepsForTest(next: KnowledgeShowDeps | undefined): void {
    deps = next;
  }
  private static get deps(): KnowledgeShowDeps {
    deps ??= defaultDeps?.();
    if (!deps) throw new Error('KnowledgeShowUtil used before its store was set');
    return deps;
  }

  static get _boxValueKey(): string {
    return boxKey(KnowledgeShowUtil.deps);
  }

  /** The third value (unit code or index) takes no part, so both callers name a unit alike. */
  static _key(gradeUuid: string, unitUuid: string, _third?: string | null): string {
    return `knowledge_${gradeUuid}_${unitUuid}`;
  }

  private static stored(d: KnowledgeShowDeps): string[] {
    const v = d.store.get(boxKey(d));
    return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
  }

  static canShow(gradeUuid: string, unitUuid: string, third?: string | null, d: KnowledgeShowDeps = KnowledgeShowUtil.deps): boolean {
    return !KnowledgeShowUtil.stored(d).includes(KnowledgeShowUtil._key(gradeUuid, unitUuid, third));
  }

  static hasShowed(gradeUuid: string, unitUuid: string, third?: string | null, d: KnowledgeShowDeps = KnowledgeShowUtil.deps): void {
    const list = KnowledgeShowUtil.stored(d);
    const entry = KnowledgeShowUtil._key(gradeUuid, unitUuid, third);
    if (list.includes(entry)) return;
    void d.store.put(boxKey(d), [...list, entry]);
  }
}

function boxKey(d: KnowledgeShowDeps): string {
  const id = d.userId();
  return `knowledgePointsShow_${id === '' ? '-1' : id}`;
}
