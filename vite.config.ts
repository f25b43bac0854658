import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { appFolderOf, appFolderPlugin, checkApp, defaultOutDir, nameInFolder, readJson } from './scripts/build/appFolder.ts';
import { configModulePlugin } from './scripts/build/configModule.ts';
import { hostOrigin } from './src/config/hosts.ts';
import type { AppConfig } from './src/config/model.ts';
import { appPageIsolation } from './scripts/vite/appPages.ts';
import { DEFAULT_PDF_READER_SETTINGS } from './src/pdf/settings.ts';
import { offlineApp } from './scripts/offline/plugin.ts';
import { firstPages } from './scripts/vite/firstPages.ts';
import { pdfjsResources } from './scripts/vite/pdfjsResources.ts';
import { pdfjsModules } from './scripts/vite/pdfjsModules.ts';
import { pdfjsViewerCss } from './scripts/vite/viewerCss.ts';
import { builtScreen, chooserScript, scriptHash } from './scripts/vite/builtScreen.ts';
import { rtlAliases } from './src/app/locale.ts';

const root = import.meta.dirname;
// The app this build is for: its configuration, Firebase options and content, in one folder.
const app = appFolderOf(root, process.env.APP_DIR);
// The page's one inline script: it picks the built first screen's variant before the first paint.
const chooser = chooserScript(rtlAliases());
const outDir = () => resolve(root, process.env.OUT_DIR ?? defaultOutDir(root, process.env.APP_DIR));

/** `PORT` for `npm start` (vite preview); 4173 by default. */
function previewPort(): Plugin {
  return {
    name: 'preview-port',
    config(config, env) {
      // A port on the command line (the browser tests give one per build) wins.
      if (!env.isPreview || config.preview?.port !== undefined) return;
      const text = process.env.PORT ?? '4173';
      const port = Number(text);
      if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`PORT must be a port number from 1 to 65535, not "${text}"`);
      return { preview: { port, strictPort: true } };
    },
  };
}

// Firebase's own endpoints (installations, remote configuration of analytics, collection).
const FIREBASE_HOSTS = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://www.google-analytics.com',
  'https://region1.google-analytics.com',
];

/** The outside origins the app talks to; the configuration's hosts were checked when it was read. */
function policyOrigins(config: AppConfig) {
  const sites = config.activities.flatMap(({ descriptor: d }) => (d.kind === 'web_view_activity' && !d.isLocalFile ? [hostOrigin(d.url)] : []));
  return {
    sites: [...new Set(sites.filter((o): o is string => !!o))],
    stats: hostOrigin(config.statsServer.baseUrl),
    reporting: config.errorReporting.dsn ? hostOrigin(config.errorReporting.dsn, ['https:', 'http:']) : undefined,
  };
}

/**
 * The document's Content-Security-Policy, built from the configuration's hosts: only the app's
 * own scripts and workers run, and it talks only to its stats server, its error reporter, Firebase
 * and (to check that they answer) its web sites. The policy is left out of the dev server, whose
 * module reloading needs inline scripts.
 */
function policyOf(config: AppConfig): { policy: string; sites: string[] } {
  const { sites, stats, reporting } = policyOrigins(config);
  const connect = [
    stats,
    reporting,
    ...FIREBASE_HOSTS,
    ...sites,
    // The PDF reader asks this host whether the network is back.
    `https://${DEFAULT_PDF_READER_SETTINGS.reachabilityHost}`,
  ].filter((o): o is string => !!o);
  const policy = [
    "default-src 'self'",
    // pdf.js compiles its image decoders from WebAssembly; no string is ever evaluated as script.
    `script-src 'self' 'wasm-unsafe-eval' ${scriptHash(chooser)}`,
    "worker-src 'self' blob:",
    // Emotion writes the components' styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${[...new Set(connect)].join(' ')}`,
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return { policy, sites };
}

function contentSecurityPolicy(): Plugin {
  let command = 'serve';
  let policy = '';
  return {
    name: 'content-security-policy',
    config(_, env) {
      command = env.command;
      let sites: string[] = [];
      if (command === 'build') ({ policy, sites } = policyOf(checkApp(app).config));
      else {
        // The dev server and the unit tests run on whatever the folder holds.
        try {
          sites = policyOf(checkApp(app).config).sites;
        } catch {
          sites = [];
        }
      }
      return { define: { __WEB_SITE_ORIGINS__: JSON.stringify(sites) } };
    },
    transformIndexHtml() {
      if (command !== 'build') return [];
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}

/** The app's books, for the pictures of their first pages: asset path → file. */
function appBooks(): Map<string, string> {
  const books = new Map<string, string>();
  for (const { descriptor: d } of checkApp(app).config.activities) {
    if (d.kind === 'pdf_reader_activity') for (const doc of d.documents) books.set(doc.assetPath, resolve(app.dir, doc.assetPath));
  }
  return books;
}

/**
 * A test build (`--mode test`: `npm run build:test`, and the unit tests) reads the test settings;
 * in any other the flag is false and the bundler drops the code that reads them.
 */
function testBuildFlag(): Plugin {
  return { name: 'test-build-flag', config: (_, env) => ({ define: { __TEST_BUILD__: JSON.stringify(env.mode === 'test') } }) };
}

export default defineConfig({
  // No single-page fallback: a missing asset must be a real 404, not the app inside its own frame.
  appType: 'mpa',
  plugins: [
    react(),
    testBuildFlag(),
    configModulePlugin(app.configFile),
    // First: its servers' rules for the content folders come before anything that serves them.
    appPageIsolation({ contentDir: app.contentDir, runtimeAssets: resolve(root, 'assets') }, outDir),
    appFolderPlugin(app, resolve(root, 'assets'), outDir),
    contentSecurityPolicy(),
    previewPort(),
    pdfjsResources(),
    pdfjsViewerCss(),
    pdfjsModules(),
    firstPages({
      books: appBooks,
      cacheDir: resolve(root, 'node_modules', '.cache', 'first-pages'),
      pdfjsVersion: (JSON.parse(readFileSync(resolve(root, 'node_modules', 'pdfjs-dist', 'package.json'), 'utf8')) as { version: string }).version,
    }),
    // The icon's pictures are named "downloaded_assets/…": relative to the app's folder.
    offlineApp({ config: readJson(app.configFile, app), configName: nameInFolder(app, app.configFile), contentDir: app.dir }),
    builtScreen({ root, config: readJson(app.configFile, app) }, () => chooser),
  ],
  resolve: {
    alias: { '@firebase-options': app.firebaseOptionsFile },
  },
  build: {
    outDir: outDir(),
    // "assets/" is the runtime's own asset folder.
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    restoreMocks: true,
  },
});
