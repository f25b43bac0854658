/*
 * These tests run the error-reporting functions against a recording SDK that turns each call into
 * one line of text. Since the calls land in a single ordered list, one comparison checks both what
 * was sent and in which order. The SDK is handed to each function as an argument, so no real
 * service is reached, and overridden methods that throw or reject show which failures are
 * swallowed.
 */
import { describe, expect, it } from 'vitest';
import { editedRaw } from '../config/testing';
import { loadConfig } from '../config/load';
import { shippedConfig } from '../config/testing';
import type { ErrorReportingSdk } from '../platform/ports';
import { configureScope, createErrorReporter, createNavigationObserver, initErrorReporting, releaseOf } from './errorReporting';

/**
 * Overrides are spread last, so they replace the recording methods; a replaced method no longer
 * adds to `calls`.
 */
function recordingSdk(overrides: Partial<ErrorReportingSdk> = {}) {
  const calls: string[] = [];
  const sdk: ErrorReportingSdk = {
    // JSON.stringify leaves out function values, so the `redact` function passed to `init` does
    // not show in the recorded line.
    init: (o) => void calls.push(`init ${JSON.stringify(o)}`),
    setUser: (u) => void calls.push(`user ${u.id}`),
    setTag: (k, v) => void calls.push(`tag ${k}=${v}`),
    captureException: async (e, h) => void calls.push(`capture ${(e as Error).message} ${JSON.stringify(h)}`),
    startNavigation: (name, op) => void calls.push(`${op} ${name}`),
    ...overrides,
  };
  return { sdk, calls };
}

describe('error reporting', () => {
  const config = shippedConfig();

  it('initialises with the DSN, release and sample rate, then runs the app, then sets the scope in order', () => {
    const { sdk, calls } = recordingSdk();
    initErrorReporting(sdk, config, () => calls.push('app'));
    configureScope(sdk, config);
    expect(calls).toEqual([
      `init ${JSON.stringify({ dsn: config.errorReporting.dsn, release: 'org.bustan.hikma.reader+1.0.0+1011@2.78.2', sampleRate: 0.1 })}`,
      'app',
      'user 4827',
      'tag builderVersion=2.78.2',
      'tag appId=org.bustan.hikma.reader',
      'tag appVersion=1.0.0',
      'tag versionCode=1011',
    ]);
    // The parts join as appId+appVersion+versionCode@builderVersion, here with 1011 as the version
    // code and 2.78.2 as the builder version.
    expect(releaseOf(config)).toBe('org.bustan.hikma.reader+1.0.0+1011@2.78.2');
  });

  it('fails with "DSN is required." and never runs the app when there is no DSN', () => {
    const noDsn = loadConfig(editedRaw((raw) => (raw.errorReporting.dsn = ''))).config;
    const { sdk, calls } = recordingSdk();
    expect(() => initErrorReporting(sdk, noDsn, () => calls.push('app'))).toThrow('DSN is required.');
    // An empty list shows that the DSN check comes before both `sdk.init` and `runApp`.
    expect(calls).toEqual([]);
  });

  it('hands the hint pairs over and never fails its caller', async () => {
    const { sdk, calls } = recordingSdk();
    await createErrorReporter(sdk).capture(new Error('boom'), { PDF_cubit: 'pdf_reader_activity' });
    expect(calls).toEqual(['capture boom {"PDF_cubit":"pdf_reader_activity"}']);
    // This SDK throws before it returns a promise; the rejecting one below fails through its
    // promise. The reporter's awaited call inside `try` covers both, and without the `await` the
    // rejection would reach the caller.
    const failing = recordingSdk({
      captureException: () => {
        throw new Error('sdk down');
      },
    });
    await expect(createErrorReporter(failing.sdk).capture(new Error('x'), {})).resolves.toBeUndefined();
    const rejecting = recordingSdk({ captureException: () => Promise.reject(new Error('sdk down')) });
    await expect(createErrorReporter(rejecting.sdk).capture(new Error('x'), {})).resolves.toBeUndefined();
  });

  it('starts a navigation transaction for named pages that come to the top, not for the first page, dialogs or unnamed routes', () => {
    const { sdk, calls } = recordingSdk();
    const observer = createNavigationObserver(sdk);
    const home = { name: '/dashboard_1', kind: 'page' };
    const reader = { name: '/pdfreader_1', kind: 'page' };
    // The first page has no previous route, so `didPush` stops before it starts anything.
    observer.didPush(home, undefined);
    observer.didPush(reader, home);
    observer.didPush({ kind: 'dialog' }, reader);
    observer.didPush({ kind: 'page' }, reader);
    observer.didReplace({ name: '/pdfreader_1', kind: 'page' });
    // A pop reports the route that is shown again, not the one that left, which gives the final
    // '/dashboard_1'.
    observer.didPop(reader, home);
    expect(calls).toEqual(['navigation /pdfreader_1', 'navigation /pdfreader_1', 'navigation /dashboard_1']);
    const broken = createNavigationObserver(
      recordingSdk({
        startNavigation: () => {
          throw new Error('no tracing');
        },
      }).sdk,
    );
    expect(() => broken.didPush(reader, home)).not.toThrow();
  });
});
