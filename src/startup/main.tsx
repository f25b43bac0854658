// Entry point of the browser build: reads the test settings once, creates the browser platform,
// and starts the app into the page's root element.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import rawConfig from '@app-config';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from '../platform/browser';
import { createFirstPaint } from '../platform/browser/firstPaint';
import { readTestSettings } from '../platform/browser/testSettings';
import { Committed } from './Committed';
import { createAppParts, prefetchLazyPages } from './parts';
import { start } from './start';

const testSettings = readTestSettings(() => window.localStorage);
const appId = (rawConfig as { appId?: unknown }).appId;
const firstPaint = createFirstPaint();
const platform = createBrowserPlatform({ storagePrefix: typeof appId === 'string' ? `${appId}.` : '', testSettings, firstPagePainted: firstPaint.painted });
// The launch screen that index.html holds stays until the first page replaces it.
const root = createRoot(document.getElementById('root')!);
const mount = (tree: ReactNode) => root.render(<Committed onCommitted={firstPaint.committed}>{tree}</Committed>);

start({ platform, rawConfig, mount, ...createAppParts(platform, testSettings) });
// What a next step needs is fetched once the first page is on the screen and the app is idle.
void firstPaint.painted.then(prefetchLazyPages);
