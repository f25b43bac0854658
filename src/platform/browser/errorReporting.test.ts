import { describe, expect, it } from 'vitest';
import { SentryErrorReporting, type SentrySdk } from './errorReporting';

function fakeSdk() {
  const calls: string[] = [];
  const sdk = {
    start: (o: { release: string; sampleRate: number }, all: boolean) => void calls.push(`start ${o.release} ${all ? 1 : o.sampleRate}`),
    setUser: (u: { id: string }) => void calls.push(`user ${u.id}`),
    setTag: (k: string, v: string) => void calls.push(`tag ${k}=${v}`),
    report: (e: unknown, h: Record<string, string>) => void calls.push(`report ${(e as Error).message} ${JSON.stringify(h)}`),
    reportUncaught: (e: unknown, type: string) => void calls.push(`uncaught ${type} ${(e as Error).message}`),
    startNavigation: (name: string, op: string, at?: number) => void calls.push(`${op} ${name}${at === undefined ? '' : ` @${at}`}`),
    addBreadcrumb: (b: { category: string; message?: string; data?: { url?: string }; timestamp: number }) =>
      void calls.push(`crumb ${b.category} ${b.message ?? b.data?.url} @${b.timestamp}`),
  } as unknown as SentrySdk;
  return { sdk, calls };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A schedule that fires only when the test says so. */
function heldSchedule() {
  let load: (() => void) | undefined;
  return { schedule: (l: () => void) => void (load = l), fire: () => load?.() };
}

/** A loader that counts its calls and answers when told. */
function countedLoader() {
  const loading = deferred<SentrySdk>();
  const loader = { loads: 0, load: () => (loader.loads++, loading.promise), loading };
  return loader;
}

const OPTIONS = { dsn: 'https://k@o1.ingest.sentry.io/1', release: 'app+1+2@3', sampleRate: 0.1, redact: (t: string) => t };
const flush = () => new Promise((r) => setTimeout(r, 0));
const errorEvent = (error: Error) => Object.assign(new Event('error'), { error });
const rejection = (reason: Error) => Object.assign(new Event('unhandledrejection'), { reason });

describe('the Sentry error reporter', () => {
  it('is fetched only when its time comes, keeping every call made before in order', async () => {
    const { sdk, calls } = fakeSdk();
    const held = heldSchedule();
    const loader = countedLoader();
    let clock = 1_000;
    const reporting = new SentryErrorReporting({ load: loader.load, target: new EventTarget(), schedule: held.schedule, now: () => clock });
    reporting.init(OPTIONS);
    reporting.setUser({ id: '4827' });
    reporting.setTag('builderVersion', '2.78.2');
    reporting.startNavigation('/about', 'navigation');
    clock = 2_000;
    await flush();
    expect(loader.loads).toBe(0);

    held.fire();
    held.fire();
    expect(loader.loads).toBe(1);
    loader.loading.resolve(sdk);
    await flush();
    // A navigation kept until now starts at the time it happened; later ones at once.
    reporting.startNavigation('/dashboard', 'navigation');
    expect(calls).toEqual(['start app+1+2@3 0.1', 'user 4827', 'tag builderVersion=2.78.2', 'navigation /about @1000', 'navigation /dashboard']);
  });

  it.each([
    ['an error the app reports', (r: SentryErrorReporting) => void r.captureException(new Error('early'), { exception: 'x' }), 'report early {"exception":"x"}'],
    ['an uncaught error', (_r: unknown, t: EventTarget) => t.dispatchEvent(errorEvent(new Error('thrown'))), 'uncaught onerror thrown'],
    ['an unhandled rejection', (_r: unknown, t: EventTarget) => t.dispatchEvent(rejection(new Error('rejected'))), 'uncaught onunhandledrejection rejected'],
  ])('%s fetches the SDK at once and is sent after the scope set before it', async (_name, raise, expected) => {
    const { sdk, calls } = fakeSdk();
    const loader = countedLoader();
    const target = new EventTarget();
    const reporting = new SentryErrorReporting({ load: loader.load, target, schedule: heldSchedule().schedule });
    reporting.init(OPTIONS);
    reporting.setUser({ id: '4827' });
    reporting.setTag('appId', 'org.example');
    raise(reporting, target);
    expect(loader.loads).toBe(1);
    loader.loading.resolve(sdk);
    await flush();
    expect(calls).toEqual(['start app+1+2@3 0.1', 'user 4827', 'tag appId=org.example', expected]);
    // Once loaded, the SDK's own handlers take uncaught errors; ours are gone.
    target.dispatchEvent(errorEvent(new Error('later')));
    expect(calls).toHaveLength(4);
  });

  it('an error reported before start-up initialises it is sent as soon as it does', async () => {
    const { sdk, calls } = fakeSdk();
    const reporting = new SentryErrorReporting({ load: async () => sdk, target: new EventTarget(), schedule: heldSchedule().schedule });
    const captured = reporting.captureException(new Error('first'), {});
    reporting.init(OPTIONS);
    await captured;
    expect(calls).toEqual(['start app+1+2@3 0.1', 'report first {}']);
  });

  it('a capture resolves only once handed over', async () => {
    const loader = countedLoader();
    const reporting = new SentryErrorReporting({ load: loader.load, target: new EventTarget(), schedule: heldSchedule().schedule });
    reporting.init(OPTIONS);
    let handedOver = false;
    const captured = reporting.captureException(new Error('early'), {}).then(() => (handedOver = true));
    await flush();
    expect(handedOver).toBe(false);
    loader.loading.resolve(fakeSdk().sdk);
    await captured;
    expect(handedOver).toBe(true);
  });

  it('forces full sampling only through the test setting', async () => {
    const { sdk, calls } = fakeSdk();
    new SentryErrorReporting({ sampleAll: true, load: async () => sdk, target: new EventTarget() }).init(OPTIONS);
    await flush();
    expect(calls).toEqual(['start app+1+2@3 1']);
  });

  it('an SDK that cannot load drops the calls and never holds a caller up', async () => {
    const loader = countedLoader();
    const target = new EventTarget();
    const reporting = new SentryErrorReporting({ load: loader.load, target, schedule: heldSchedule().schedule });
    reporting.init(OPTIONS);
    const before = reporting.captureException(new Error('a'), {});
    loader.loading.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(before).resolves.toBeUndefined();
    await expect(reporting.captureException(new Error('b'), {})).resolves.toBeUndefined();
    expect(() => target.dispatchEvent(new Event('error'))).not.toThrow();
  });
});
