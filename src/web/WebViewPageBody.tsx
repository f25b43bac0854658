// The web view page: the in-app web view in the page frame, Refresh for web sites,
// pull-to-refresh, the error page and a back rule that walks the page's history.
import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import { copyWebView, themeNameOf, type WebViewActivityConfig } from '../config/model';
import type { WebViewCreateOptions } from '../platform/ports';
import { useServices, type AppServices } from '../app/AppContext';
import { PageFrame } from '../app/frame/PageFrame';
import { useShellTexts } from '../app/frame/shellTexts';
import { useBackInterceptor, usePageContext } from '../app/RouteContext';
import { goBackInWebView } from './backRule';
import { errorPageAsset, errorPageFragment, errorPageLook } from './errorPage';
import { decideNavigation, type LinkContext } from './links';
import { OpeningLinks } from './openingLinks';
import { RefreshAction } from './RefreshAction';
import { WebViewCubit } from './WebViewCubit';
import { WEB_VIEW_SETTINGS } from './webViewSettings';
import { WebViewPage, type WebPageServices, type WebViewPageProps } from './WebViewPage';

/** What the link rules need of the page: the record it shows, and its place in the app. */
function pageLinks(services: AppServices, web: WebPageServices, shown: WebViewActivityConfig, isMounted: () => boolean, opening: OpeningLinks): LinkContext {
  const { config, hub, pages } = services;
  return {
    config,
    descriptor: shown,
    assets: web.assets,
    debug: web.debug,
    opening,
    navigate: (target, opened) => {
      // The stack's next change is the activity's page, or whatever took its navigation's place.
      const stop = pages.subscribe(() => {
        stop();
        opened();
      });
      hub.navigate(pages, target);
    },
    pushWebViewPage: (target, loaded) => void pages.push({ kind: 'page', content: <WebViewPage descriptor={target} web={web} onLoaded={loaded} /> }).then(loaded),
    isMounted,
    launchExternally: web.launchExternally,
    isAppFile: (url) => web.webViews.isAppFile(url),
  };
}

/** Tells `onLoaded` once: when the page's first load has ended, or when the page goes before that. */
function watchFirstLoad(cubit: WebViewCubit, onLoaded: (() => void) | undefined): () => void {
  let told = false;
  const tell = () => {
    if (!told) onLoaded?.();
    told = true;
  };
  const stop = cubit.subscribe((state) => state.kind === 'WebViewLoaded' && tell());
  return () => {
    stop();
    tell();
  };
}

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

export default function WebViewPageBody({ descriptor, web, onLoaded }: WebViewPageProps) {
  const { webViews } = web;
  const page = usePageContext();
  const texts = useShellTexts();
  const [cubit] = useState(() => new WebViewCubit(webViews.createPullToRefresh({ enabled: true, label: texts.refreshing })));
  const [opening] = useState(() => new OpeningLinks());
  const container = useRef<HTMLDivElement>(null);
  /** The error page was asked for and has not loaded yet: if it fails too, it is not asked again. */
  const errorPageAsked = useRef(false);

  const shown = useMemo(
    () => copyWebView(descriptor, { actions: descriptor.isLocalFile ? descriptor.actions : [new RefreshAction(cubit), ...descriptor.actions] }),
    [descriptor, cubit],
  );

  const links = useRef<LinkContext>(null!);
  links.current = pageLinks(useServices(), web, shown, page.isMounted, opening);

  const errorPage = useErrorPageFragment(descriptor);

  useEffect(() => {
    const live = () => !cubit.isClosed;
    const endWatch = watchFirstLoad(cubit, onLoaded);
    const view = webViews.create({
      ...firstLoad(descriptor, errorPage),
      settings: WEB_VIEW_SETTINGS,
      title: texts.webView,
      pullToRefresh: cubit.pullToRefresh,
      callbacks: {
        onCreated: (controller) => cubit.setController(controller),
        onProgressChanged: (progress) => live() && cubit.onProgress(progress),
        onLoadStop: () => {
          errorPageAsked.current = false;
          if (live()) cubit.finishLoading();
        },
        onLoadError: () => {
          if (!live()) return;
          // The error page itself failing would only fail again.
          const ask = !errorPageAsked.current;
          errorPageAsked.current = ask;
          if (ask) void cubit.controller?.loadFile(errorPageAsset, errorPage);
          cubit.finishLoading();
        },
        shouldOverrideUrlLoading: (request) => decideNavigation(links.current, request.url),
        onRefresh: () => live() && cubit.reloadPage(),
      },
    });
    view.mount(container.current!);
    return () => {
      endWatch();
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
