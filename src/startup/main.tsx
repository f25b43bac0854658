// Entry point of the browser build: reads the test settings once, creates the browser platform,
// and starts the app into the page's root element.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import rawConfig from '@app-config';
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from '../platform/browser';
import { readTestSettings } from '../platform/browser/testSettings';
import { createAppParts, prefetchLazyPages } from './parts';
import { start } from './start';

const testSettings = readTestSettings(() => window.localStorage);
const appId = (rawConfig as { appId?: unknown }).appId;
const platform = createBrowserPlatform({ storagePrefix: typeof appId === 'string' ? `${appId}.` : '', testSettings });
const root = createRoot(document.getElementById('root')!);

start({ platform, rawConfig, mount: (tree) => root.render(tree), ...createAppParts(platform, testSettings) });
prefetchLazyPages();
