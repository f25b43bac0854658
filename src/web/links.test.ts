import { describe, expect, it, vi } from 'vitest';
import { routeLookup, type ActivityConfig, type ActivityEntry, type WebViewActivityConfig } from '../config/model';
import { AssetExistence } from '../app/assetExistence';
import { decideNavigation, fileInFolder, openAssetPage, parseInternalLink, type LinkContext } from './links';
import { OpeningLinks } from './openingLinks';

const base = {
  icon: { codePoint: 0, fontFamily: 'FontAwesome5', fontPackage: 'p', matchTextDirection: false },
  tags: [],
  navigationButton: 'backButton',
  actions: [],
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerAds: [],
  interstitialAds: [],
} as const;

const custom: WebViewActivityConfig = {
  ...base,
  kind: 'web_view_activity',
  route: '/custompage_A',
  title: 'Intro',
  url: 'downloaded_assets/custompage_A/index.html',
  isLocalFile: true,
  openWebLinksExternally: true,
};
const site: WebViewActivityConfig = { ...custom, route: '/website_B', title: 'Store', url: 'https://store.example/app', isLocalFile: false, openWebLinksExternally: false };
const dashboard: ActivityConfig = { ...base, kind: 'dashboard_activity', route: '/dashboard_C', title: 'Home', items: [], columnCount: 4 };
const about: ActivityConfig = { ...base, kind: 'about_activity', route: '/about', title: 'About', publisherName: 'P', developerPageUrl: 'https://x' };
const activities: ActivityEntry[] = [custom, site, dashboard, about].map((descriptor) => ({ descriptor, cards: {} }));

