/*
 * Checks the record helpers against the shipped configuration: look-ups by route, copies,
 * comparison by value, dashboard cards and theme names. The suite loads one configuration that its
 * cases share and only read, while a case needing other data loads its own, so the cases can run
 * in any order. The expected titles, routes and positions are taken from the shipped content, so
 * editing that content can fail a case without a code change.
 */
import { dequal } from 'dequal';
import { describe, expect, it } from 'vitest';
import {
  copyPdfReader,
  copyWebView,
  entryByRoute,
  observedByRoute,
  pageName,
  resolveDashboardCards,
  themeNameOf,
  typeName,
  type DashboardActivityConfig,
  type PdfReaderActivityConfig,
  type WebViewActivityConfig,
} from './model';
import { loadConfig } from './load';
import { editedRaw, shippedConfig, shippedRaw } from './testing';

const HOME = '/dashboard_1640460590_51d47372f3';

describe('configuration records', () => {
  const config = shippedConfig();

  it('names each kind with its fixed identifier, page name and type name', () => {
    const rows = config.activities.map(({ descriptor: d }) => [d.kind, pageName(d), typeName(d)]);
    // Rows follow the order of `activities`, which later cases index directly: 0 is the PDF
    // reader, 1 to 3 are web views, 4 is the dashboard.
    expect(rows).toEqual([
      ['pdf_reader_activity', 'Pdf reader page', 'PdfReaderActivityConfig'],
      ['web_view_activity', 'Web view page', 'WebViewActivityConfig'],
      ['web_view_activity', 'Web view page', 'WebViewActivityConfig'],
      ['web_view_activity', 'Web view page', 'WebViewActivityConfig'],
      ['dashboard_activity', 'Dashboard page', 'DashboardActivityConfig'],
      ['about_activity', 'About page', 'AboutActivityConfig'],
    ]);
    expect(pageName({ kind: 'something_else' })).toBe('');
  });

  it('finds the first entry of a route, case-sensitively', () => {
    expect(entryByRoute(config, '/about')?.descriptor.title).toBe('About');
    expect(entryByRoute(config, '/About')).toBeUndefined();
    // Every plain object inherits `constructor`. The look-up accepts own keys only, so an
    // inherited name gives undefined.
    expect(entryByRoute(config, 'constructor')).toBeUndefined();
  });

  it('builds pages from the first entry of a route and tells the route observer of the last', () => {
    const twice = loadConfig(
      editedRaw((raw) => {
        // Entries 2 and 3 now share a route: `routeLookup` keeps entry 2 as `entry` and overwrites
        // `observed` with entry 3's descriptor.
        raw.activities[3].route = raw.activities[2].route;
      }),
    ).config;
    const route = '/website_1722414702_84e6aaec67';
    expect(entryByRoute(twice, route)!.descriptor.title).toBe('قيّـــم التطبيق');
    expect(observedByRoute(twice, route)!.title).toBe('حمّـــل تطبيقاتنا الأخرى');
    expect(observedByRoute(twice, '/gone')).toBeUndefined();
  });

  it('compares descriptors by value; a copy with new actions differs', () => {
    const again = shippedConfig();
    const pdf = config.activities[0].descriptor as PdfReaderActivityConfig;
    const pdfAgain = again.activities[0].descriptor as PdfReaderActivityConfig;
    expect(dequal(pdf, pdfAgain)).toBe(true);
    expect(dequal(config, again)).toBe(true);
    const action = { key: 'x', icon: () => null, menu: { label: 'X', run: () => {} } };
    const withAction = copyPdfReader(pdf, { actions: [action] });
    expect(dequal(pdf, withAction)).toBe(false);
    // The copy is shallow: fields that were not changed are shared with the original, not cloned.
    expect(withAction.documents).toBe(pdf.documents);
    expect(copyPdfReader(pdf, { navigationButton: 'drawer' }).navigationButton).toBe('drawer');
    const web = config.activities[1].descriptor as WebViewActivityConfig;
    const moved = copyWebView(web, { url: 'downloaded_assets/custompage_1666085627_8317f66121/second.html' });
    expect(moved).toEqual({ ...web, url: 'downloaded_assets/custompage_1666085627_8317f66121/second.html' });
    expect(dequal(copyWebView(web, {}), web)).toBe(true);
    // A theme spelled out as 'app' still differs by value from an absent one, although
    // `themeNameOf` gives 'app' for both.
    expect(dequal({ ...web, theme: 'app' }, web)).toBe(false);
  });

  it('resolves the dashboard cards once, in item order, the picture card first', () => {
    const dashboard = entryByRoute(config, HOME)!.descriptor as DashboardActivityConfig;
    const first = resolveDashboardCards(config, dashboard);
    expect(first.map((c) => c.kind)).toEqual(['pictureCard', 'documentTile', 'activityTile', 'activityTile', 'activityTile']);
    // Dropping the first element on both sides skips the picture card, which has no `target`; the
    // empty string only satisfies the type checker.
    expect(first.slice(1).map((c) => (c.kind === 'pictureCard' ? '' : c.target.route))).toEqual(dashboard.items.slice(1).map((i) => i.route));
    // `toBe` asks for the same array, so building a fresh list per call would fail here.
    expect(resolveDashboardCards(config, dashboard)).toBe(first);
  });

  it('gives a descriptor without a theme the app theme', () => {
    const about = entryByRoute(config, '/about')!.descriptor;
    expect(themeNameOf(about)).toBe('app');
    const dashboard = entryByRoute(config, HOME)!.descriptor;
    expect(themeNameOf(dashboard)).toBe('dashboard');
  });

  it('keeps empty ad lists where ads are off', () => {
    const rate = config.activities[2].descriptor;
    expect([rate.bannerEnabled, rate.bannerAds, rate.interstitialAds]).toEqual([false, [], []]);
    expect(loadConfig(structuredClone(shippedRaw)).problems).toEqual([]);
  });
});
