import { beforeEach, describe, expect, it } from 'vitest';
import type { ActivityConfig, InterstitialAdDescriptor } from '../config/model';
import { shippedConfig } from '../config/testing';
import { fakeClock, type FakeClock } from '../platform/testing/fakePlatform';
import { InterstitialController } from './InterstitialController';
import { fakeMobileAds, type FakeMobileAds } from './testing';

const config = shippedConfig();
const book = config.activities.find((e) => e.descriptor.kind === 'pdf_reader_activity')!.descriptor;
const store = config.activities.find((e) => e.descriptor.route.startsWith('/website_'))!.descriptor;
const unitA: InterstitialAdDescriptor = { network: 'adMobInterstitial', adUnitId: 'ca-app-pub-1/1' };
const unitB: InterstitialAdDescriptor = { network: 'adMobInterstitial', adUnitId: 'ca-app-pub-1/2' };

let clock: FakeClock;
let ads: FakeMobileAds;
let events: string[];
let debug: string[];
let stats: { serverAllowsAds: boolean; reports: number; reportEvent(): Promise<void> };

function controller(units = [unitA], interval = 120_000, statsEnabled = true) {
  const c = new InterstitialController({
    clock,
    mobileAds: ads,
    debugLog: { write: (l) => void debug.push(l) },
    analytics: { logAnalyticsEvent: (name, p) => void events.push(`${name} ${JSON.stringify(p)}`) },
  });
  c.useStatsServer(stats, statsEnabled);
  const added = units.map((u) => c.addDescriptor(u));
  c.setMinimumInterval(interval);
  for (const u of added) c.load(u);
  return c;
}

/** Runs one navigation; tells whether it was held back and whether it has been resumed. */
async function navigate(c: InterstitialController, to: ActivityConfig = book) {
  const nav = { held: false, resumed: 0 };
  nav.held = await c.interceptNavigation(to, () => void nav.resumed++);
  return nav;
}

beforeEach(() => {
  clock = fakeClock();
  ads = fakeMobileAds();
  events = [];
  debug = [];
  stats = {
    serverAllowsAds: true,
    reports: 0,
    async reportEvent() {
      stats.reports++;
    },
  };
});

