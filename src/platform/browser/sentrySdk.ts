// The Sentry browser SDK, loaded as its own chunk (see errorReporting.ts).
import {
  addBreadcrumb,
  browserTracingIntegration,
  captureException,
  getClient,
  getCurrentScope,
  init,
  setTag,
  setUser,
  startBrowserTracingNavigationSpan,
} from '@sentry/react';
import type { ErrorReportingOptions } from '../ports';
import { redactDeep } from './redactDeep';

/** A navigation transaction ends this long after its last child span. */
const NAVIGATION_IDLE_MS = 3000;

export function start(options: ErrorReportingOptions, sampleAll: boolean): void {
  init({
    dsn: options.dsn,
    release: options.release,
    sampleRate: sampleAll ? 1 : options.sampleRate,
    ...(sampleAll ? { tracesSampleRate: 1 } : {}),
    // The SDK would otherwise ask its server to store the reader's IP address with every session
    // and event ("{{auto}}"); the reported user is the builder's id alone.
    dataCollection: { userInfo: false },
    // Nothing leaves before the app's redaction has seen it: error events with their breadcrumbs
    // (console lines, fetch addresses), and spans.
    beforeSend: (event) => redactDeep(event, options.redact),
    beforeSendSpan: (span) => redactDeep(span, options.redact),
    integrations: [
      // Our own navigator reports navigations; history changes are its doing, not the user's.
      browserTracingIntegration({ instrumentNavigation: false, idleTimeout: NAVIGATION_IDLE_MS }),
    ],
  });
}

export { addBreadcrumb, setTag, setUser };

/** The hint pairs travel as the event's extra data: the SDK's own event hint is never sent. */
export function report(error: unknown, hints: Record<string, string>): void {
  captureException(error, { extra: { ...hints } });
}

/** An error that reached the window before the SDK had loaded. */
export function reportUncaught(error: unknown, type: 'onerror' | 'onunhandledrejection'): void {
  captureException(error, { mechanism: { type: `auto.browser.global_handlers.${type}`, handled: false } });
}

/** `startedAt`: the wall-clock time (ms) of a navigation made before the SDK had loaded. */
export function startNavigation(name: string, op: string, startedAt?: number): void {
  const client = getClient();
  if (!client) return;
  // The span is named after the route; the scope's transaction name is left as it was.
  const scope = getCurrentScope();
  const before = scope.getScopeData().transactionName;
  startBrowserTracingNavigationSpan(client, { name, op, ...(startedAt === undefined ? {} : { startTime: new Date(startedAt) }) });
  scope.setTransactionName(before);
}
