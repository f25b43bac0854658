/*
 * Runs start against a fake platform and checks the order of its steps and what happens when one
 * of them fails. The recording platform, the ad start-up and mount write to one shared list of
 * calls, so order across services can be compared directly. Promises that a test resolves by hand
 * stand for slow ads or a frame not yet painted, and hold the launch at that point. Work that
 * start leaves running is awaited through launched, or given a turn with flush, before the list is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { editedRaw, shippedRaw } from '../config/testing';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { start, type StartOptions } from './start';

const noAds: StartOptions['adManager'] = () => ({ start: async () => {} });
/**
 * Mount in these tests records or counts the tree without rendering it, so no page builder is ever
 * needed and an empty object will do.
 */
const parts = { parts: async () => ({ builders: () => ({}) as ReturnType<Awaited<ReturnType<StartOptions['parts']>>['builders']> }), adManager: noAds };
/**
 * A timer runs after the promise callbacks already queued, so chains that need nothing slower have
 * settled when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function recordingPlatform() {
  const calls: string[] = [];
  const platform = fakePlatform();
  platform.keyValueStore.open = async () => void calls.push('kv.open');
  // Only the analytics switch reads this key: it is made once Firebase runs.
  let analyticsKeyReads = 0;
  // The original is kept, bound to its store, before it is replaced: the wrapper counts and still
  // gives the real answer, where calling the store's own getBool would call itself for ever.
  const getBool = platform.keyValueStore.getBool.bind(platform.keyValueStore);
  platform.keyValueStore.getBool = (key) => {
    if (key === 'FIREBASE_ANALYTICS_ENABLED') analyticsKeyReads++;
    return getBool(key);
  };
  const silence = platform.logs.debugPrint.silence.bind(platform.logs.debugPrint);
  platform.logs.debugPrint.silence = () => (calls.push('debugPrint.silence'), silence());
  platform.errorReporting.init = (o) => void calls.push(`reporting.init ${o.release} ${o.sampleRate}`);
  platform.errorReporting.setUser = (u) => void calls.push(`reporting.user ${u.id}`);
  platform.errorReporting.setTag = (k, v) => void calls.push(`tag ${k}=${v}`);
  platform.errorReporting.captureException = async (e) => void calls.push(`capture ${(e as Error).message}`);
  platform.firebase.initializeApp = async () => void calls.push('firebase.init');
  platform.flurry.setUserId = (id) => void calls.push(`flurry.user ${id}`);
  platform.flurry.setVersionName = (v) => void calls.push(`flurry.version ${v}`);
  platform.flurry.logEvent = async (name, p) => void calls.push(`event ${name} ${JSON.stringify(p)}`);
  return { platform, calls, analyticsKeyReads: () => analyticsKeyReads };
}

describe('start', () => {
  it('runs the steps in order and shows the first page only after the ads have started', async () => {
    const { platform, calls, analyticsKeyReads } = recordingPlatform();
    // Set when the fake ads start. That happens before start resolves, because the app runner is
    // called during error reporting's initialisation, so it can be called safely afterwards.
    let adsDone!: () => void;
    const started = await start({
      platform,
      rawConfig: structuredClone(shippedRaw),
      ...parts,
      mount: () => void calls.push('mount'),
      adManager: () => ({
        start: () => (calls.push('ads.start'), new Promise<void>((r) => (adsDone = r))),
      }),
    });
    expect(started).toBeDefined();
    await flush();
    // The start has resolved while the ads are still pending: it does not wait for them, only
    // launched does.
    expect(calls).not.toContain('mount');
    adsDone();
    await started!.launched;
    // The launch does not wait for Flurry, which first asks for the device's information, so its
    // calls need one more turn after launched.
    await flush();
    // The ads come before the reporting user and tags because the app runner is called from within
    // the reporting's initialisation, and the scope is configured after it returns. Firebase is
    // begun just before the mount, and Flurry follows once the device information is there.
    expect(calls).toEqual([
      'kv.open',
      'debugPrint.silence',
      'reporting.init org.bustan.hikma.reader+1.0.0+1011@2.78.2 0.1',
      'ads.start',
      'reporting.user 4827',
      'tag builderVersion=2.78.2',
      'tag appId=org.bustan.hikma.reader',
      'tag appVersion=1.0.0',
      'tag versionCode=1011',
      'firebase.init',
      'mount',
      'flurry.user 5830142',
      'flurry.version 2.78.2',
      'event v3-app-launch {"builderVersion":"2.78.2","packageName":"org.bustan.hikma.reader","projectId":"5830142"}',
    ]);
    // One read shows that the switch was made, which happens only after Firebase's initialisation
    // has resolved.
    expect(analyticsKeyReads()).toBe(1);
  });

  it('logs a failed Firebase start on two debug lines and goes on without the switch', async () => {
    const { platform, analyticsKeyReads } = recordingPlatform();
    platform.firebase.initializeApp = async () => Promise.reject(new Error('no options'));
    let mounted = 0;
    const started = (await start({ platform, rawConfig: structuredClone(shippedRaw), ...parts, mount: () => void mounted++ }))!;
    await started.launched;
    await flush();
    // The whole list is compared, so a further debug line anywhere in the start would fail this
    // test too.
    expect(platform.lines.debug).toEqual(['Firebase init(analytics) failed', 'Error: no options']);
    expect(analyticsKeyReads()).toBe(0);
    expect(mounted).toBe(1);
  });

  it('says what is wrong with a configuration that breaks its invariants, and still starts', async () => {
    const { platform, calls } = recordingPlatform();
    const started = (await start({
      platform,
      rawConfig: editedRaw((raw) => (raw.homeRoute = '/gone')),
      ...parts,
      mount: () => {},
    }))!;
    await started.launched;
    expect(platform.lines.console.some((l) => l.startsWith('Configuration problem: The home route "/gone"'))).toBe(true);
    expect(calls.some((c) => c.startsWith('capture The home route "/gone"'))).toBe(true);
    // The loaded configuration no longer holds "/gone": loading reports the problem and puts a
    // route in its place, so the app has a page to open.
    expect((await started.config).homeRoute).toBe('/pdfreader_1666030020_454046a650');
  });

  it('shows a message instead of a blank screen when the configuration cannot be read', async () => {
    const platform = fakePlatform();
    const trees: unknown[] = [];
    // A number as the name makes the loading reject. No services exist yet at that point, so the
    // start ends with undefined and the one tree mounted is the failure message.
    expect(await start({ platform, rawConfig: { appName: 3 }, ...parts, mount: (t) => void trees.push(t) })).toBeUndefined();
    expect(trees).toHaveLength(1);
    expect(platform.lines.console[0]).toMatch(/^The app's configuration cannot be read: /);
  });

  it('refuses to start error reporting without a DSN and says so', async () => {
    const platform = fakePlatform();
    const trees: unknown[] = [];
    await start({ platform, rawConfig: editedRaw((raw) => (raw.errorReporting.dsn = '')), ...parts, mount: (t) => void trees.push(t) });
    // Exactly one line: this failure goes straight to the message on the screen, past cannotStart,
    // which would write a second one.
    expect(platform.lines.console).toEqual(['Error reporting could not start: DSN is required.']);
    expect(trees).toHaveLength(1);
  });

  it.each([
    ['throws at once', () => ({ start: () => { throw new Error('ads broke'); } })],
    ['rejects', () => ({ start: () => Promise.reject(new Error('ads broke')) })],
    ['cannot be created', () => { throw new Error('ads broke'); }],
  ] as [string, StartOptions['adManager']][])('reports an ad start-up that %s and still shows the first page', async (_name, adManager) => {
    const { platform, calls } = recordingPlatform();
    // The row's adManager must follow the spread, since parts carries noAds under the same key and
    // the later one wins.
    const started = await start({ platform, rawConfig: structuredClone(shippedRaw), ...parts, adManager, mount: () => void calls.push('mount') });
    expect(started).toBeDefined();
    await started!.launched;
    expect(calls).toContain('capture ads broke');
    expect(calls).toContain('mount');
    // The ads start inside the call that initialises error reporting. An error that escaped
    // startAds would be caught there, blamed on the reporting, and stop the whole start.
    expect(platform.lines.console.filter((l) => l.startsWith('Error reporting could not start'))).toEqual([]);
  });

  it('shows the built first screen once the ads have started, and loads the pages only after that frame', async () => {
    const { platform, calls } = recordingPlatform();
    let adsDone!: () => void;
    // Assigned only when showFirstScreen is called, so the ads must be finished and flushed before
    // the test can use it.
    let painted!: () => void;
    const started = (await start({
      platform,
      rawConfig: structuredClone(shippedRaw),
      adManager: () => ({ start: () => new Promise<void>((r) => (adsDone = r)) }),
      parts: async () => (calls.push('parts'), { builders: () => ({}) as never }),
      showFirstScreen: () => (calls.push('shown'), new Promise<void>((r) => (painted = r))),
      mount: () => void calls.push('mount'),
    }))!;
    await flush();
    expect(calls).not.toContain('shown');
    adsDone();
    await flush();
    // With the frame still unpainted, neither the parts nor the mount may appear: both hang on the
    // promise that showFirstScreen returned.
    expect(calls.filter((c) => ['shown', 'parts', 'mount'].includes(c))).toEqual(['shown']);
    painted();
    await started.launched;
    expect(calls.filter((c) => ['shown', 'parts', 'mount'].includes(c))).toEqual(['shown', 'parts', 'mount']);
  });

  it("a large app: the ads start on its start slice, its activities are read after the first screen", async () => {
    const { platform, calls } = recordingPlatform();
    // What is left in now plays the start slice; the two keys taken out come back through
    // laterConfig.
    const { activities, drawer, ...now } = structuredClone(shippedRaw);
    let configSeenByAds: unknown;
    const started = (await start({
      platform,
      rawConfig: now,
      laterConfig: async () => (calls.push('later'), { activities, drawer }),
      ...parts,
      adManager: () => ({ start: async (config) => void (configSeenByAds = config) }),
      showFirstScreen: async () => void calls.push('shown'),
      mount: () => void calls.push('mount'),
    }))!;
    await started.launched;
    expect(calls.filter((c) => ['shown', 'later', 'mount'].includes(c))).toEqual(['shown', 'later', 'mount']);
    expect(configSeenByAds).not.toHaveProperty('activities');
    // The later chunk is merged over the start slice before it is read, so the whole configuration
    // has every activity again.
    expect((await started.config).activities).toHaveLength((activities as unknown[]).length);
  });

  it("a large app whose activities have the wrong shape says so on the screen", async () => {
    const platform = fakePlatform();
    const { activities: _, drawer, ...now } = structuredClone(shippedRaw);
    const trees: unknown[] = [];
    // An empty list is refused only when the later chunk is read, after start has already
    // returned, so unlike an unreadable small configuration this one still yields a started
    // object.
    const started = (await start({ platform, rawConfig: now, laterConfig: async () => ({ activities: [], drawer }), ...parts, mount: (t) => void trees.push(t) }))!;
    // Launched resolves here as well: the rejected read is handled by cannotStart, which mounts
    // the message in place of the root application, hence a single tree.
    await started.launched;
    expect(trees).toHaveLength(1);
    expect(platform.lines.console).toContain("The app's configuration cannot be read: activities must hold at least one activity");
  });
});
