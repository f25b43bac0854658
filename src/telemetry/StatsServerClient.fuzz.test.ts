// Random answers, failures, silences and lifecycle changes against a model of what the client
// may change: nothing throws out of `ping`, at most one timer exists, and only well-formed
// members of an answer take effect.
import { expect, it } from 'vitest';
import type { StatsServerConfig } from '../config/model';
import type { LifecycleState } from '../platform/ports';
import { SocketError } from '../platform/errors';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { StatsServerClient } from './StatsServerClient';
import { fakeHttp, fakeLifecycle, queryOf, settle, type PendingRequest } from './testing';

const KEY = 'a41f9c07';
const CONFIG: StatsServerConfig = {
  baseUrl: 'https://stats.velmora.app',
  appKey: '7d3f1c2a-9b4e-4f6a-8c21-5e0b9a7d4f13',
  signingKey: KEY,
  enabled: true,
};
const PROTOCOL_KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'];

/**
 * Seeded generator of numbers from 0 up to but not including 1. The same seed gives the same
 * sequence, so a failing run can be replayed from the seed in its test name. `| 0` and `Math.imul`
 * keep the state in 32 bits, and the division by 2^32 scales the result.
 */
function mulberry32(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Kind = 'int' | 'float' | 'string' | 'bool' | 'null' | 'array' | 'object';
interface Generated {
  text: string;
  kind: Kind;
  /** The value, for the kinds the client may use. */
  value?: number | boolean;
  /**
   * Set for objects only, so an object drawn by `value` can also be applied to the model.
   */
  members?: Map<string, Generated>;
}

function generator(rand: () => number) {
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(rand() * items.length)];
  const int = (max: number) => Math.floor(rand() * max);
  const space = () => pick(['', ' ', '\n  ', '\t']);

  function value(depth: number): Generated {
    // Deeper than level 2 only the first five cases can be drawn, all of them scalars, so the
    // nesting ends.
    const roll = int(depth > 2 ? 5 : 7);
    switch (roll) {
      case 0: {
        // The two extremes matter as a splash range: from the lowest to the highest spans far more
        // than 2^32 values, which the client must refuse.
        const n = pick([0, 1, -1, 120000, 90000, int(5000), -int(5000), Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER]);
        return { text: String(n), kind: 'int', value: n };
      }
      case 1: {
        // Some of these have a whole value, such as 120000.0, 1.2e5 and 5E3, yet they count as
        // unusable because of how they are written.
        const text = pick(['120000.5', '120000.0', '1.2e5', '1e400', '-1e400', '0.0', '5E3', '9007199254740993', '123456789012345678901234567890', '-0.5']);
        // Integer tokens a number cannot hold exactly count as unusable, like fractions.
        return { text, kind: 'float' };
      }
      case 2:
        // Strings that look like JSON or hold quotes, braces and escapes, which would mislead code
        // that searches the raw answer for members.
        return { text: JSON.stringify(pick(['120000', 'true', '', '{"isEnabled": false}', 'a"b\\c}{][', '\u0000\u2028', 'x'.repeat(int(200))])), kind: 'string' };
      case 3: {
        const b = rand() < 0.5;
        return { text: String(b), kind: 'bool', value: b };
      }
      case 4:
        return { text: 'null', kind: 'null' };
      case 5: {
        const items = Array.from({ length: int(4) }, () => value(depth + 1).text);
        return { text: `[${items.join(`,${space()}`)}]`, kind: 'array' };
      }
      default:
        // Nested objects may carry the protocol's own keys. The model reads only the outermost
        // members, so a nested one that took effect would show up as a difference.
        return { ...object(depth + 1, [...PROTOCOL_KEYS, 'x', 'nested', '']), kind: 'object' };
    }
  }

  // Each key is included with a chance of one half and at most once, in the order given. The text
  // and the map describe the same members, while the whitespace varies.
  function object(depth: number, keys: readonly string[]) {
    const members = new Map<string, Generated>();
    for (const key of keys) if (rand() < 0.5) members.set(key, value(depth));
    const text = `{${space()}${[...members].map(([k, v]) => `${JSON.stringify(k)}${space()}:${space()}${v.text}`).join(`,${space()}`)}${space()}}`;
    return { text, members };
  }

  return { pick, int, rand, value, object };
}

interface Model {
  allows: boolean;
  intervals: number[];
  splashes: [number, number][];
}

/** What the answer must do to the model, member by member, stopping at the first bad one. */
function applyToModel(model: Model, members: Map<string, Generated>) {
  // A null member counts as absent, as it does in the client.
  const present = (k: string) => members.has(k) && members.get(k)!.kind !== 'null';
  const enabled = members.get('isEnabled');
  if (present('isEnabled')) {
    // Returning leaves earlier changes in place and skips later members, just as a throw inside
    // the client does.
    if (enabled!.kind !== 'bool') return;
    model.allows = enabled!.value as boolean;
  }
  if (present('interstitialDelay')) {
    const delay = members.get('interstitialDelay')!;
    if (delay.kind !== 'int') return;
    model.intervals.push(delay.value as number);
  }
  if (present('splashDelayMin') && present('splashDelayMax')) {
    const min = members.get('splashDelayMin')!;
    const max = members.get('splashDelayMax')!;
    if (min.kind !== 'int' || max.kind !== 'int') return;
    // Counts both ends: 0 to 5 gives 6, and equal ends give 1. Below 1 or above 2^32 the client
    // throws instead of publishing, so nothing is recorded here.
    const range = (max.value as number) - (min.value as number) + 1;
    if (range >= 1 && range <= 2 ** 32) model.splashes.push([min.value as number, max.value as number]);
  }
}