function context(descriptor: WebViewActivityConfig, files: Record<string, string> = {}) {
  const calls = { navigated: [] as string[], pushed: [] as WebViewActivityConfig[], launched: [] as string[], debug: [] as string[], opened: [] as (() => void)[] };
  const readText = vi.fn(async (path: string) => {
    if (path in files) return files[path];
    throw new Error(`Unable to load asset: ${path}`);
  });
  let mounted = true;
  const ctx: LinkContext = {
    config: { routes: routeLookup(activities) },
    descriptor,
    assets: new AssetExistence({ readText }),
    debug: { write: (line) => void calls.debug.push(line) },
    opening: new OpeningLinks(),
    navigate: (d, opened) => void (calls.navigated.push(d.route), calls.opened.push(opened)),
    pushWebViewPage: (d, loaded) => void (calls.pushed.push(d), calls.opened.push(loaded)),
    isMounted: () => mounted,
    launchExternally: async (url) => void calls.launched.push(url),
    isAppFile: (url) => url.startsWith('http://app.local/downloaded_assets/'),
  };
  return { ctx, calls, readText, unmount: () => (mounted = false) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const errorPage = 'assets/framix_sys_velmora_error_page.html';

describe('decideNavigation', () => {
  it.each([
    // [page, url, answer, what happens]
    [custom, '', 'allow', {}],
    [custom, 'velmoraV3://custompage_A', 'cancel', { navigated: ['/custompage_A'] }],
    [custom, 'velmorav3://custompage_A', 'cancel', { navigated: ['/custompage_A'] }],
    [custom, 'VELMORAV3://custompage_A', 'allow', {}],
    [custom, 'velmoraV3://about', 'cancel', { navigated: ['/about'] }],
    [custom, 'velmoraV3://dashboard_C/any/path.html', 'cancel', { navigated: ['/dashboard_C'] }],
    [custom, 'velmoraV3://nothing_here', 'cancel', {}],
    [custom, 'HTTPS://Example.com/A', 'cancel', { launched: ['HTTPS://Example.com/A'] }],
    [custom, 'http://example.com/', 'cancel', { launched: ['http://example.com/'] }],
    [site, 'HTTPS://Example.com/A', 'allow', {}],
    [site, 'https://store.example/other', 'allow', {}],
    [custom, 'http://app.local/downloaded_assets/custompage_A/page2.html', 'allow', {}],
    [site, 'mailto:someone@example.com', 'cancel', { launched: ['mailto:someone@example.com'] }],
    [site, 'TEL:+100', 'cancel', { launched: ['TEL:+100'] }],
    [custom, 'sms:+100', 'cancel', { launched: ['sms:+100'] }],
    [site, 'market://details?id=a.b', 'cancel', { launched: ['market://details?id=a.b'] }],
    [site, 'intent://path#Intent;scheme=app;end', 'cancel', { launched: ['https://path#Intent;scheme=app;end'] }],
    [site, 'whatsapp://send?text=hi', 'allow', {}],
    [custom, 'file:///android_asset/x.html', 'allow', {}],
  ] as const)('%#: %s on %s', async (page, url, answer, expected) => {
    const { ctx, calls } = context(page);
    expect(await decideNavigation(ctx, url)).toBe(answer);
    await settle();
    expect(calls.navigated).toEqual('navigated' in expected ? expected.navigated : []);
    expect(calls.launched).toEqual('launched' in expected ? expected.launched : []);
    expect(calls.pushed).toEqual([]);
  });

  it('answers before the launch completes, and leaves a launch failure to the app-wide handling', async () => {
    const { ctx } = context(custom);
    let rejectLaunch!: (e: Error) => void;
    const launch = new Promise<void>((_, reject) => (rejectLaunch = reject));
    ctx.launchExternally = () => launch;
    expect(await decideNavigation(ctx, 'market://details?id=x')).toBe('cancel');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    rejectLaunch(new Error('Could not launch market://details?id=x'));
    await settle();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).toHaveBeenCalledWith(expect.objectContaining({ message: 'Could not launch market://details?id=x' }), expect.anything());
  });

  it.each([
    ['market://details?id=com.example.reader', 'https://play.google.com/store/apps/details?id=com.example.reader'],
    ['MARKET://details?id=com.example.reader&referrer=x', 'https://play.google.com/store/apps/details?id=com.example.reader'],
    // Nothing that is not an application id reaches the store's address.
    ['market://details?id=x', null],
    ['market://search?q=com.example.reader', null],
  ])('a store link no app takes (%s) still fails unhandled, and opens %s', async (url, storePage) => {
    const { ctx, calls } = context(custom);
    ctx.launchExternally = async (launched) => {
      calls.launched.push(launched);
      if (launched.toLowerCase().startsWith('market:')) throw new Error(`Could not launch ${launched}`);
    };
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(await decideNavigation(ctx, url)).toBe('cancel');
    await settle();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).toHaveBeenCalledTimes(1);
    expect(unhandled).toHaveBeenCalledWith(expect.objectContaining({ message: `Could not launch ${url}` }), expect.anything());
    expect(calls.launched).toEqual(storePage === null ? [url] : [url, storePage]);
  });

  it('opens no store page when the store app takes the link', async () => {
    const { ctx, calls } = context(custom);
    expect(await decideNavigation(ctx, 'market://details?id=com.example.reader')).toBe('cancel');
    await settle();
    expect(calls.launched).toEqual(['market://details?id=com.example.reader']);
  });

  it('logs a failing internal link and lets the web view try it, and the link works again', async () => {
    const { ctx, calls } = context(custom);
    const navigate = ctx.navigate;
    ctx.navigate = () => {
      throw new Error('boom');
    };
    expect(await decideNavigation(ctx, 'velmoraV3://about')).toBe('allow');
    expect(calls.debug).toEqual(['Error: boom']);
    ctx.navigate = navigate;
    expect(await decideNavigation(ctx, 'velmoraV3://about')).toBe('cancel');
    expect(calls.navigated).toEqual(['/about']);
  });

  it('opens one page for a link sent again while its page is still on its way, and opens it again once that page is there', async () => {
    const files = { 'downloaded_assets/custompage_A/page2.html': 'x' };
    const { ctx, calls } = context(custom, files);
    const links = ['velmoraV3://custompage_A/page2.html', 'velmorav3://custompage_A/%70age2.html', 'velmoraV3://about', 'velmoraV3://custompage_A/missing.html', 'velmoraV3://custompage_A/../x.html'];
    for (let i = 0; i < 50; i++) for (const link of links) expect(await decideNavigation(ctx, link)).toBe('cancel');
    await settle();
    expect(calls.pushed.map((d) => d.url)).toEqual(['downloaded_assets/custompage_A/page2.html', errorPage, errorPage]);
    expect(calls.navigated).toEqual(['/about']);
    // Each target is released by its own page: the rest stay dropped.
    calls.opened[0]();
    calls.opened[0]();
    for (const link of links) await decideNavigation(ctx, link);
    await settle();
    expect(calls.pushed.map((d) => d.url)).toEqual(['downloaded_assets/custompage_A/page2.html', errorPage, errorPage, 'downloaded_assets/custompage_A/page2.html']);
    expect(calls.navigated).toEqual(['/about']);
  });

  it('lets a file be opened again when its page closed before the look-up ended', async () => {
    const { ctx, calls, unmount } = context(custom);
    const opening = decideNavigation(ctx, 'velmoraV3://custompage_A/gone.html');
    unmount();
    await opening;
    await settle();
    expect(calls.pushed).toEqual([]);
    expect(ctx.opening.start('error page of /custompage_A')).not.toBeNull();
  });
});

