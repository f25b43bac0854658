// The app's own HTML pages (custom pages and the runtime's error page) run in the in-app web view
// inside a sandbox with an origin of their own. Each page gets, at build time, a document policy
// and the bridge script that hands its link navigations to the app; the servers (and the service
// worker) add the sandbox itself as a header, so a page opened on its own is isolated too.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { contentServing, isFileUnder } from './contentServing.ts';

/** The bridge script, in the runtime's asset folder. */
export const PAGE_BRIDGE = 'assets/web_view_page_bridge.js';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/**
 * The page's policy: its own and https scripts run, inline script elements only by their hash,
 * so inline handlers and `javascript:` URLs of every spelling do nothing.
 */
export function appPagePolicy(html: string): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, body]) => body.trim() !== '')
    .map(([, body]) => `'sha256-${createHash('sha256').update(body.replace(/\r\n?/g, '\n')).digest('base64')}'`);
  return [
    "default-src 'self' https: data: blob:",
    `script-src ${["'self'", 'https:', ...new Set(hashes)].join(' ')}`,
    "style-src 'self' 'unsafe-inline' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self' https:",
  ].join('; ');
}

/** The page with its policy and the bridge as the first elements of its head. */
export function isolateAppPage(html: string, bridgeUrl: string): string {
  const policy = appPagePolicy(html).replace(/"/g, '&quot;');
  const head = `<meta http-equiv="Content-Security-Policy" content="${policy}"><script src="${bridgeUrl}"></script>`;
  // After the character set, which must stay in the first bytes; before anything else.
  const open = /<head\b[^>]*>(\s*<meta\s+charset\s*=[^>]*>)?/i.exec(html);
  if (open) return html.slice(0, open.index + open[0].length) + head + html.slice(open.index + open[0].length);
  const root = /<html\b[^>]*>/i.exec(html);
  const at = root ? root.index + root[0].length : /^\s*<!doctype[^>]*>/i.exec(html)?.[0].length ?? 0;
  return `${html.slice(0, at)}<head>${head}</head>${html.slice(at)}`;
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.html?$/i.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** The bridge's address from a page, relative, so the app can live under any base path. */
function bridgeFrom(root: string, file: string): string {
  return relative(join(file, '..'), join(root, PAGE_BRIDGE)).split(sep).join('/');
}

export interface ContentFolders {
  /** Served at /downloaded_assets/. */
  contentDir: string;
  /** Served at /assets/. */
  runtimeAssets: string;
}

/**
 * Isolates the content's pages in the build (after the content folders were copied) and in the
 * dev server; both servers serve the content folders by their rules (contentServing.ts).
 */
export function appPageIsolation({ contentDir, runtimeAssets }: ContentFolders, outDir: () => string): Plugin {
  // After a failed build the content was not copied: there is nothing to isolate.
  let failed = false;
  return {
    name: 'app-page-isolation',
    buildEnd(error) {
      failed = Boolean(error);
    },
    configureServer(server) {
      const exists = (file: string) =>
        file.startsWith('downloaded_assets/')
          ? isFileUnder(contentDir, file.slice('downloaded_assets/'.length))
          : isFileUnder(runtimeAssets, file.slice('assets/'.length));
      server.middlewares.use(contentServing(() => server.config.base, exists));
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]);
        if (!/^\/downloaded_assets\/.*\.html?$/i.test(path)) return next();
        const file = join(contentDir, path.slice('/downloaded_assets/'.length));
        if (!file.startsWith(contentDir + sep)) return next();
        let html: string;
        try {
          html = readFileSync(file, 'utf8');
        } catch {
          return next();
        }
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(isolateAppPage(html, bridgeFrom(join(contentDir, '..'), join(join(contentDir, '..'), path))));
      });
    },
    configurePreviewServer(server) {
      const out = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use(contentServing(() => server.config.base, (file) => isFileUnder(out, file)));
    },
    closeBundle: {
      // The content folders are copied by an earlier plugin's closeBundle.
      order: 'post',
      sequential: true,
      handler() {
        if (failed) return;
        const out = outDir();
        for (const file of htmlFiles(join(out, 'downloaded_assets'))) {
          writeFileSync(file, isolateAppPage(readFileSync(file, 'utf8'), bridgeFrom(out, file)));
        }
      },
    },
  };
}
