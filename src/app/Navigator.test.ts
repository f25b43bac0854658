import { describe, expect, it } from 'vitest';
import { shippedConfig } from '../config/testing';
import { fakeSystemNavigation } from '../platform/testing/fakePlatform';
import { EventHub } from '../telemetry/EventHub';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { Navigator } from './Navigator';

const config = shippedConfig();
const [pdf, custom] = config.activities.map((e) => e.descriptor);
const HOME = config.homeRoute;

function setup() {
  const system = fakeSystemNavigation();
  const events: string[] = [];
  const hub = new EventHub({
    errorReporter: { capture: async () => {} },
    analytics: () => ({ logEvent: async (_n, p) => void events.push(p.to) }),
  });
  const navigator = new Navigator(system, (name) => (config.activities.some((e) => e.descriptor.route === name) ? name : undefined));
  navigator.addObserver(new ActivityRouteObserver(hub, config));
  return { system, navigator, events };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ActivityRouteObserver', () => {
  it('runs no chain for the first route and one for each page pushed over another', async () => {
    const { navigator, events } = setup();
    navigator.start(HOME);
    await flush();
    expect(events).toEqual([]);
    void navigator.pushNamed(pdf.route);
    await flush();
    expect(events).toEqual(['PdfReaderActivityConfig']);
  });

  it('runs the chain of the activity below for an unnamed page, none for a dialog', async () => {
    const { navigator, events } = setup();
    navigator.start(HOME);
    void navigator.pushNamed(custom.route);
    await flush();
    void navigator.push({ kind: 'page', content: 'second file' });
    await flush();
    expect(events).toEqual(['WebViewActivityConfig', 'WebViewActivityConfig']);
    void navigator.push({ kind: 'dialog', content: 'menu' });
    await flush();
    expect(events).toHaveLength(2);
  });

  it('ignores replacements and unknown routes', async () => {
    const { navigator, events } = setup();
    navigator.start(HOME);
    void navigator.pushNamed(pdf.route);
    await flush();
    void navigator.pushReplacement({ kind: 'page', content: 'viewer' });
    expect(navigator.pushNamed('/nowhere')).toBeUndefined();
    await flush();
    expect(events).toEqual(['PdfReaderActivityConfig']);
  });
});

type Move = 'back' | 'forward' | 'jump2' | 'appBack';

/** Each page: its name, and whether its interceptor takes the first back (a web page with history). */
function stackOf(pages: string[], interceptFirst: string[] = []) {
  const { navigator, system } = setup();
  navigator.start(HOME);
  const asked: string[] = [];
  for (const name of pages) {
    void navigator.push({ name, kind: 'page', content: name });
    let history = interceptFirst.includes(name) ? 1 : 0;
    navigator.addBackInterceptor(navigator.top!, async () => (asked.push(name), history-- > 0));
  }
  return { navigator, system, asked };
}

