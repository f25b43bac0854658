import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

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
      const out = join(root, process.env.OUT_DIR ?? 'dist');
      for (const [prefix, dir] of Object.entries(folders)) cpSync(dir, join(out, prefix), { recursive: true });
    },
  };
}

export default defineConfig({
  // No single-page fallback: a missing asset must be a real 404, not the app inside its own frame.
  appType: 'mpa',
  plugins: [react(), contentFolders()],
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
