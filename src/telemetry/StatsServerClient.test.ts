/*
 * Drives a client over a fake platform whose requests stay open until the test answers or fails
 * them, and whose clock the test advances by hand. Creating an enabled client sends the first
 * ping, so `http.requests[0]` is that ping unless the base address is bad. The client handles
 * answers asynchronously, so the tests await `settle` before they look at its state, its timers or
 * the console. The cases cover when pings go out and with which flags, what an answer may change,
 * the disabled client, and the signed impression reports.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { StatsServerConfig } from '../config/model';
import { SocketError } from '../platform/errors';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { PING_INTERVAL_MS, StatsServerClient } from './StatsServerClient';
import { fakeHttp, fakeLifecycle, queryOf, settle } from './testing';

const KEY = 'a41f9c07';
const APP_KEY = '7d3f1c2a-9b4e-4f6a-8c21-5e0b9a7d4f13';
const CONFIG: StatsServerConfig = { baseUrl: 'https://stats.velmora.app', appKey: APP_KEY, signingKey: KEY, enabled: true };
const MINUTE = 60_000;

/**
 * Builds a client with the given config overrides and records what it passes on. Subscribing after
 * the constructor misses no splash delay, because the first ping cannot finish before the test
 * answers it.
 */
function setup(config: Partial<StatsServerConfig> = {}) {
  const http = fakeHttp();
  const lifecycle = fakeLifecycle();
  const platform = fakePlatform({ http, lifecycle });
  const intervals: number[] = [];
  const client = new StatsServerClient({
    config: { ...CONFIG, ...config },
    interstitial: { setMinimumInterval: (ms) => void intervals.push(ms) },
    platform,
  });
  const splashes: number[] = [];
  client.splashDelays.subscribe((v) => void splashes.push(v));
  // The launch and resume flags of request `i`, for example "l=1 f=0" for the ping sent at
  // creation.
  const flags = (i: number) => {
    const q = Object.fromEntries(queryOf(http.requests[i].url));
    return `l=${q.l} f=${q.f}`;
  };
  return { http, lifecycle, platform, client, intervals, splashes, flags };
}

