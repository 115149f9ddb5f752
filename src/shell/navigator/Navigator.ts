import { action, makeObservable, observableShallow } from 'mobx';

/** Steps a route's controller may implement; the navigator calls them. */
export interface RouteLifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export type Transition = 'rightToLeft' | 'downToUp' | 'fade' | 'noTransition' | 'zoom' | 'native';

/** A page of the route table. `binding` creates the route's controllers when it opens (lazy binding). */
export interface RouteDefinition {
  name: string;
  /** Loads the page view; a missing page is an error shown when the route is opened. */
  page?: () => Promise<{ default: unknown }>;
  binding?: (args: unknown) => RouteLifecycle[] | RouteLifecycle | void;
  transition?: Transition;
  /** Length of the transition in ms; unset means the default of its kind. */
  transitionDuration?: number;
  /** Nested routes, registered under this route's name followed by their own. */
  children?: RouteDefinition[];
  /** Opaque to the navigator, defined by the route table. */
  meta?: Record<string, unknown>;
}

/** Why a push found nothing to open. */
export type MissingRouteReason = 'unknown' | 'noPage';

/** 'page' is an unnamed full-screen page pushed with a ready view instead of a route name. */
export type OverlayKind = 'dialog' | 'sheet' | 'popup' | 'page';

/** One entry of the route stack: a named page, or an unnamed dialog or sheet. */
export class RouteEntry {
  private static seq = 0;
  readonly key = ++RouteEntry.seq;
  /** Controllers created for this route, by class; closed when the route is removed. */
  readonly controllers = new Map<unknown, RouteLifecycle>();
  readonly result: Promise<unknown>;
  private resolveResult!: (v: unknown) => void;
  ready = false;
  removed = false;

  constructor(
    readonly name: string | undefined,
    readonly arguments_: unknown,
    readonly definition: RouteDefinition | undefined,
    readonly overlay?: { kind: OverlayKind; render: unknown; barrierDismissible: boolean; barrierColor?: string },
  ) {
    this.result = new Promise((r) => (this.resolveResult = r));
  }

  get arguments(): unknown {
    return this.arguments_;
  }

  get isOverlay(): boolean {
    return this.overlay !== undefined;
  }

  /** Registers a controller under a key (usually its class) and runs its on-init step. */
  put<T extends RouteLifecycle>(key: unknown, controller: T): T {
    const existing = this.controllers.get(key);
    if (existing) return existing as T;
    this.controllers.set(key, controller);
    controller.onInit?.();
    if (this.ready) controller.onReady?.();
    return controller;
  }

  find<T>(key: unknown): T | undefined {
    return this.controllers.get(key) as T | undefined;
  }

  private readonly backGuards = new Set<() => boolean>();

  /**
   * Adds a check that the back button asks before it closes this route; a guard answering false
   * keeps the route (a page that only its own buttons close, a popup that fades out first).
   * Returns the way to remove it. Explicit pops and removals are not asked.
   */
  addBackGuard(guard: () => boolean): () => void {
    this.backGuards.add(guard);
    return () => this.backGuards.delete(guard);
  }

  /** Whether the back button may close this route. */
  allowsBack(): boolean {
    for (const guard of this.backGuards) if (!guard()) return false;
    return true;
  }

  /** Called by the view after the route's first render. */
  markReady(): void {
    if (this.ready || this.removed) return;
    this.ready = true;
    for (const c of this.controllers.values()) c.onReady?.();
  }

  complete(result: unknown): void {
    this.resolveResult(result);
  }

  dispose(): void {
    if (this.removed) return;
    this.removed = true;
    for (const c of [...this.controllers.values()].reverse()) {
      try {
        c.onClose?.();
      } catch (e) {
        console.error(`[navigator] onClose failed on ${this.name ?? 'overlay'}`, e);
      }
    }
    this.controllers.clear();
  }
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry | undefined): void;
}

/** What a back press did: see `Navigator.handleBack`. */
export type BackOutcome = 'popped' | 'refused' | 'atRoot';

export interface Routing {
  current: string;
  previous: string;
  isBack: boolean;
}