it.each([1, 2, 3])('survives several hundred random answers (seed %i)', async (seed) => {
  const g = generator(mulberry32(seed));
  const http = fakeHttp();
  const lifecycle = fakeLifecycle();
  const platform = fakePlatform({ http, lifecycle });
  const intervals: number[] = [];
  const splashes: number[] = [];
  // The constructor sends the first ping at once, so a request is already open when the loop
  // begins.
  const client = new StatsServerClient({ config: CONFIG, interstitial: { setMinimumInterval: (ms) => void intervals.push(ms) }, platform });
  client.splashDelays.subscribe((v) => void splashes.push(v));
  const model: Model = { allows: true, intervals: [], splashes: [] };
  // The flags the next request must carry. A new client owes a launch flag and no resume flag.
  const flags = { launch: true, resume: false };
  let background = false;
  // Requests chosen to stay unanswered. They are kept out of `open`, otherwise a later step could
  // answer them after all.
  const silent = new Set<PendingRequest>();
  const directPings: { settled: 'open' | 'resolved' | 'rejected' }[] = [];
  let checked = 0;

  // Compares each request sent since the last call. The first one takes both flags, so any further
  // request must carry zeros until the next pause.
  const checkNewRequests = () => {
    for (; checked < http.requests.length; checked++) {
      const q = Object.fromEntries(queryOf(http.requests[checked].url));
      expect(`l=${q.l} f=${q.f}`).toBe(`l=${flags.launch ? 1 : 0} f=${flags.resume ? 1 : 0}`);
      flags.launch = false;
      flags.resume = false;
    }
  };

  for (let step = 0; step < 400; step++) {
    const open = http.open().filter((r) => !silent.has(r));
    const roll = g.rand();
    // With nothing to answer, the step is a lifecycle change. "resumed" is listed twice to make it
    // likelier, as it starts a new ping.
    if (open.length === 0 || roll < 0.1) {
      const state = g.pick<LifecycleState>(['paused', 'resumed', 'resumed', 'inactive', 'hidden', 'detached']);
      // Only "paused" and "resumed" change the expected state; the other three must have no
      // effect.
      if (state === 'paused') {
        flags.resume = true;
        background = true;
      }
      if (state === 'resumed') background = false;
      lifecycle.emit(state);
    } else if (roll < 0.15) {
      const tracked = { settled: 'open' as 'open' | 'resolved' | 'rejected' };
      directPings.push(tracked);
      // Not awaited, because its request may be one of those that stay silent. The outcome is
      // recorded and checked at the end.
      client.ping().then(
        () => (tracked.settled = 'resolved'),
        () => (tracked.settled = 'rejected'),
      );
    } else if (roll < 0.22) {
      // Moves the clock by 0 to 39 minutes, so the 30-minute timer sometimes fires in one step and
      // sometimes needs several.
      platform.clock.advance(g.int(40) * 60_000);
    } else {
      const request = open[0];
      const kind = g.rand();
      if (kind < 0.5) {
        const { text, members } = g.object(0, [...PROTOCOL_KEYS, 'other']);
        applyToModel(model, members);
        request.answer(text);
      } else if (kind < 0.65) {
        // Any JSON at all; an object among them is still an answer.
        const any = g.value(0);
        if (any.members) applyToModel(model, any.members);
        request.answer(any.text);
      } else if (kind < 0.8) {
        const full = g.object(0, PROTOCOL_KEYS).text;
        // The slice drops at least the closing brace, so it cannot parse. None of these bodies is
        // valid JSON, which is why the model stays as it was.
        request.answer(g.pick([full.slice(0, g.int(full.length)), '<html>502</html>', 'NaN', "{'isEnabled': false}", '\u{1F600}']), g.pick(['text/html', 'application/json; charset=utf-8']));
      } else if (kind < 0.92) {
        request.fail(new SocketError(g.pick(['Connection reset by peer', 'Connection failed', 'Failed host lookup'])));
      } else {
        silent.add(request);
      }
      await settle();
      // Every ping that ends arms exactly one timer, except in the background, where none runs.
      if (!silent.has(request)) expect(platform.clock.pending()).toBe(background ? 0 : 1);
    }
    await settle();
    checkNewRequests();
    expect(platform.clock.pending()).toBeLessThanOrEqual(1);
    expect(client.serverAllowsAds).toBe(model.allows);
    expect(intervals).toEqual(model.intervals);
    // The drawn values are random, so only their number is compared here; the ranges are checked
    // after the loop.
    expect(splashes).toHaveLength(model.splashes.length);
  }

  // Pairing by index works because every step has already checked that both lists have the same
  // length.
  splashes.forEach((v, i) => {
    const [min, max] = model.splashes[i];
    expect(Number.isInteger(v) && v >= min && v <= max).toBe(true);
  });
  // A ping may still be open here, since its request may have stayed silent, but none may have
  // rejected.
  expect(directPings.some((p) => p.settled === 'rejected')).toBe(false);
  expect(intervals.every(Number.isSafeInteger)).toBe(true);
  for (const text of [...platform.lines.console, ...http.requests.map((r) => r.url)]) expect(text).not.toContain(KEY);
});
