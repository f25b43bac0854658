import { describe, expect, it } from 'vitest';
import { shippedConfig } from '../config/testing';
import type { Random } from '../platform/ports';
import { BannerController, shuffle } from './BannerController';

const config = shippedConfig();
const book = config.activities.find((e) => e.descriptor.kind === 'pdf_reader_activity')!.descriptor;
const first = { network: 'adMobBanner', adUnitId: 'ca-app-pub-1/1' } as const;
const second = { network: 'adMobBanner', adUnitId: 'ca-app-pub-1/2' } as const;
const lowest: Random = { nextInt: () => 0 };

describe('BannerController', () => {
  it.each([
    ['banners enabled with "adMobBanner"', book, 'ca-app-pub-1/1'],
    ['banners disabled', { ...book, bannerEnabled: false }, null],
    ['"adMobBanner" missing from its list', { ...book, bannerAds: ['adMobInterstitial'] }, null],
    ['an empty list', { ...book, bannerAds: [] }, null],
  ])('an activity with %s gets %s', (_name, activity, unit) => {
    const c = new BannerController(lowest);
    c.register([first], { logAnalyticsEvent: () => {} });
    expect(c.chooseBanner(activity)?.adUnitId ?? null).toBe(unit);
  });

  it('chooses none before ads have started', () => {
    expect(new BannerController(lowest).chooseBanner(book)).toBeNull();
  });

  it('reports each impression as "v3-imp-banner-ad" through the hub, never intercepting a navigation', async () => {
    const events: string[] = [];
    const c = new BannerController(lowest);
    c.register([first], { logAnalyticsEvent: (n, p) => void events.push(`${n} ${JSON.stringify(p)}`) });
    c.chooseBanner(book)!.onImpression();
    expect(events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(await c.interceptNavigation()).toBe(false);
  });

  it('takes the first of a uniform shuffle of the candidates', () => {
    const c = new BannerController({ nextInt: (max) => max - 1 });
    c.register([first, second], { logAnalyticsEvent: () => {} });
    // With j = i at every step the order stays as it is.
    expect(c.chooseBanner(book)!.adUnitId).toBe('ca-app-pub-1/1');
  });
});

describe('shuffle', () => {
  it('gives every order of three items the same chance over all random draws', () => {
    const counts = new Map<string, number>();
    // Every sequence of draws: j2 in [0, 3), j1 in [0, 2).
    for (let j2 = 0; j2 < 3; j2++) {
      for (let j1 = 0; j1 < 2; j1++) {
        const draws = [j2, j1];
        const order = shuffle(['a', 'b', 'c'], { nextInt: () => draws.shift()! }).join('');
        counts.set(order, (counts.get(order) ?? 0) + 1);
      }
    }
    expect(counts.size).toBe(6);
    expect([...counts.values()].every((n) => n === 1)).toBe(true);
  });
});
