import { describe, expect, it } from 'vitest';
import { createSentryErrorReporting, type SentrySdk } from './errorReporting';

function fakeSdk() {
  const calls: string[] = [];
  const sdk = {
    start: (o: { release: string; sampleRate: number }, all: boolean) => void calls.push(`start ${o.release} ${all ? 1 : o.sampleRate}`),
    setUser: (u: { id: string }) => void calls.push(`user ${u.id}`),
    setTag: (k: string, v: string) => void calls.push(`tag ${k}=${v}`),
    report: (e: unknown, h: Record<string, string>) => void calls.push(`report ${(e as Error).message} ${JSON.stringify(h)}`),
    reportUncaught: (e: unknown, type: string) => void calls.push(`uncaught ${type} ${(e as Error).message}`),
    startNavigation: (name: string, op: string) => void calls.push(`${op} ${name}`),
  } as unknown as SentrySdk;
  return { sdk, calls };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const OPTIONS = { dsn: 'https://k@o1.ingest.sentry.io/1', release: 'app+1+2@3', sampleRate: 0.1, redact: (t: string) => t };
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the Sentry error reporter', () => {
  it('keeps calls and early uncaught errors in order until the SDK has loaded', async () => {
    const { sdk, calls } = fakeSdk();
    const loading = deferred<SentrySdk>();
    const target = new EventTarget();
    const reporting = createSentryErrorReporting({}, () => loading.promise, target);
    reporting.init(OPTIONS);
    reporting.setUser({ id: '4827' });
    reporting.setTag('builderVersion', '2.78.2');
    reporting.setTag('appId', 'org.example');
    const captured = reporting.captureException(new Error('early'), { exception: 'Error when navigating to X' });
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('thrown') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected') }));
    let handedOver = false;
    void captured.then(() => (handedOver = true));
    await flush();
    expect(calls).toEqual([]);
    expect(handedOver).toBe(false);

    loading.resolve(sdk);
    await captured;
    expect(calls).toEqual([
      'start app+1+2@3 0.1',
      'user 4827',
      'tag builderVersion=2.78.2',
      'tag appId=org.example',
      'report early {"exception":"Error when navigating to X"}',
      'uncaught onerror thrown',
      'uncaught onunhandledrejection rejected',
    ]);
    // Once loaded, the SDK's own handlers take uncaught errors; ours are gone.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('later') }));
    reporting.startNavigation('/about', 'navigation');
    expect(calls.slice(7)).toEqual(['navigation /about']);
  });

  it('forces full sampling only through the test setting', async () => {
    const { sdk, calls } = fakeSdk();
    createSentryErrorReporting({ errorReportingSampleAll: true }, async () => sdk, new EventTarget()).init(OPTIONS);
    await flush();
    expect(calls).toEqual(['start app+1+2@3 1']);
  });

  it('an SDK that cannot load drops the calls and never holds a caller up', async () => {
    const loading = deferred<SentrySdk>();
    const target = new EventTarget();
    const reporting = createSentryErrorReporting({}, () => loading.promise, target);
    reporting.init(OPTIONS);
    const before = reporting.captureException(new Error('a'), {});
    loading.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(before).resolves.toBeUndefined();
    await expect(reporting.captureException(new Error('b'), {})).resolves.toBeUndefined();
    expect(() => target.dispatchEvent(new Event('error'))).not.toThrow();
  });

  it('fetches the SDK only once the first page has been painted, keeping what came before', async () => {
    const { sdk, calls } = fakeSdk();
    const painted = deferred<void>();
    let loads = 0;
    const target = new EventTarget();
    const reporting = createSentryErrorReporting({}, async () => (loads++, sdk), target, painted.promise);
    reporting.init(OPTIONS);
    const captured = reporting.captureException(new Error('early'), {});
    await flush();
    expect(loads).toBe(0);
    painted.resolve();
    await captured;
    expect(loads).toBe(1);
    expect(calls[0]).toMatch(/^start /);
    expect(calls.some((c) => c.includes('early'))).toBe(true);
  });
});
