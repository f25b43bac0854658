import { cpSync, createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { DEFAULT_PDF_READER_SETTINGS } from './src/pdf/settings.ts';
import { pdfjsResources } from './scripts/vite/pdfjsResources.ts';

const root = import.meta.dirname;
// A build for another app (or a test variant) names its configuration file.
const appConfig = resolve(root, process.env.APP_CONFIG ?? 'content/app-config.json');
const firebaseOptions = resolve(root, process.env.FIREBASE_OPTIONS ?? 'content/firebase-options.json');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.pdf': 'application/pdf', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.css': 'text/css', '.js': 'text/javascript', '.json': 'application/json',
};

/** Serves the content folders in development and copies them into the build. */
function contentFolders(): Plugin {
  const folders = { '/downloaded_assets/': join(root, 'content/downloaded_assets'), '/assets/': join(root, 'assets') };
  return {
    name: 'content-folders',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]);
        for (const [prefix, dir] of Object.entries(folders)) {
          if (!url.startsWith(prefix)) continue;
          const file = normalize(join(dir, url.slice(prefix.length)));
          if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
            res.statusCode = 404;
            res.end('Not found');
            return;
          }
          res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
          createReadStream(file).pipe(res);
          return;
        }
        next();
      });
    },
    closeBundle() {
      const out = resolve(root, process.env.OUT_DIR ?? 'dist');
      for (const [prefix, dir] of Object.entries(folders)) cpSync(dir, join(out, prefix), { recursive: true });
    },
  };
}

interface PolicySources {
  statsServer?: { baseUrl?: string };
  errorReporting?: { dsn?: string };
  activities?: { kind?: string; url?: string; isLocalFile?: boolean }[];
}

// Firebase's own endpoints (installations, remote configuration of analytics, collection).
const FIREBASE_HOSTS = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://www.google-analytics.com',
  'https://region1.google-analytics.com',
];

function httpsOrigin(url: string | undefined): string | undefined {
  try {
    const parsed = new URL(url ?? '');
    return parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The document's Content-Security-Policy, built from the configuration's hosts: only the app's
 * own scripts and workers run, and it talks only to its stats server, its error reporter, Firebase
 * and (to check that they answer) its web sites. The policy is left out of the dev server, whose
 * module reloading needs inline scripts.
 */
function contentSecurityPolicy(): Plugin {
  const config = JSON.parse(readFileSync(appConfig, 'utf8')) as PolicySources;
  const sites = [...new Set((config.activities ?? []).filter((a) => a.kind === 'web_view_activity' && !a.isLocalFile).map((a) => httpsOrigin(a.url)).filter((o): o is string => !!o))];
  const connect = [
    httpsOrigin(config.statsServer?.baseUrl),
    httpsOrigin(config.errorReporting?.dsn),
    ...FIREBASE_HOSTS,
    ...sites,
    // The PDF reader asks this host whether the network is back.
    `https://${DEFAULT_PDF_READER_SETTINGS.reachabilityHost}`,
  ].filter((o): o is string => !!o);
  const policy = [
    "default-src 'self'",
    // pdf.js compiles its image decoders from WebAssembly; no string is ever evaluated as script.
    "script-src 'self' 'wasm-unsafe-eval'",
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
  let command = 'serve';
  return {
    name: 'content-security-policy',
    config(_, env) {
      command = env.command;
      return { define: { __WEB_SITE_ORIGINS__: JSON.stringify(sites) } };
    },
    transformIndexHtml() {
      if (command !== 'build') return [];
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}

export default defineConfig({
  // No single-page fallback: a missing asset must be a real 404, not the app inside its own frame.
  appType: 'mpa',
  plugins: [react(), contentFolders(), contentSecurityPolicy(), pdfjsResources()],
  resolve: {
    alias: { '@app-config': appConfig, '@firebase-options': firebaseOptions },
  },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    // "assets/" is the runtime's own asset folder.
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 1500,
  },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    restoreMocks: true,
  },
});