describe('StatsServerClient ping schedule', () => {
  it('pings at creation with the query in order, logs the address and the answer', async () => {
    const { http, platform } = setup();
    expect(http.requests).toHaveLength(1);
    const url = new URL(http.requests[0].url);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://stats.velmora.app/v3/ping/');
    // Comparing pairs in an array checks their order too. `_cb` can be read from the clock now
    // because it has not moved since the ping was sent.
    expect(queryOf(url.href)).toEqual([['_v', '3'], ['a', APP_KEY], ['l', '1'], ['f', '0'], ['_cb', String(platform.clock.now())]]);
    http.requests[0].answer('{"isEnabled": true}');
    await settle();
    // The console shows the parsed answer written out again, not the raw body, so the space after
    // the colon is gone.
    expect(platform.lines.console).toEqual([`Ping url -> ${url.href}`, '{"isEnabled":true}']);
    expect(http.clientsClosed).toBe(1);
  });

  it('pings again 30 minutes after the end of a ping, not its start', async () => {
    const { http, platform, flags } = setup();
    // The ping starts at minute 0 and ends at minute 10, so the next is due at minute 40. A
    // schedule counted from the start would already send it at minute 30.
    platform.clock.advance(10 * MINUTE);
    http.requests[0].answer('{}');
    await settle();
    expect(platform.clock.pending()).toBe(1);
    platform.clock.advance(30 * MINUTE - 1);
    expect(http.requests).toHaveLength(1);
    platform.clock.advance(1);
    expect(http.requests).toHaveLength(2);
    expect(flags(1)).toBe('l=0 f=0');
    // The timer that fired is gone and the new ping is still open. The next timer is armed only
    // when that ping ends.
    expect(platform.clock.pending()).toBe(0);
  });

  it('a pause cancels the schedule; the return pings at once with f=1, then runs the schedule again', async () => {
    const { http, lifecycle, platform, flags } = setup();
    http.requests[0].answer('{}');
    await settle();
    lifecycle.emit('paused');
    expect(platform.clock.pending()).toBe(0);
    platform.clock.advance(2 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
    // Neither state counts as a return to the foreground; only "resumed" sends a ping.
    lifecycle.emit('inactive');
    lifecycle.emit('hidden');
    expect(http.requests).toHaveLength(1);
    lifecycle.emit('resumed');
    expect(http.requests).toHaveLength(2);
    expect(flags(1)).toBe('l=0 f=1');
    http.requests[1].answer('{}');
    await settle();
    expect(platform.clock.pending()).toBe(1);
    platform.clock.advance(PING_INTERVAL_MS);
    // The ping sent on the return used up the resume flag, so the scheduled one after it carries
    // f=0.
    expect(flags(2)).toBe('l=0 f=0');
  });

  it('an answer that arrives in the background arms nothing; the return pings with f=1', async () => {
    const { http, lifecycle, platform, flags } = setup();
    lifecycle.emit('paused');
    http.requests[0].answer('{"isEnabled": false}');
    await settle();
    // The ping ended while the app was paused, so it arms no timer. Otherwise the schedule would
    // run on in the background.
    expect(platform.clock.pending()).toBe(0);
    platform.clock.advance(3 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(1);
    lifecycle.emit('resumed');
    expect(http.requests).toHaveLength(2);
    expect(flags(1)).toBe('l=0 f=1');
    http.requests[1].answer('{}');
    await settle();
    expect(platform.clock.pending()).toBe(1);
  });

  it('a resume without a pause pings at once; overlapping pings leave one timer', async () => {
    const { http, lifecycle, platform, flags } = setup();
    // The first ping is still open here. It used up the launch flag when its query was built, not
    // when it was answered, so the second already carries l=0.
    lifecycle.emit('resumed');
    expect(http.requests).toHaveLength(2);
    expect([flags(0), flags(1)]).toEqual(['l=1 f=0', 'l=0 f=0']);
    http.requests[1].answer('{"isEnabled": false}');
    await settle();
    // The older ping ends last and replaces the timer armed by the newer one. With two timers
    // left, the interval below would bring the total to four requests instead of three.
    http.requests[0].answer('{"isEnabled": true}');
    await settle();
    expect(platform.clock.pending()).toBe(1);
    platform.clock.advance(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(3);
  });

  it('a failed ping has still consumed its flags and still arms the next ping', async () => {
    const { http, lifecycle, platform, flags } = setup();
    http.requests[0].fail(new SocketError('Connection reset by peer'));
    await settle();
    expect(platform.lines.console.at(-1)).toBe('SocketError: Connection reset by peer');
    expect(platform.clock.pending()).toBe(1);
    // This return sends the second request with f=1. Its failure does not restore the flag, so the
    // plain resume after it sends f=0.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    http.requests[1].fail(new SocketError('Connection failed'));
    await settle();
    lifecycle.emit('resumed');
    expect(flags(2)).toBe('l=0 f=0');
  });

  it('a ping that never answers leaves no timer until the next return to the foreground', async () => {
    const { http, lifecycle, platform } = setup();
    http.requests[0].answer('{}');
    await settle();
    platform.clock.advance(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
    // A timer is armed only when a ping ends, so no amount of time brings another one while this
    // one stays open.
    platform.clock.advance(10 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(http.requests).toHaveLength(3);
  });

  // Without a scheme `new URL` throws a TypeError. That happens before the address is logged or a
  // request is made, hence a single console line, and the timer is still armed.
  it('a bad base address fails the ping as one console line and keeps the schedule', async () => {
    const { http, platform } = setup({ baseUrl: 'stats.velmora.app' });
    await settle();
    expect(http.requests).toHaveLength(0);
    expect(platform.lines.console).toHaveLength(1);
    expect(platform.lines.console[0]).toMatch(/^TypeError: /);
    expect(platform.clock.pending()).toBe(1);
  });

  it('uses only the host and port of the base address, always over https', () => {
    // The user info, path and query are dropped and http becomes https, while port 8443 is part of
    // the host and stays. Nothing is awaited, because the constructor sends the request
    // synchronously.
    const { http } = setup({ baseUrl: 'http://user:pw@stats.example.org:8443/some/path?x=1' });
    expect(http.requests[0].url).toMatch(/^https:\/\/stats\.example\.org:8443\/v3\/ping\/\?_v=3&/);
  });
});

// Members are applied in a fixed order: `isEnabled`, then `interstitialDelay`, then the splash
// range. A bad one stops those after it but undoes nothing: `isEnabled` false with a delay of
// 120000.5 leaves ads off, sets no interval and logs one error.
describe('StatsServerClient answers', () => {
  // [answer, serverAllowsAds after, intervals set, splash delays published, error logged]
  const cases: [string, boolean, number[], number[], boolean][] = [
    ['{}', true, [], [], false],
    ['{"isEnabled": false}', false, [], [], false],
    ['{"isEnabled": null, "interstitialDelay": null}', true, [], [], false],
    ['{"isEnabled": "false"}', true, [], [], true],
    ['{"isEnabled": 0}', true, [], [], true],
    ['{"interstitialDelay": 0}', true, [0], [], false],
    ['{"isEnabled": false, "interstitialDelay": 90000}', false, [90000], [], false],
    ['{"isEnabled": false, "interstitialDelay": 120000.5}', false, [], [], true],
    ['{"isEnabled": false, "interstitialDelay": "120000"}', false, [], [], true],
    ['{"interstitialDelay": 120000.0}', true, [], [], true],
    ['{"interstitialDelay": 1.2e5}', true, [], [], true],
    ['{"interstitialDelay": 123456789012345678901234567890}', true, [], [], true],
    ['{"interstitialDelay": 5, "interstitialDelay": 6.5}', true, [], [], true],
    ['{"nested": {"interstitialDelay": 1.5}, "interstitialDelay": 7}', true, [7], [], false],
    ['{"splashDelayMin": 1000, "splashDelayMax": 3000}', true, [], [2000], false],
    ['{"splashDelayMin": 1000, "splashDelayMax": 1000}', true, [], [1000], false],
    ['{"splashDelayMin": 1000}', true, [], [], false],
    ['{"splashDelayMin": 1000, "splashDelayMax": null}', true, [], [], false],
    ['{"isEnabled": false, "interstitialDelay": 5, "splashDelayMin": 3000, "splashDelayMax": 1000}', false, [5], [], true],
    ['{"splashDelayMin": 1, "splashDelayMax": "3"}', true, [], [], true],
    ['[{"isEnabled": false}]', true, [], [], true],
    ['"isEnabled"', true, [], [], true],
    ['null', true, [], [], true],
    ['<html>Bad gateway</html>', true, [], [], true],
    ['', true, [], [], true],
  ];

  it.each(cases)('%s', async (body, allows, intervals, splashes, failed) => {
    const t = setup();
    t.http.requests[0].answer(body);
    await settle();
    expect(t.client.serverAllowsAds).toBe(allows);
    expect(t.intervals).toEqual(intervals);
    // From 1000 to 3000 there are 2001 values, so an expected delay of 2000 means that the fake
    // random source drew 1000. From 1000 to 1000 there is one value, and the draw can only be 0.
    expect(t.splashes).toEqual(splashes);
    const lines = t.platform.lines.console;
    // The address, the parsed answer when it parsed, and one error line when something failed.
    expect(lines[0]).toMatch(/^Ping url -> /);
    // The error is the last line, whether or not the parsed answer was logged before it. A body
    // that is not JSON has no answer line.
    if (failed) expect(lines.at(-1)).toMatch(/^(TypeError|SyntaxError|RangeError): /);
    else expect(lines).toHaveLength(2);
    // A failed answer keeps the schedule going just as a good one does.
    expect(t.platform.clock.pending()).toBe(1);
  });

  it('"isEnabled": false stops ads until an answer with true arrives; answers without it change nothing', async () => {
    const { http, client, platform } = setup();
    // Answers the open ping, then moves on one interval so that the next ping is open for the next
    // call.
    const answerNext = async (body: string) => {
      http.open()[0].answer(body);
      await settle();
      platform.clock.advance(PING_INTERVAL_MS);
    };
    await answerNext('{"isEnabled": false}');
    expect(client.serverAllowsAds).toBe(false);
    // An answer without `isEnabled` must leave the earlier false in place, not return to the
    // initial true.
    await answerNext('{"interstitialDelay": 1000}');
    expect(client.serverAllowsAds).toBe(false);
    await answerNext('{"isEnabled": true}');
    expect(client.serverAllowsAds).toBe(true);
  });

  it('draws the splash delay from min to max inclusive', async () => {
    const draws: number[] = [];
    for (const pick of ['low', 'high'] as const) {
      const t = setup();
      // Replaced before the answer arrives, as the draw happens only then. From 500 to 700 the
      // range is 201, so the draws are 0 and 200 and the delays 500 and 700, both ends included.
      t.platform.random.nextInt = (max) => (pick === 'low' ? 0 : max - 1);
      t.client.splashDelays.subscribe((v) => void draws.push(v));
      t.http.requests[0].answer('{"splashDelayMin": 500, "splashDelayMax": 700}');
      await settle();
    }
    expect(draws).toEqual([500, 700]);
  });
});

describe('StatsServerClient disabled', () => {
  it('sends nothing, ignores the lifecycle and never restricts ads', async () => {
    const { http, lifecycle, platform, client } = setup({ enabled: false });
    // The disabled client still observes the lifecycle, but its handler returns before it touches
    // a flag or sends a ping.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // Both calls resolve without a request, so callers need not check whether the client is
    // enabled.
    await client.ping();
    await client.reportEvent();
    await settle();
    expect(http.requests).toHaveLength(0);
    expect(platform.clock.pending()).toBe(0);
    expect(client.serverAllowsAds).toBe(true);
    expect(platform.lines.console).toEqual([]);
  });
});

describe('StatsServerClient reportEvent', () => {
  // Computed with Node's own HMAC instead of the client's helper, so a mistake in the helper
  // cannot hide in the expected value. The base64 text is made URL-safe, loses its padding and is
  // lowercased last; after that it can be compared but not decoded.
  const expectedSignature = (t: number) =>
    createHmac('sha1', Buffer.from(KEY, 'utf8'))
      .update(Buffer.from(`${APP_KEY}:${t}:admob:i`, 'utf8'))
      .digest('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=/g, '')
      .toLowerCase();

  it('sends the signed query in order and logs the address, never the key', async () => {
    const { http, platform, client } = setup();
    // Finishes the first ping, so that its lines come before those of the report.
    http.requests[0].answer('{}');
    await settle();
    const t = platform.clock.now();
    const done = client.reportEvent();
    // The signature is awaited before the request is sent, so the second request does not exist
    // yet when `reportEvent` returns its promise.
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    const report = http.requests[1];
    const url = new URL(report.url);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://stats.velmora.app/v3/event/');
    expect(queryOf(report.url)).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', String(t)],
      ['_s', expectedSignature(t)],
    ]);
    expect(platform.lines.console.at(-1)).toBe(`Report url -> ${report.url}`);
    // The body of a report's answer is not parsed, so even this text adds no console line.
    report.answer('not even JSON', 'text/html');
    await done;
    expect(platform.lines.console.at(-1)).toBe(`Report url -> ${report.url}`);
    for (const text of [...platform.lines.console, ...platform.lines.debug, ...http.requests.map((r) => r.url)]) {
      expect(text).not.toContain(KEY);
    }
  });

  it('two reports in the same millisecond carry the same t and signature, on one long-lived client', async () => {
    const { http, client } = setup();
    // Already counts the client made for the first ping.
    const created = http.clientsCreated;
    // Both reports are signing at the same time. The shared client is created only after that,
    // with no await between the check and the assignment, so the second report finds the first
    // one's client.
    void client.reportEvent();
    void client.reportEvent();
    await vi.waitFor(() => expect(http.requests).toHaveLength(3));
    const [a, b] = http.requests.slice(1).map((r) => queryOf(r.url));
    expect(a).toEqual(b);
    expect(http.clientsCreated).toBe(created + 1);
    void client.reportEvent();
    await vi.waitFor(() => expect(http.requests).toHaveLength(4));
    expect(http.clientsCreated).toBe(created + 1);
    // The first ping is still open, so its client is not closed yet either.
    expect(http.clientsClosed).toBe(0);
  });

  it('a failed report is one console line and is not retried', async () => {
    const { http, platform, client } = setup();
    const done = client.reportEvent();
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    http.requests[1].fail(new SocketError('Connection failed'));
    // Resolves although the request failed, since `reportEvent` catches the error and logs it.
    await done;
    expect(platform.lines.console.at(-1)).toBe('SocketError: Connection failed');
    // The first ping was left open, so no ping timer is armed, and another request could only be a
    // retry of the report.
    platform.clock.advance(MINUTE);
    expect(http.requests).toHaveLength(2);
  });
});
