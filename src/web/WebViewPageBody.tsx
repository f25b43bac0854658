// The web view page: the in-app web view in the page frame, Refresh for web sites,
// pull-to-refresh, the error page and a back rule that walks the page's history.
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import { copyWebView, themeNameOf, type WebViewActivityConfig } from '../config/model';
import type { WebViewCreateOptions } from '../platform/ports';
import { useServices } from '../app/AppContext';
import { PageFrame } from '../app/frame/PageFrame';
import { useShellTexts } from '../app/frame/shellTexts';
import { useBackInterceptor, usePageContext } from '../app/RouteContext';
import { goBackInWebView } from './backRule';
import { errorPageAsset, errorPageFragment, errorPageLook, errorPageMarker } from './errorPage';
import { decideNavigation, type LinkContext } from './links';
import { RefreshAction } from './RefreshAction';
import { WebViewCubit } from './WebViewCubit';
import { WEB_VIEW_SETTINGS } from './webViewSettings';
import { WebViewPage, type WebViewPageProps } from './WebViewPage';

/** The error page is told the app's language and the page's colours. */
function useErrorPageFragment(descriptor: WebViewActivityConfig): string {
  const { themes, locale } = useServices();
  return errorPageFragment(errorPageLook(themes.of(themeNameOf(descriptor)).reader.scheme, locale?.language ?? 'en'));
}

/** What the web view loads first: the page's file (the error page with its fragment) or its address. */
function firstLoad(descriptor: WebViewActivityConfig, errorPage: string): Pick<WebViewCreateOptions, 'initialFile' | 'initialFileFragment' | 'initialUrl'> {
  if (!descriptor.isLocalFile) return { initialUrl: descriptor.url };
  return descriptor.url === errorPageAsset ? { initialFile: descriptor.url, initialFileFragment: errorPage } : { initialFile: descriptor.url };
}

export default function WebViewPageBody({ descriptor, web }: WebViewPageProps) {
  const { config, hub, pages } = useServices();
  const { webViews, launchExternally } = web;
  const page = usePageContext();
  const texts = useShellTexts();
  const [cubit] = useState(() => new WebViewCubit(webViews.createPullToRefresh({ enabled: true, label: texts.refreshing })));
  const container = useRef<HTMLDivElement>(null);

  const shown = useMemo(
    () => copyWebView(descriptor, { actions: descriptor.isLocalFile ? descriptor.actions : [new RefreshAction(cubit), ...descriptor.actions] }),
    [descriptor, cubit],
  );

  const links = useRef<LinkContext>(null!);
  links.current = {
    config,
    descriptor: shown,
    assets: web.assets,
    debug: web.debug,
    navigate: (target) => hub.navigate(pages, target),
    pushWebViewPage: (target) => void pages.push({ kind: 'page', content: <WebViewPage descriptor={target} web={web} /> }),
    isMounted: page.isMounted,
    launchExternally,
    isAssetUrl: (url) => webViews.isAssetUrl(url),
  };

  const errorPage = useErrorPageFragment(descriptor);

  useEffect(() => {
    const live = () => !cubit.isClosed;
    const view = webViews.create({
      ...firstLoad(descriptor, errorPage),
      settings: WEB_VIEW_SETTINGS,
      title: texts.webView,
      pullToRefresh: cubit.pullToRefresh,
      callbacks: {
        onCreated: (controller) => cubit.setController(controller),
        onProgressChanged: (progress) => live() && cubit.onProgress(progress),
        onLoadStop: () => live() && cubit.finishLoading(),
        onLoadError: (error) => {
          if (!live()) return;
          // The error page itself failing would only fail again.
          if (!error.url.includes(errorPageMarker)) void cubit.controller?.loadFile(errorPageAsset, errorPage);
          cubit.finishLoading();
        },
        shouldOverrideUrlLoading: (request) => decideNavigation(links.current, request.url),
        onRefresh: () => live() && cubit.reloadPage(),
      },
    });
    view.mount(container.current!);
    return () => {
      view.dispose();
      cubit.close();
    };
    // oxlint-disable-next-line react/exhaustive-deps -- one web view for the life of the page
  }, []);

  useBackInterceptor(async () => goBackInWebView(cubit.controller));

  return (
    <PageFrame descriptor={shown}>
      <Box
        ref={container}
        // The pull indicator over the page takes these colours, as the reader list's does.
        sx={(theme) => ({ position: 'absolute', inset: 0, overflow: 'hidden', color: theme.palette.primary.main, '--pull-indicator-surface': theme.palette.background.paper })}
      />
    </PageFrame>
  );
}
