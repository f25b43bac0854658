// The app's own HTML pages (custom pages and the runtime's error page) run in the in-app web view
// inside a sandbox with an origin of their own. Each page gets, at build time, a document policy
// and the bridge script that hands its link navigations to the app; the servers add the sandbox
// itself as a header, so a page opened on its own is isolated from the app too.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';

/** The bridge script, in the runtime's asset folder. */
export const PAGE_BRIDGE = 'assets/web_view_page_bridge.js';

/** Sent with every app page: an origin of its own, no top navigation, no popups. */
export const APP_PAGE_SANDBOX_HEADER = "sandbox allow-scripts allow-forms allow-modals; frame-ancestors 'self'";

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

/**
 * The app's document that holds the web view's frame: it runs nothing and must stay the app's,
 * so the app can hand documents to the frame inside it.
 */
export const FRAME_HOST_PAGE = 'assets/web_view_frame_host.html';

export const isAppPage = (url: string) => /^\/(downloaded_assets|assets)\/.*\.html?$/i.test(url) && url !== `/${FRAME_HOST_PAGE}`;

function sandboxHeader(): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (isAppPage(decodeURIComponent((req.url ?? '').split('?')[0]))) res.setHeader('Content-Security-Policy', APP_PAGE_SANDBOX_HEADER);
    next();
  };
}

/**
 * Isolates the content's pages in the build (after the content folders were copied), in the dev
 * server, and adds the sandbox header in both servers. `contentDir` is served at /downloaded_assets/.
 */
export function appPageIsolation(contentDir: string, outDir: () => string): Plugin {
  // After a failed build the content was not copied: there is nothing to isolate.
  let failed = false;
  return {
    name: 'app-page-isolation',
    buildEnd(error) {
      failed = Boolean(error);
    },
    configureServer(server) {
      server.middlewares.use(sandboxHeader());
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
      server.middlewares.use(sandboxHeader());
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
