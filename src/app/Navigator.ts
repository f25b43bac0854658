// The app's page stack. URL routers lack what the pages rely on: unnamed routes, dialog routes
// that observers can tell apart, replacement, back interceptors and local entries (an open
// drawer or search bar) that the first back closes. Its depth (one per route above the first,
// one per open local entry) is the platform history's depth: when the user moves the history,
// the stack follows it; when the app moves the stack, the history follows.
import type { SystemNavigation } from '../platform/ports';

export type RouteKind = 'page' | 'dialog';

export interface Route<C = unknown> {
  readonly id: number;
  /** The activity route this page was opened for; absent for unnamed routes. */
  readonly name?: string;
  readonly kind: RouteKind;
  /** Opaque to the navigator: what the view renders for this route. */
  readonly content: C;
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didReplace?(route: Route, old: Route): void;
}

/** Asked before the page is popped by a back request; true means it handled the request. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export interface LocalEntry {
  readonly onRemove: () => void;
}

interface RouteRecord<C> {
  route: Route<C>;
  interceptors: BackInterceptor[];
  localEntries: LocalEntry[];
  resolve: (result: unknown) => void;
}

/** What a back request did: closed a local entry, popped the page, left it in place, or asks to leave the app. */
type BackOutcome = 'closed' | 'popped' | 'kept' | 'exit';

export type RouteFactory<C> = (name: string) => C | undefined;

export class Navigator<C = unknown> {
  #stack: RouteRecord<C>[] = [];
  #nextId = 1;
  readonly #observers: NavigatorObserver[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #system: SystemNavigation;
  readonly #factory: RouteFactory<C>;
  #snapshot: readonly Route<C>[] = [];
  /** The depth the platform history holds for the app. */
  #historyDepth = 0;
  #following = false;

  constructor(system: SystemNavigation, factory: RouteFactory<C>) {
    this.#system = system;
    this.#factory = factory;
    system.onMove((depth) => {
      this.#historyDepth = Math.max(0, depth);
      void this.#follow();
    });
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.push(observer);
  }

