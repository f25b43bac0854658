// The app's page stack. URL routers lack what the pages rely on: unnamed routes, dialog routes
// that observers can tell apart, replacement, back interceptors and local entries (an open
// drawer or search bar) that the first back closes. Every route above the first has one entry
// in the platform's history, and so has every open local entry.
import type { SystemNavigation } from '../platform/ports';

export type RouteKind = 'page' | 'dialog';

export interface Route {
  readonly id: number;
  /** The activity route this page was opened for; absent for unnamed routes. */
  readonly name?: string;
  readonly kind: RouteKind;
  /** Opaque to the navigator: what the view renders for this route. */
  readonly content: unknown;
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didReplace?(route: Route, old: Route): void;
}

/** Asked before the page is popped by a back request; true means it handled the request. */
export type BackInterceptor = () => boolean | Promise<boolean>;

interface LocalEntry {
  onRemove: () => void;
}

interface RouteRecord {
  route: Route;
  interceptors: BackInterceptor[];
  localEntries: LocalEntry[];
  resolve: (result: unknown) => void;
}

export type RouteFactory = (name: string) => unknown | undefined;

export class Navigator {
  #stack: RouteRecord[] = [];
  #nextId = 1;
  readonly #observers: NavigatorObserver[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #system: SystemNavigation;
  readonly #factory: RouteFactory;
  #snapshot: readonly Route[] = [];

  constructor(system: SystemNavigation, factory: RouteFactory) {
    this.#system = system;
    this.#factory = factory;
    system.onBack(() => void this.#onSystemBack());
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.push(observer);
  }

  /** For views: called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get routes(): readonly Route[] {
    return this.#snapshot;
  }

  get top(): Route | undefined {
    return this.#stack.at(-1)?.route;
  }

  /** True when the route has a route below it. */
  canPopRoute(route: Route): boolean {
    return this.#stack.findIndex((r) => r.route.id === route.id) > 0;
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** The first route; it has no route below and no history entry of its own. */
  start(name: string): Route | undefined {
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

  push(route: Omit<Route, 'id'>): Promise<unknown> {
    return new Promise((resolve) => {
      const previous = this.top;
      const record = this.#record({ ...route, id: this.#nextId++ }, resolve);
      this.#stack = [...this.#stack, record];
      if (this.#stack.length > 1) this.#system.pushEntry();
      this.#changed();
      for (const o of this.#observers) o.didPush?.(record.route, previous);
    });
  }

  /** Replaces the top route; observers see a replacement, not a push. */
  pushReplacement(route: Omit<Route, 'id'>): Promise<unknown> {
    return new Promise((resolve) => {
      const old = this.#stack.at(-1);
      const record = this.#record({ ...route, id: this.#nextId++ }, resolve);
      if (!old) {
        this.#stack = [record];
      } else {
        this.#dropLocalEntries(old);
        this.#stack = [...this.#stack.slice(0, -1), record];
        if (this.#stack.length > 1) this.#system.replaceEntry();
      }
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
    const top = this.#stack.at(-1)!;
    this.#dropLocalEntries(top);
    this.#system.popEntry();
    this.#removeTop(result);
    return true;
  }

  /** Pops a given route if it is on top (a dialog closing itself). */
  popRoute(route: Route, result?: unknown): boolean {
    return this.top?.id === route.id ? this.pop(result) : false;
  }

  /** Back request from the app (the app bar's back button): the same rule as the system back. */
  async maybePop(): Promise<void> {
    const top = this.#stack.at(-1);
    if (!top) return;
    if (top.localEntries.length > 0) {
      this.removeLocalEntry(top.route, top.localEntries.at(-1)!);
      return;
    }
    if (await this.#intercepted(top)) return;
    if (this.#stack.length > 1) this.pop();
    else this.#system.exit();
  }

  addBackInterceptor(route: Route, interceptor: BackInterceptor): () => void {
    const record = this.#find(route);
    record?.interceptors.push(interceptor);
    return () => {
      if (record) record.interceptors = record.interceptors.filter((i) => i !== interceptor);
    };
  }

  /** Opens a local entry of a page; the first back request removes it and calls `onRemove`. */
  addLocalEntry(route: Route, onRemove: () => void): LocalEntry {
    const entry: LocalEntry = { onRemove };
    const record = this.#find(route);
    if (record) {
      record.localEntries.push(entry);
      this.#system.pushEntry();
    }
    return entry;
  }

  /** Closes a local entry from the app (the drawer's scrim was tapped). */
  removeLocalEntry(route: Route, entry: LocalEntry): void {
    const record = this.#find(route);
    if (!record || !record.localEntries.includes(entry)) return;
    record.localEntries = record.localEntries.filter((e) => e !== entry);
    this.#system.popEntry();
    entry.onRemove();
  }

  async #onSystemBack(): Promise<void> {
    // The platform has already dropped its top entry.
    const top = this.#stack.at(-1);
    if (!top) return;
    if (top.localEntries.length > 0) {
      const entry = top.localEntries.pop()!;
      entry.onRemove();
      return;
    }
    if (this.#stack.length <= 1) {
      this.#system.exit();
      return;
    }
    if (await this.#intercepted(top)) {
      this.#system.pushEntry();
      return;
    }
    this.#removeTop(undefined);
  }

  async #intercepted(record: RouteRecord): Promise<boolean> {
    for (const interceptor of [...record.interceptors].reverse()) {
      if (await interceptor()) return true;
    }
    return false;
  }

  #removeTop(result: unknown): void {
    const top = this.#stack.at(-1)!;
    this.#stack = this.#stack.slice(0, -1);
    this.#changed();
    top.resolve(result);
    for (const o of this.#observers) o.didPop?.(top.route, this.top);
  }

  #dropLocalEntries(record: RouteRecord): void {
    for (const entry of record.localEntries.splice(0)) {
      this.#system.popEntry();
      entry.onRemove();
    }
  }

  #record(route: Route, resolve: (r: unknown) => void = () => {}): RouteRecord {
    return { route, interceptors: [], localEntries: [], resolve };
  }

  #find(route: Route): RouteRecord | undefined {
    return this.#stack.find((r) => r.route.id === route.id);
  }

  #changed(): void {
    this.#snapshot = this.#stack.map((r) => r.route);
    for (const listener of [...this.#listeners]) listener();
  }
}
