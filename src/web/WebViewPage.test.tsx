import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryByRoute, type WebViewActivityConfig } from '../config/model';
import { shippedConfig } from '../config/testing';
import type { NavigationAction, WebViewController, WebViewCreateOptions, WebViews } from '../platform/ports';
import { AssetExistence } from '../app/assetExistence';
import { renderStack } from '../app/frame/testing';
import { chooseLocale } from '../app/locale';
import WebViewPageBody from './WebViewPageBody';

const config = shippedConfig();
const webView = (route: string) => entryByRoute(config, route)!.descriptor as WebViewActivityConfig;
const CUSTOM = webView('/custompage_1666085627_8317f66121');
const RATE = webView('/website_1722414702_84e6aaec67');

interface FakeView {
  options: WebViewCreateOptions;
  controller: WebViewController & { [K in keyof WebViewController]: ReturnType<typeof vi.fn> };
  disposed: boolean;
}

function fakeWebViews(history: { url: string | null; canGoBack: boolean }) {
  const views: FakeView[] = [];
  const webViews: WebViews = {
    create(options) {
      const controller = {
        reload: vi.fn(async () => {}),
        loadFile: vi.fn(async () => {}),
        currentUrl: vi.fn(async () => history.url),
        canGoBackOrForward: vi.fn(async () => history.canGoBack),
        goBackOrForward: vi.fn(async () => {}),
      };
      const view: FakeView = { options, controller, disposed: false };
      views.push(view);
      return { mount: () => options.callbacks.onCreated(controller), dispose: () => void (view.disposed = true) };
    },
    createPullToRefresh: ({ enabled }) => ({ enabled, isAttached: () => true, isRefreshing: () => false, setRefreshing: () => {}, attach: () => () => {} }),
    isAppFile: (url) => url.startsWith('http://app/'),
  };
  return { views, webViews };
}

function renderPage(
  descriptor: WebViewActivityConfig,
  history = { url: null as string | null, canGoBack: false },
  services: Parameters<typeof renderStack>[1] = {},
  onLoaded?: () => void,
) {
  const fake = fakeWebViews(history);
  const web = { webViews: fake.webViews, assets: new AssetExistence({ readText: () => Promise.reject(new Error('no assets here')) }), launchExternally: async () => {}, debug: { write: () => {} } };
  const harness = renderStack([<div key="below" />, <WebViewPageBody key="page" descriptor={descriptor} web={web} onLoaded={onLoaded} />], services);
  const view = () => fake.views[0];
  return { ...harness, view, views: fake.views };
}

afterEach(cleanup);

describe('WebViewPage', () => {
  it('a web site loads its address, with Refresh first: a spinner while loading, the button otherwise', async () => {
    const { view } = renderPage(RATE);
    expect(view().options.initialUrl).toBe(RATE.url);
    expect(view().options.initialFile).toBeUndefined();
    act(() => view().options.callbacks.onProgressChanged(30));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Progress 100 alone ends the load.
    act(() => view().options.callbacks.onProgressChanged(100));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(view().controller.reload).toHaveBeenCalledTimes(1);
    act(() => view().options.callbacks.onRefresh());
    expect(view().controller.reload).toHaveBeenCalledTimes(2);
  });

  it('a custom page loads its file and has no Refresh action', () => {
    const { view } = renderPage(CUSTOM);
    expect(view().options.initialFile).toBe(CUSTOM.url);
    expect(view().options.initialUrl).toBeUndefined();
    act(() => view().options.callbacks.onProgressChanged(30));
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('a load error loads the error page into the same web view and ends the load; the error page failing does not loop', () => {
    const onLoaded = vi.fn();
    const { view } = renderPage(RATE, undefined, {}, onLoaded);
    const callbacks = () => view().options.callbacks;
    act(() => callbacks().onProgressChanged(10));
    // Whatever the failed address says: a frame sent to the error page's own address is a failure too.
    act(() => callbacks().onLoadError({ url: 'http://app/assets/framix_sys_velmora_error_page.html', code: -20, message: 'net::ERR_BLOCKED_BY_CLIENT' }));
    // The page is told the app's language and colours: the dark scheme's baseline, white, its green.
    expect(view().controller.loadFile).toHaveBeenCalledWith('assets/framix_sys_velmora_error_page.html', 'lang=en&bg=121212&fg=ffffff&accent=44cb60');
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    act(() => callbacks().onLoadError({ url: 'http://app/assets/framix_sys_velmora_error_page.html', code: -6, message: 'x' }));
    expect(view().controller.loadFile).toHaveBeenCalledTimes(1);
    // The next failure gets the error page again.
    act(() => callbacks().onLoadError({ url: RATE.url, code: -105, message: 'net::ERR_NAME_NOT_RESOLVED' }));
    expect(view().controller.loadFile).toHaveBeenCalledTimes(2);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('a page opened on the error page tells it the look too, in the app\'s language', () => {
    const { view } = renderPage({ ...CUSTOM, url: 'assets/framix_sys_velmora_error_page.html' }, undefined, { services: { locale: chooseLocale(['ar-EG']) } });
    expect(view().options).toMatchObject({ initialFile: 'assets/framix_sys_velmora_error_page.html', initialFileFragment: 'lang=ar&bg=121212&fg=ffffff&accent=44cb60' });
    // Any other file is loaded as it is.
    expect(renderPage(CUSTOM).view().options.initialFileFragment).toBeUndefined();
  });

  it('navigation requests go through the link rules', async () => {
    const { view, pushed } = renderPage(CUSTOM);
    const ask = (url: string): Promise<NavigationAction> => view().options.callbacks.shouldOverrideUrlLoading({ url });
    expect(await ask('velmoraV3://about')).toBe('cancel');
    await waitFor(() => expect(pushed).toEqual(['/about']));
    expect(await ask('http://app/downloaded_assets/custompage_1666085627_8317f66121/chapters.html')).toBe('allow');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('back walks the web view history when it can (%s), else the page closes', async (canGoBack, moves) => {
    const { pages, view } = renderPage(CUSTOM, { url: 'http://app/downloaded_assets/x.html', canGoBack });
    await act(() => pages.maybePop());
    expect(view().controller.goBackOrForward).toHaveBeenCalledTimes(moves);
    expect(pages.routes).toHaveLength(canGoBack ? 2 : 1);
    expect(view().disposed).toBe(!canGoBack);
  });
});
