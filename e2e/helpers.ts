import type { Page } from '@playwright/test';

export const HOME = '/dashboard_1640460590_51d47372f3';
export const PDF_ROUTE = '/pdfreader_1666030020_454046a650';
export const CUSTOM_ROUTE = '/custompage_1666085627_8317f66121';
export const RATE_ROUTE = '/website_1722414702_84e6aaec67';
export const MORE_ROUTE = '/website_1722414820_cabc0bb975';

export interface Recorded {
  /** Every console line, as "type: text". */
  lines: string[];
  /** Lines written with console.debug. */
  debug: string[];
}

/**
 * Records the app's log channels and answers every request that would leave the machine:
 * the stats server, the error reporter, Firebase and any web site get an empty answer unless a
 * test routes them itself.
 */
export async function openApp(
  page: Page,
  options: {
    path?: string;
    settings?: Record<string, unknown>;
    /** Routes of the test's own, installed after (so in front of) the empty answers. */
    routes?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<Recorded> {
  const recorded: Recorded = { lines: [], debug: [] };
  page.on('console', (msg) => {
    recorded.lines.push(`${msg.type()}: ${msg.text()}`);
    if (msg.type() === 'debug') recorded.debug.push(msg.text());
  });
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
  await options.routes?.(page);
  // Interstitials stay unfilled unless a test asks for them: the book and the custom page are
  // interstitial-eligible, and a full-screen ad would cover the page under test. The reader is not
  // read ahead unless a test asks for it: tests answer the book themselves once the app is up.
  const settings = { 'ads.interstitial': 'noFill', 'reader.prefetch': false, ...options.settings };
  // Only the app's own window: the app's pages run in sandboxed frames that have no storage.
  await page.addInitScript((s) => {
    if (window === window.top) localStorage.setItem('velmora.testSettings', JSON.stringify(s));
  }, settings);
  await page.goto(options.path ?? '/');
  return recorded;
}