describe('internal links', () => {
  it.each([
    ['velmoraV3://custompage_A', 'custompage_A', ''],
    ['velmoraV3://custompage_A/', 'custompage_A', '/'],
    ['velmorav3://custompage_A/sub/page2.html', 'custompage_A', '/sub/page2.html'],
    ['velmoraV3://', '', ''],
  ])('%s → route name %j, remainder %j', (url, routeName, remainder) => {
    expect(parseInternalLink(url)).toEqual({ routeName, remainder });
  });

  it('opens a file of a custom page in a new page with the page title, actions and ad settings of its activity', async () => {
    const { ctx, calls } = context(site, { 'downloaded_assets/custompage_A/page2.html': '<p>2</p>' });
    expect(await decideNavigation(ctx, 'velmoraV3://custompage_A/page2.html')).toBe('cancel');
    await settle();
    expect(calls.pushed).toEqual([{ ...custom, url: 'downloaded_assets/custompage_A/page2.html' }]);
    expect(calls.navigated).toEqual([]);
  });

  it.each([
    'velmoraV3://custompage_A/',
    'velmoraV3://custompage_A/.',
    'velmoraV3://custompage_A/sub/.',
    'velmoraV3://custompage_A/sub/%2e',
    'velmoraV3://custompage_A/sub%2F',
    'velmoraV3://custompage_A/missing.html',
    'velmoraV3://custompage_A/../../index.html',
    'velmoraV3://custompage_A/%2e%2e/%2E%2E/index.html',
    'velmoraV3://custompage_A/%252e%252e/index.html',
    'velmoraV3://custompage_A/..%5c..%5cindex.html',
    'velmoraV3://custompage_A/sub\\..\\..\\index.html',
    'velmoraV3://custompage_A/%zz.html',
  ])('%s opens the error page in a new page', async (url) => {
    // The store answers for all of them, as a web server would (a folder serves its index).
    const files = {
      'downloaded_assets/custompage_A/../../index.html': 'the app',
      'index.html': 'the app',
      'downloaded_assets/custompage_A/': 'index',
      'downloaded_assets/custompage_A/.': 'index',
      'downloaded_assets/custompage_A/sub/.': 'index',
      'downloaded_assets/custompage_A/sub/': 'index',
    };
    const { ctx, calls, readText } = context(custom, files);
    expect(await decideNavigation(ctx, url)).toBe('cancel');
    await settle();
    expect(calls.pushed).toEqual([{ ...custom, url: 'assets/framix_sys_velmora_error_page.html' }]);
    expect(readText.mock.calls.every(([p]) => !p.includes('..'))).toBe(true);
  });

  it('opens a file whose name the link writes encoded, by its decoded name', async () => {
    const { ctx, calls } = context(custom, { 'downloaded_assets/custompage_A/sub/my page 100%.html': 'x' });
    expect(await decideNavigation(ctx, 'velmoraV3://custompage_A/sub/my%20page%20100%25.html')).toBe('cancel');
    await settle();
    expect(calls.pushed).toEqual([{ ...custom, url: 'downloaded_assets/custompage_A/sub/my page 100%.html' }]);
  });

  it('asks the asset store once per path', async () => {
    const { ctx, readText } = context(custom, { 'downloaded_assets/custompage_A/once.html': 'x' });
    await openAssetPage(ctx, custom, 'downloaded_assets/custompage_A/once.html');
    await openAssetPage(ctx, custom, 'downloaded_assets/custompage_A/once.html');
    await openAssetPage(ctx, custom, 'downloaded_assets/custompage_A/never.html');
    await openAssetPage(ctx, custom, 'downloaded_assets/custompage_A/never.html');
    expect(readText.mock.calls.map(([p]) => p)).toEqual(['downloaded_assets/custompage_A/once.html', 'downloaded_assets/custompage_A/never.html']);
  });

  it('opens no error page for a page that closed while the file was looked up', async () => {
    const { ctx, calls, unmount } = context(custom);
    const opening = openAssetPage(ctx, custom, 'downloaded_assets/custompage_A/gone-later.html');
    unmount();
    await opening;
    expect(calls.pushed).toEqual([]);
  });

  it.each([
    ['downloaded_assets/custompage_A/a/b.html', 'downloaded_assets/custompage_A/a/b.html'],
    ['downloaded_assets/custompage_A/a%2Fb.html', 'downloaded_assets/custompage_A/a/b.html'],
    ['downloaded_assets/custompage_A/caf%C3%A9.html', 'downloaded_assets/custompage_A/café.html'],
    ['downloaded_assets/custompage_A/a/./b.html', 'downloaded_assets/custompage_A/a/./b.html'],
    ['downloaded_assets/custompage_A/a/../b.html', null],
    ['downloaded_assets/custompage_AB/x.html', null],
    ['downloaded_assets/custompage_A/sub/', null],
    ['downloaded_assets/custompage_A/sub/%252e', null],
    ['downloaded_assets/custompage_A/%25252e%25252e/x.html', null],
  ])('%s names %s', (path, file) => {
    expect(fileInFolder('downloaded_assets/custompage_A/', path)).toBe(file);
  });
});
