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
  const observer = new ActivityRouteObserver(hub, config);
  navigator.addObserver(observer);
  return { system, navigator, observer, events };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ActivityRouteObserver', () => {
  it('runs no chain for the first route and one for each page pushed over another', async () => {
    const { navigator, events, observer } = setup();
    navigator.start(HOME);
    await flush();
    expect(events).toEqual([]);
    navigator.pushNamed(pdf.route);
    await flush();
    expect(events).toEqual(['PdfReaderActivityConfig']);
    expect(observer.currentRouteName).toBe(pdf.route);
  });

  it('runs the chain of the activity below for an unnamed page, none for a dialog', async () => {
    const { navigator, events } = setup();
    navigator.start(HOME);
    navigator.pushNamed(custom.route);
    await flush();
    navigator.push({ kind: 'page', content: 'second file' });
    await flush();
    expect(events).toEqual(['WebViewActivityConfig', 'WebViewActivityConfig']);
    navigator.push({ kind: 'dialog', content: 'menu' });
    await flush();
    expect(events).toHaveLength(2);
  });

  it('ignores replacements and unknown routes', async () => {
    const { navigator, events } = setup();
    navigator.start(HOME);
    navigator.pushNamed(pdf.route);
    await flush();
    navigator.pushReplacement({ kind: 'page', content: 'viewer' });
    expect(navigator.pushNamed('/nowhere')).toBeUndefined();
    await flush();
    expect(events).toEqual(['PdfReaderActivityConfig']);
  });
});

describe('Navigator', () => {
  it('keeps one history entry per route above the first and pops on system back', async () => {
    const { navigator, system } = setup();
    navigator.start(HOME);
    navigator.pushNamed(pdf.route);
    navigator.pushNamed(custom.route);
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
    navigator.pushNamed(custom.route);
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