describe('Navigator follows the history', () => {
  it.each<[string, string[], Move[], { stack: string[]; asked?: string[]; exited?: number }, string[]?]>([
    ['back, then forward: forward pops nothing', ['custom', 'book'], ['back', 'forward'], { stack: ['custom'], asked: ['book'] }],
    ['back, forward, back: back to the home page, still in the app', ['custom', 'book'], ['back', 'forward', 'back'], { stack: [], asked: ['book', 'custom'] }],
    ["the app's back, then forward: the app is not left", ['store'], ['appBack', 'forward'], { stack: [], asked: ['store'] }],
    ['a jump of two entries lands on the home page without asking the pages', ['custom', 'book'], ['jump2'], { stack: [], asked: [] }],
    ['after a jump the app back on the home page leaves', ['custom', 'book'], ['jump2', 'appBack'], { stack: [], exited: 1 }],
    ['a page that walks its own history keeps the first back', ['custom'], ['back'], { stack: ['custom'], asked: ['custom'] }, ['custom']],
    ['and gives the second one up', ['custom'], ['back', 'back'], { stack: [], asked: ['custom', 'custom'] }, ['custom']],
  ])('%s', async (_name, pages, moves, expected, interceptFirst = []) => {
    const { navigator, system, asked } = stackOf(pages, interceptFirst);
    for (const move of moves) {
      if (move === 'appBack') await navigator.maybePop();
      else system.go(move === 'back' ? -1 : move === 'forward' ? 1 : -2);
      await flush();
    }
    expect(navigator.routes.slice(1).map((r) => r.name)).toEqual(expected.stack);
    expect(system.depth).toBe(expected.stack.length);
    if (expected.asked) expect(asked).toEqual(expected.asked);
    expect(system.exited).toBe(expected.exited ?? 0);
  });

  it('a jump over an open local entry closes it along with the page', async () => {
    const { navigator, system } = stackOf(['about']);
    let searchOpen = true;
    navigator.addLocalEntry(navigator.top!, () => (searchOpen = false));
    system.go(-2);
    await flush();
    expect(searchOpen).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('back requests that wait', () => {
  function deferred() {
    let resolve!: (handled: boolean) => void;
    const promise = new Promise<boolean>((r) => (resolve = r));
    return { promise, resolve };
  }

  it.each(['app', 'system'] as const)('pop nothing when a page was pushed over the one that asked (%s back)', async (origin) => {
    const { navigator, system } = setup();
    navigator.start(HOME);
    void navigator.pushNamed(custom.route);
    const answer = deferred();
    navigator.addBackInterceptor(navigator.top!, () => answer.promise);
    const request = origin === 'app' ? navigator.maybePop() : (system.back(), flush());
    void navigator.pushNamed(pdf.route);
    answer.resolve(false);
    await request;
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual([HOME, custom.route, pdf.route]);
    expect(system.depth).toBe(2);
  });

  it('two quick app backs on a web page without history pop that page only', async () => {
    const { navigator, system } = stackOf(['custom', 'store']);
    await Promise.all([navigator.maybePop(), navigator.maybePop()]);
    expect(navigator.routes.map((r) => r.name)).toEqual([HOME, 'custom']);
    expect(system.depth).toBe(1);
  });

  it('two quick system backs pop one page each, each asked in turn', async () => {
    const { navigator, system, asked } = stackOf(['custom', 'store']);
    system.back();
    system.back();
    await flush();
    expect(asked).toEqual(['store', 'custom']);
    expect(navigator.routes).toHaveLength(1);
    expect(system.depth).toBe(0);
  });
});

describe('Navigator', () => {
  it('keeps one history entry per route above the first and pops on system back', async () => {
    const { navigator, system } = setup();
    navigator.start(HOME);
    void navigator.pushNamed(pdf.route);
    void navigator.pushNamed(custom.route);
    expect(system.depth).toBe(2);
    system.back();
    await flush();
    expect(navigator.routes.map((r) => r.name)).toEqual([HOME, pdf.route]);
    navigator.pop();
    expect(system.depth).toBe(0);
    expect(navigator.canPop()).toBe(false);
  });

  it('closes a local entry before the page, and leaves the app from the home page', async () => {
    const { navigator, system } = setup();
    const home = navigator.start(HOME)!;
    let drawerOpen = true;
    navigator.addLocalEntry(home, () => (drawerOpen = false));
    expect(system.depth).toBe(1);
    system.back();
    expect(drawerOpen).toBe(false);
    expect(system.exited).toBe(0);
    system.back();
    expect(system.exited).toBe(1);
  });

  it('asks back interceptors first and restores the entry when one takes the request', async () => {
    const { navigator, system } = setup();
    navigator.start(HOME);
    void navigator.pushNamed(custom.route);
    const page = navigator.top!;
    let handled = 0;
    navigator.addBackInterceptor(page, () => (handled++, true));
    system.back();
    await flush();
    expect(handled).toBe(1);
    expect(navigator.top).toBe(page);
    expect(system.depth).toBe(1);
    await navigator.maybePop();
    expect(handled).toBe(2);
  });

  it('resolves a popped route with its result', async () => {
    const { navigator } = setup();
    navigator.start(HOME);
    const result = navigator.push({ kind: 'dialog', content: 'dialog' });
    navigator.popRoute(navigator.top!, 5);
    await expect(result).resolves.toBe(5);
  });
});
