// Entry point of the browser build: picks the browser platform and the pages, then starts.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import rawConfig from '@app-config';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from '../platform/browser';
import { PdfReaderPage } from '../pdf/PdfReaderPage';
import { createPdfJsRenderer } from '../pdf/pdfjs/createPdfJsRenderer';
import { pdfReaderSettings } from '../pdf/settings';
import { readTestSettings } from '../platform/browser/testSettings';
import { lazyPiece } from '../shell/boundary/lazyPiece';
import { DashboardPage } from '../shell/dashboard/DashboardPage';
import { PageFrame } from '../shell/frame/PageFrame';
import { UpdateNotice } from '../shell/update/UpdateNotice';
import { createServiceWorkerUpdates } from '../platform/browser/appUpdates';
import { WebViewPage } from '../web/WebViewPage';
import { createLaunchExternally } from '../web/launchExternally';
import { start } from './start';
import { createAds } from '../ads';
import { createNavigationObserver } from '../telemetry/errorReporting';

// The About page loads on first use (and is fetched once the app is idle), so the first page's
// scripts stay small; the reader, the app's main page, is part of them.
const loadAboutPage = () => import('../shell/about/AboutPage');
const AboutPage = lazyPiece('AboutPage', () => loadAboutPage().then((m) => m.AboutPage), {
  frame: (panel, { descriptor }) => <PageFrame descriptor={descriptor}>{panel}</PageFrame>,
});

const container = document.getElementById('root')!;
const root = createRoot(container);
const appId = (rawConfig as { appId?: unknown }).appId;
const platform = createBrowserPlatform({ storagePrefix: typeof appId === 'string' ? `${appId}.` : '' });
const ads = createAds(platform.random);
const pdf = { renderer: createPdfJsRenderer(platform.assets), settings: pdfReaderSettings(readTestSettings()) };

start({
  platform,
  rawConfig,
  mount: (tree) => root.render(tree),
  adManager: ads.adManager,
  renderBannerSlot: ads.renderBannerSlot,
  navigatorObservers: [createNavigationObserver(platform.errorReporting)],
  overlays: <UpdateNotice updates={createServiceWorkerUpdates((line) => platform.logs.console.write(line))} />,
  launchExternally: createLaunchExternally(platform.urlLauncher),
  builders: {
    dashboard_activity: (d) => <DashboardPage descriptor={d} />,
    pdf_reader_activity: (d) => <PdfReaderPage descriptor={d} pdf={pdf} />,
    web_view_activity: (d) => <WebViewPage descriptor={d} />,
    about_activity: (d) => <AboutPage descriptor={d} />,
  },
});

const prefetch = () => void loadAboutPage().catch(() => {});
if ('requestIdleCallback' in window) window.requestIdleCallback(prefetch, { timeout: 3000 });
else setTimeout(prefetch, 1500);
