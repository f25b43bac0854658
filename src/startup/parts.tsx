// The browser build's feature pieces that the shell does not import: the page builders, the ad
// start-up with its banner slot, the outside launcher and the error reporter's navigator observer.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { bannerSlots } from '../ads';
import type { BannerController } from '../ads/BannerController';
import { entryByRoute, resolveDashboardCards, type ActivityConfig, type AppConfig } from '../config/model';
import { createPdfJsRenderer } from '../platform/pdfjs/createPdfJsRenderer';
import type { LeftPages } from '../pdf/leftPage/LeftPages';
import { DEFAULT_PDF_READER_SETTINGS } from '../pdf/settings';
import type { TestSettings } from '../platform/browser/testSettings';
import type { PdfPageRenderer, Platform } from '../platform/ports';
import { AssetExistence } from '../app/assetExistence';
import { lazyPiece } from '../app/boundary/lazyPiece';
import { DashboardPage } from '../pages/dashboard/DashboardPage';
import { PageFrame } from '../app/frame/PageFrame';
import { UpdateNotice } from '../pages/update/UpdateNotice';
import { createNavigationObserver } from '../telemetry/errorReporting';
import type { NavigationListener } from '../telemetry/EventHub';
import { createLaunchExternally } from '../web/launchExternally';
import type { AppParts } from './start';

// Every page but the dashboard loads on first use, and is fetched once the first page has been
// painted and the app is idle, so a tap finds it there while the first page's scripts stay small.
const inFrame = { frame: (panel: ReactNode, { descriptor }: { descriptor: ActivityConfig }) => <PageFrame descriptor={descriptor}>{panel}</PageFrame> };
const AboutPage = lazyPiece('AboutPage', () => import('../pages/about/AboutPage').then((m) => m.AboutPage), inFrame);
const PdfReaderPage = lazyPiece('PdfReaderPage', () => import('../pdf/PdfReaderPage').then((m) => m.PdfReaderPage), inFrame);
const WebViewPage = lazyPiece('WebViewPage', () => import('../web/WebViewPage').then((m) => m.WebViewPage), inFrame);

export interface BrowserParts extends AppParts {
  /** Once the first page is on the screen and the app is idle: what a next step needs. */
  prefetchNextSteps(config: AppConfig): void;
}

/** `banners`: the ad start-up's banner controller, which the pages' banner slots share. */
export function createAppParts(platform: Platform, testSettings: TestSettings, banners: BannerController): BrowserParts {
  // Browser tests that answer the book themselves, after start, turn the reading ahead off.
  const readAhead = testSettings.readerPrefetch;
  const launchExternally = createLaunchExternally(platform.urlLauncher);
  const { reachabilityHost = DEFAULT_PDF_READER_SETTINGS.reachabilityHost } = testSettings;
  // Storing the app for offline use waits while a book opens.
  const renderer = createPdfJsRenderer(platform.assets, { whileOpening: () => platform.appUpdates.holdStoring() });
  // The pictures of the pages left, made once the home page is painted and ready before the tap
  // that opens their book; a reader opened before then opens with its loading view.
  let leftPages: LeftPages | undefined;
  let pictureLayer: HTMLElement | null = null;
  const loadLeftPages = () =>
    import('./leftPages').then((m) => (leftPages ??= m.createLeftPages(platform)), () => undefined);
  const pdf = { renderer, settings: { reachabilityHost }, ports: platform, launchExternally };
  const dashboard = { assets: platform.assets, shareSheet: platform.shareSheet };
  const web = { webViews: platform.webView, assets: new AssetExistence(platform.assets), launchExternally, debug: platform.logs.debug };
  return {
    renderBannerSlot: bannerSlots(banners, platform),
    navigatorObservers: [createNavigationObserver(platform.errorReporting)],
    // The tap that opens a book left at a page shows its picture in this layer before the reader is built.
    navigationListeners: [openingOnTap(renderer, (book) => (pictureLayer && PdfReaderPage.ready() ? (leftPages?.showAtTap(book, pictureLayer) ?? undefined) : undefined))],
    overlays: (
      <>
        {/* Over the pages, outside their stack: the stack's last child stays its top page. */}
        {createPortal(<div ref={(el) => void (pictureLayer = el)} data-left-page-layer="" aria-hidden="true" />, document.body)}
        <UpdateNotice updates={platform.appUpdates} />
      </>
    ),
    builders: ({ errorReporter }) => {
      const reader = {
        ...pdf,
        errorReporter,
        get leftPages() {
          return leftPages;
        },
      };
      return {
        dashboard_activity: (d) => <DashboardPage descriptor={d} dashboard={dashboard} />,
        pdf_reader_activity: (d) => <PdfReaderPage descriptor={d} pdf={reader} />,
        web_view_activity: (d) => <WebViewPage descriptor={d} web={web} />,
        about_activity: (d) => <AboutPage descriptor={d} launchExternally={launchExternally} />,
      };
    },
    prefetchNextSteps: (config) => {
      const book = likelyReading(config)?.book;
      void loadLeftPages().then((made) => {
        if (book !== undefined) void made?.preload(book);
      });
      whenIdle(() => {
        const reading = likelyReading(config);
        if (reading && readAhead) pdf.renderer.prefetch?.(reading.book);
        for (const piece of [PdfReaderPage, WebViewPage, AboutPage]) void piece.preload().catch(() => {});
      });
    },
  };
}

/**
 * A reader of one document shows it at once: its book is opened, and its first page's drawing
 * started, as the navigation goes ahead, while the reader's page is still being built; the
 * picture of the page it was left at, where there is one, is on the screen before that. A reader
 * of several lists them first, and opens each of a page of them: pdf.js's code is fetched now.
 */
export function openingOnTap(renderer: Pick<PdfPageRenderer, 'prepareToShow' | 'prefetch'>, showPicture?: (book: string) => Promise<void> | undefined): NavigationListener {
  return {
    interceptNavigation: () => Promise.resolve(false),
    onNavigated(descriptor) {
      if (descriptor.kind !== 'pdf_reader_activity' || descriptor.documents.length === 0) return;
      if (descriptor.documents.length > 1) return void renderer.prefetch?.();
      const book = descriptor.documents[0].assetPath;
      renderer.prepareToShow?.(book);
      // The reader's page is built once the picture of the page left is on the screen.
      return showPicture?.(book);
    },
  };
}

/**
 * What a tile of the home page opens in a reader: pdf.js is needed for any reader with
 * documents; a reader of one document goes straight to its pages, so its book is needed too.
 * A reader of several shows its list first, whose rows are each a different file.
 */
export function likelyReading(config: AppConfig): { book: string | undefined } | undefined {
  const home = entryByRoute(config, config.homeRoute)?.descriptor;
  const readingOf = (d: ActivityConfig) =>
    d.kind === 'pdf_reader_activity' && d.documents.length > 0 ? { book: d.documents.length === 1 ? d.documents[0].assetPath : undefined } : undefined;
  if (home?.kind !== 'dashboard_activity') return home && readingOf(home);
  let found: { book: string | undefined } | undefined;
  for (const card of resolveDashboardCards(config, home)) {
    const reading = card.kind === 'pictureCard' ? undefined : readingOf(card.target);
    if (reading?.book) return reading;
    found ??= reading;
  }
  return found;
}

function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 200);
}