/**
 * Named navigation over an observable stack. Pages below the top stay mounted. Dialogs and sheets
 * are unnamed entries on the same stack, so the back button closes the top one first.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  readonly observers: NavigatorObserver[] = [];
  routingCallback: ((routing: Routing) => void) | undefined;
  /** Called with a route name that the table does not know or whose page is missing. */
  onUnknownRoute: (name: string, reason: MissingRouteReason) => void = (name, reason) =>
    console.error(reason === 'noPage' ? `[navigator] route ${name} has no page yet` : `[navigator] no route named ${name}`);
  private readonly routes = new Map<string, RouteDefinition>();

  constructor(routes: RouteDefinition[] = []) {
    this.setRoutes(routes);
    makeObservable(this, {
      stack: observableShallow,
      push: action,
      pushOverlay: action,
      replace: action,
      replaceAll: action,
      pop: action,
      popUntil: action,
      removeRoute: action,
    });
  }

  /** Adds one route (and its children) beside the table's. */
  addRoute(route: RouteDefinition): void {
    this.routes.set(route.name, route);
    for (const c of route.children ?? []) this.routes.set(route.name + c.name, { ...c, name: route.name + c.name });
  }

  setRoutes(routes: RouteDefinition[]): void {
    this.routes.clear();
    const add = (list: RouteDefinition[], prefix: string) => {
      for (const r of list) {
        const name = prefix + r.name;
        this.routes.set(name, prefix ? { ...r, name } : r);
        if (r.children) add(r.children, name);
      }
    };
    add(routes, '');
  }

  definition(name: string): RouteDefinition | undefined {
    return this.routes.get(name);
  }

  /** Whether the route table has a page to open for the name. */
  hasPage(name: string): boolean {
    return this.routes.get(name)?.page !== undefined;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top named page (ignoring dialogs and sheets above it). */
  get currentPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].isOverlay) return this.stack[i];
    return undefined;
  }

  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  /** Opens a named page; resolves with what the page pops with (undefined when it just closes). */
  push<T = unknown>(name: string, args?: unknown, opts: { preventDuplicates?: boolean } = {}): Promise<T | undefined> {
    if (opts.preventDuplicates && this.currentRoute === name) return Promise.resolve(undefined);
    const entry = this.create(name, args);
    if (!entry) return Promise.resolve(undefined);
    const previous = this.top;
    this.stack.push(entry);
    this.observers.forEach((o) => o.didPush?.(entry, previous));
    this.notify(entry, previous, false);
    return entry.result as Promise<T | undefined>;
  }

  /** Shows a dialog, sheet or popup above the current page; resolves with its result. */
  pushOverlay<T = unknown>(
    kind: OverlayKind,
    render: unknown,
    opts: { barrierDismissible?: boolean; barrierColor?: string; arguments?: unknown } = {},
  ): { entry: RouteEntry; result: Promise<T | undefined> } {
    const entry = new RouteEntry(undefined, opts.arguments, undefined, {
      kind,
      render,
      barrierDismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor,
    });
    const previous = this.top;
    this.stack.push(entry);
    this.observers.forEach((o) => o.didPush?.(entry, previous));
    return { entry, result: entry.result as Promise<T | undefined> };
  }

  /** Replaces the top page with a new one. */
  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const entry = this.create(name, args);
    if (!entry) return Promise.resolve(undefined);
    const old = this.stack.pop();
    this.stack.push(entry);
    if (old) this.finish(old, undefined);
    this.observers.forEach((o) => o.didReplace?.(entry, old));
    this.notify(entry, old, false);
    return entry.result as Promise<T | undefined>;
  }

  /** Removes every route and opens the given one alone. */
  replaceAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const entry = this.create(name, args);
    if (!entry) return Promise.resolve(undefined);
    const old = [...this.stack];
    const previous = this.top;
    this.stack.splice(0, this.stack.length, entry);
    for (const r of old.reverse()) {
      this.finish(r, undefined);
      this.observers.forEach((o) => o.didRemove?.(r, undefined));
    }
    this.observers.forEach((o) => o.didPush?.(entry, undefined));
    this.notify(entry, previous, false);
    return entry.result as Promise<T | undefined>;
  }

  /** Closes the top route with a result. The last page is never popped; answers whether it popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const popped = this.stack.pop()!;
    const revealed = this.top;
    this.finish(popped, result);
    this.observers.forEach((o) => o.didPop?.(popped, revealed));
    if (!popped.isOverlay) this.notify(revealed, popped, true);
    return true;
  }

  /** Pops until the named page is on top (or only one route is left). */
  popUntil(name: string): void {
    while (this.stack.length > 1 && !(this.top && !this.top.isOverlay && this.top.name === name)) this.pop();
  }

  /** Removes one entry wherever it is (a dialog closed by its own button, say). */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    if (i === this.stack.length - 1) {
      this.pop(result);
      return;
    }
    this.stack.splice(i, 1);
    this.finish(entry, result);
    this.observers.forEach((o) => o.didRemove?.(entry, this.stack[i - 1]));
  }

  /** The browser's or phone's back button: closes the top dialog or page; false at the root. */
  back(): boolean {
    return this.handleBack() === 'popped';
  }

  /**
   * The back button, saying what it did: closed the top entry, was refused by it (a page that only
   * its own buttons close), or met the last page, which lets the back leave the app.
   */
  handleBack(): BackOutcome {
    if (this.top && !this.top.allowsBack()) return 'refused';
    return this.pop() ? 'popped' : 'atRoot';
  }

  private create(name: string, args: unknown): RouteEntry | undefined {
    const def = this.routes.get(name);
    if (!def || !def.page) {
      this.onUnknownRoute(name, def ? 'noPage' : 'unknown');
      return undefined;
    }
    const entry = new RouteEntry(name, args, def);
    const made = def.binding?.(args);
    const list = Array.isArray(made) ? made : made ? [made] : [];
    for (const c of list) entry.put(c.constructor, c);
    return entry;
  }

  private finish(entry: RouteEntry, result: unknown): void {
    entry.dispose();
    entry.complete(result);
  }

  private notify(current: RouteEntry | undefined, previous: RouteEntry | undefined, isBack: boolean): void {
    this.routingCallback?.({ current: current?.name ?? '', previous: previous?.name ?? '', isBack });
  }
}
