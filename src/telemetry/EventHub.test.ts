import { describe, expect, it, vi } from 'vitest';
import { shippedConfig } from '../config/testing';
import { EventHub, type NavigationListener } from './EventHub';

const config = shippedConfig();
const pdf = config.activities[0].descriptor;

function setup() {
  const events: [string, Record<string, string>][] = [];
  const reports: [unknown, Record<string, string>][] = [];
  const log: string[] = [];
  const hub = new EventHub({
    errorReporter: { capture: async (e, h) => void reports.push([e, h]) },
    analytics: () => ({ logEvent: async (n, p) => void events.push([n, p]) }),
  });
  const listener = (name: string, answer: boolean | (() => Promise<boolean>)): NavigationListener => ({
    interceptNavigation: async () => {
      log.push(`ask ${name}`);
      return typeof answer === 'function' ? answer() : answer;
    },
    onNavigated: () => void log.push(`told ${name}`),
  });
  return { hub, events, reports, log, listener };
}

describe('EventHub', () => {
  it('with no listeners emits "v3-navigation" and pushes at once', async () => {
    const { hub, events } = setup();
    const pushed: string[] = [];
    hub.navigate({ pushNamed: (r) => void pushed.push(r) }, pdf);
    await vi.waitFor(() => expect(pushed).toEqual([pdf.route]));
    expect(events).toEqual([['v3-navigation', { to: 'PdfReaderActivityConfig' }]]);
  });

  it('asks every listener in order, then tells them, then runs the continuation', async () => {
    const { hub, log, listener } = setup();
    hub.addListener(listener('a', false));
    hub.addListener(listener('b', false));
    await hub.runNavigationChain(pdf, () => log.push('push'));
    expect(log).toEqual(['ask a', 'ask b', 'told a', 'told b', 'push']);
  });

  it('leaves an intercepted navigation to its listener, which resumes it later', async () => {
    const { hub, log, events } = setup();
    let resume: () => void = () => {};
    hub.addListener({
      interceptNavigation: async (_d, r) => {
        resume = r;
        return true;
      },
      onNavigated: () => void log.push('told'),
    });
    hub.addListener({ interceptNavigation: async () => (log.push('asked second'), false), onNavigated: () => {} });
    await hub.runNavigationChain(pdf, () => log.push('push'));
    expect(log).toEqual(['asked second']);
    expect(events).toEqual([]);
    resume();
    expect(log).toEqual(['asked second', 'told', 'push']);
    expect(events).toHaveLength(1);
  });

  it('pushes once the promise a listener answers with has settled, failed or not', async () => {
    const { hub, log, listener } = setup();
    let settle: (fail: boolean) => void = () => {};
    hub.addListener({
      interceptNavigation: async () => false,
      onNavigated: () => new Promise<void>((resolve, reject) => (settle = (fail) => (fail ? reject(new Error('held')) : resolve()))),
    });
    hub.addListener(listener('b', false));
    for (const fail of [false, true]) {
      log.length = 0;
      await hub.runNavigationChain(pdf, () => log.push('push'));
      expect(log).toEqual(['ask b', 'told b']);
      settle(fail);
      await vi.waitFor(() => expect(log).toEqual(['ask b', 'told b', 'push']));
    }
  });

  it.each([
    ['two listeners take it over and both resume it', false],
    ['a listener resumes it and then fails', true],
  ])('completes a navigation once when %s', async (_name, fails) => {
    const { hub, events } = setup();
    const taker: NavigationListener = {
      interceptNavigation: async (_d, resume) => {
        resume();
        if (fails) throw new Error('after resuming');
        return true;
      },
      onNavigated: () => {},
    };
    hub.addListener(taker);
    hub.addListener(taker);
    const pushed: string[] = [];
    await hub.runNavigationChain(pdf, () => void pushed.push(pdf.route));
    expect(pushed).toEqual([pdf.route]);
    expect(events).toHaveLength(1);
  });

  it('reports a failing listener with the "exception" hint and still navigates', async () => {
    const { hub, reports, log, listener } = setup();
    hub.addListener(listener('bad', async () => Promise.reject(new Error('boom'))));
    hub.addListener(listener('later', false));
    await hub.runNavigationChain(pdf, () => log.push('push'));
    expect(reports).toHaveLength(1);
    expect((reports[0][0] as Error).message).toBe('boom');
    expect(reports[0][1]).toEqual({ exception: `Error when navigating to PdfReaderActivityConfig(route: ${pdf.route}, title: ${pdf.title})` });
    expect(log.at(-1)).toBe('push');
  });

  it('takes the error path when a listener is added while a chain walks the list', async () => {
    const { hub, reports, log, listener } = setup();
    hub.addListener(listener('adds', async () => (hub.addListener(listener('new', false)), false)));
    await hub.runNavigationChain(pdf, () => log.push('push'));
    expect(reports).toHaveLength(1);
    expect(log.filter((l) => l === 'push')).toHaveLength(1);
  });

  it('never lets the analytics agent break the caller', () => {
    const hub = new EventHub({
      errorReporter: { capture: async () => {} },
      analytics: () => ({
        logEvent: () => {
          throw new Error('agent down');
        },
      }),
    });
    expect(() => hub.logAnalyticsEvent('v3-navigation', { to: 'x' })).not.toThrow();
    const silent = new EventHub({ errorReporter: { capture: async () => {} }, analytics: () => undefined });
    expect(() => silent.logAnalyticsEvent('v3-navigation', { to: 'x' })).not.toThrow();
  });
});