  /** For views: called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get routes(): readonly Route<C>[] {
    return this.#snapshot;
  }

  get top(): Route<C> | undefined {
    return this.#stack.at(-1)?.route;
  }

  /** True when the route has a route below it. */
  canPopRoute(route: Route<C>): boolean {
    return this.#stack.findIndex((r) => r.route.id === route.id) > 0;
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** The first route; it has no route below and no history entry of its own. */
  start(name: string): Route<C> | undefined {
    const content = this.#factory(name);
    if (content === undefined) return undefined;
    const record = this.#record({ id: this.#nextId++, name, kind: 'page', content });
    this.#stack = [record];
    this.#changed();
    for (const o of this.#observers) o.didPush?.(record.route, undefined);
    return record.route;
  }

  /** Pushes the page of a named route; a name without a page pushes nothing. */
  pushNamed(name: string): Promise<unknown> | undefined {
    const content = this.#factory(name);
    if (content === undefined) return undefined;
    return this.push({ name, kind: 'page', content });
  }

  push(route: Omit<Route<C>, 'id'>): Promise<unknown> {
    return new Promise((resolve) => {
      const previous = this.top;
      const record = this.#record({ ...route, id: this.#nextId++ }, resolve);
      this.#stack = [...this.#stack, record];
      if (this.#stack.length > 1) this.#pushEntry();
      this.#changed();
      for (const o of this.#observers) o.didPush?.(record.route, previous);
    });
  }

  /** Replaces the top route; observers see a replacement, not a push. Its history entry stays. */
  pushReplacement(route: Omit<Route<C>, 'id'>): Promise<unknown> {
    return new Promise((resolve) => {
      const old = this.#stack.at(-1);
      const record = this.#record({ ...route, id: this.#nextId++ }, resolve);
      if (old) this.#closeLocalEntries(old);
      this.#stack = old ? [...this.#stack.slice(0, -1), record] : [record];
      this.#changed();
      if (old) {
        old.resolve(undefined);
        for (const o of this.#observers) o.didReplace?.(record.route, old.route);
      }
    });
  }

  /** Pops the top route (not the first); its promise resolves with `result`. */
  pop(result?: unknown): boolean {
    if (this.#stack.length <= 1) return false;
    this.#closeLocalEntries(this.#stack.at(-1)!);
    this.#popEntry();
    this.#removeTop(result);
    return true;
  }

  /** Pops a given route if it is on top (a dialog closing itself). */
  popRoute(route: Route<C>, result?: unknown): boolean {
    return this.top?.id === route.id ? this.pop(result) : false;
  }

  /** Back request from the app (the app bar's back button): the same rule as the system back. */
  async maybePop(): Promise<void> {
    const outcome = await this.#back();
    if (outcome === 'closed' || outcome === 'popped') this.#popEntry();
    else if (outcome === 'exit') this.#system.exit();
  }

  addBackInterceptor(route: Route<C>, interceptor: BackInterceptor): () => void {
    const record = this.#find(route);
    record?.interceptors.push(interceptor);
    return () => {
      if (record) record.interceptors = record.interceptors.filter((i) => i !== interceptor);
    };
  }

  /** Opens a local entry of a page; the first back request removes it and calls `onRemove`. */
  addLocalEntry(route: Route<C>, onRemove: () => void): LocalEntry {
    const entry: LocalEntry = { onRemove };
    const record = this.#find(route);
    if (record) {
      record.localEntries.push(entry);
      this.#pushEntry();
    }
    return entry;
  }

  /** Closes a local entry from the app (the drawer's scrim was tapped). */
  removeLocalEntry(route: Route<C>, entry: LocalEntry): void {
    const record = this.#find(route);
    if (!record || !record.localEntries.includes(entry)) return;
    record.localEntries = record.localEntries.filter((e) => e !== entry);
    this.#popEntry();
    entry.onRemove();
  }

  /**
   * The one back rule, for the app's back and the system's: the top page's last local entry
   * closes first, then the page's interceptors are asked, then the page is popped; the first page
   * asks to leave the app. The history is the caller's business. An interceptor may answer later:
   * the page is popped only if it is still on top by then.
   */
  async #back(): Promise<BackOutcome> {
    const asked = this.#stack.at(-1);
    if (!asked) return 'kept';
    const local = asked.localEntries.pop();
    if (local) {
      local.onRemove();
      return 'closed';
    }
    for (const interceptor of [...asked.interceptors].reverse()) {
      if (await interceptor()) return 'kept';
    }
    if (this.#stack.at(-1) !== asked) return 'kept';
    if (this.#stack.length <= 1) return 'exit';
    this.#removeTop(undefined);
    return 'popped';
  }

  /** Brings the stack to the history's depth; user moves arrive one after the other. */
  async #follow(): Promise<void> {
    if (this.#following) return;
    this.#following = true;
    try {
      for (let excess = this.#depth() - this.#historyDepth; excess !== 0; excess = this.#depth() - this.#historyDepth) {
        if (excess < 0) {
          // Forward: what was popped is gone, so the history comes back to the stack.
          for (; excess < 0; excess++) this.#popEntry();
        } else if (excess > 1) {
          // A jump of several entries: straight there, without asking the pages on the way.
          while (this.#depth() > this.#historyDepth && this.#dropTopEntry());
        } else {
          const outcome = await this.#back();
          if (outcome === 'kept') this.#pushEntry();
          else if (outcome === 'exit') return this.#system.exit();
        }
      }
    } finally {
      this.#following = false;
    }
  }

  /** Removes the newest entry (a local entry or a route above the first) without asking anyone. */
  #dropTopEntry(): boolean {
    const top = this.#stack.at(-1);
    const local = top?.localEntries.pop();
    if (local) local.onRemove();
    else if (this.#stack.length > 1) this.#removeTop(undefined);
    else return false;
    return true;
  }

  #depth(): number {
    return this.#stack.reduce((n, r, i) => n + r.localEntries.length + (i > 0 ? 1 : 0), 0);
  }

  #pushEntry(): void {
    this.#historyDepth++;
    this.#system.pushEntry();
  }

  #popEntry(): void {
    this.#historyDepth--;
    this.#system.popEntry();
  }

  #removeTop(result: unknown): void {
    const top = this.#stack.at(-1)!;
    this.#stack = this.#stack.slice(0, -1);
    this.#changed();
    top.resolve(result);
    for (const o of this.#observers) o.didPop?.(top.route, this.top);
  }

  /** Closes a record's local entries along with its history entries (its page is going). */
  #closeLocalEntries(record: RouteRecord<C>): void {
    for (const entry of record.localEntries.splice(0)) {
      this.#popEntry();
      entry.onRemove();
    }
  }

  #record(route: Route<C>, resolve: (r: unknown) => void = () => {}): RouteRecord<C> {
    return { route, interceptors: [], localEntries: [], resolve };
  }

  #find(route: Route<C>): RouteRecord<C> | undefined {
    return this.#stack.find((r) => r.route.id === route.id);
  }

  #changed(): void {
    this.#snapshot = this.#stack.map((r) => r.route);
    for (const listener of [...this.#listeners]) listener();
  }
}