describe('InterstitialController', () => {
  it('shows the loaded ad on the first navigation and resumes it when the ad is closed, then reloads', async () => {
    const c = controller();
    const ad = ads.fill();
    const nav = await navigate(c);
    expect(nav).toEqual({ held: true, resumed: 0 });
    expect(ad.shows).toBe(1);
    ad.callbacks.onImpression!();
    expect(events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(stats.reports).toBe(1);
    expect(debug).toEqual(['Admob interstitial imp FakeInterstitial(ca-app-pub-1/1) loaded: FakeAdapter']);
    expect(ads.loads).toHaveLength(1);
    ad.callbacks.onDismissed!();
    expect(nav.resumed).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(ads.loads).toHaveLength(2);
  });

  it('releases the navigation and reloads when the ad cannot be shown', async () => {
    const c = controller();
    const ad = ads.fill();
    const nav = await navigate(c);
    ad.callbacks.onFailedToShow!({ code: 1, message: 'no' });
    expect(nav.resumed).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(ads.loads).toHaveLength(2);
    expect(events).toEqual([]);
  });

  it.each([
    ['60 s after a showing with the configured interval', 120_000, 60_000, false],
    ['120 s after a showing', 120_000, 120_000, true],
    ['at once with an interval of 0', 0, 0, true],
  ])('%s: shown = %s', async (_name, interval, later, shown) => {
    const c = controller([unitA], interval);
    const first = ads.fill();
    await navigate(c);
    first.callbacks.onDismissed!();
    ads.fill();
    clock.advance(later);
    expect((await navigate(c)).held).toBe(shown);
  });

  it('counts the interval from the show request, not from the end of the ad', async () => {
    const c = controller();
    const first = ads.fill();
    await navigate(c);
    clock.advance(100_000); // the user looks at the ad for 100 s
    first.callbacks.onDismissed!();
    ads.fill();
    clock.advance(20_000);
    expect((await navigate(c)).held).toBe(true);
  });

  it('lets the navigation through when the ad is not loaded yet, starting no second load while one runs', async () => {
    const c = controller();
    expect((await navigate(c)).held).toBe(false);
    expect(ads.loads).toHaveLength(1);
  });

  it.each([
    ['10 s', 10_000, 1],
    ['30 s', 30_000, 2],
  ])('after a load failure %s ago, a navigation starts %s load(s) in all', async (_name, later, loads) => {
    const c = controller();
    ads.failLoad();
    clock.advance(later);
    expect((await navigate(c)).held).toBe(false);
    expect(ads.loads).toHaveLength(loads);
  });

  it.each([
    ['interstitials disabled', { ...book, interstitialEnabled: false }],
    ['an empty ad list', { ...book, interstitialAds: [] }],
    ['a list without the ad kind', { ...book, interstitialAds: ['adMobBanner'] }],
    ['the store page', store],
  ])('never holds back a destination with %s, and starts no load for it', async (_name, to) => {
    const c = controller();
    ads.failLoad();
    clock.advance(60_000);
    expect((await navigate(c, to)).held).toBe(false);
    expect(ads.loads).toHaveLength(1);
  });

  it('shows nothing while the stats server forbids ads, keeps the ad, and shows it once allowed again', async () => {
    const c = controller();
    const ad = ads.fill();
    stats.serverAllowsAds = false;
    expect((await navigate(c)).held).toBe(false);
    expect(ad.shows).toBe(0);
    stats.serverAllowsAds = true;
    expect((await navigate(c)).held).toBe(true);
    expect(ad.shows).toBe(1);
  });

  it('ignores the server when the stats server is disabled in the configuration', async () => {
    const c = controller([unitA], 120_000, false);
    ads.fill();
    stats.serverAllowsAds = false;
    expect((await navigate(c)).held).toBe(true);
  });

  it('prefers a unit other than the one shown last, and falls back to it when no other is loaded', async () => {
    const c = controller([unitA, unitB], 0);
    const a1 = ads.fill();
    const b1 = ads.fill();
    await navigate(c);
    expect([a1.shows, b1.shows]).toEqual([1, 0]);
    a1.callbacks.onDismissed!();
    const a2 = ads.fill(unitA.adUnitId);
    await navigate(c); // A was shown last: B goes first
    expect([a2.shows, b1.shows]).toEqual([0, 1]);
    b1.callbacks.onDismissed!(); // B's reload stays unanswered from here on
    await navigate(c);
    expect(a2.shows).toBe(1);
    a2.callbacks.onDismissed!();
    const a3 = ads.fill(unitA.adUnitId);
    const nav = await navigate(c); // A was shown last and B is not loaded: A as the fallback
    expect(nav.held).toBe(true);
    expect(a3.shows).toBe(1);
  });

  it('with a single unit, every later showing goes through the fallback', async () => {
    const c = controller([unitA], 0);
    for (let i = 0; i < 3; i++) {
      const ad = ads.fill();
      const nav = await navigate(c);
      expect(nav.held).toBe(true);
      ad.callbacks.onDismissed!();
      expect(nav.resumed).toBe(1);
    }
  });

  it('forgets a pending resume at the next decision, so a late dismissal resumes nothing', async () => {
    const c = controller([unitA], 0);
    const ad = ads.fill();
    const first = await navigate(c);
    await navigate(c); // a second chain gets past the checks while the ad is still up
    ad.callbacks.onDismissed!();
    expect(first.resumed).toBe(0);
  });

  it('still disposes and reloads when resuming the navigation throws', async () => {
    const c = controller();
    const ad = ads.fill();
    await c.interceptNavigation(book, () => {
      throw new Error('push failed');
    });
    expect(() => ad.callbacks.onDismissed!()).toThrow('push failed');
    expect(ad.disposed).toBe(true);
    expect(ads.loads).toHaveLength(2);
  });

  it('starts one new load when the resumed page starts one itself (the route observer\'s chain)', async () => {
    const c = controller([unitA], 0);
    const ad = ads.fill();
    await c.interceptNavigation(book, () => void c.interceptNavigation(book, () => {}));
    ad.callbacks.onDismissed!();
    expect(ads.loads).toHaveLength(2);
  });

  it('with no descriptors, yields false', async () => {
    const c = new InterstitialController({ clock, mobileAds: ads, debugLog: { write: () => {} }, analytics: { logAnalyticsEvent: () => {} } });
    expect(await c.interceptNavigation(book, () => {})).toBe(false);
  });
});
