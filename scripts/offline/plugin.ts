// Makes the build an installable app that runs offline after its first visit: the document's
// language, direction, title and colours, the icons, the web app manifest and a service worker
// that precaches everything the app loads (its code, styles, fonts, runtime pages and content).
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, normalize, sep } from 'node:path';
import type { LogLevel, Plugin, PluginOption } from 'vite';
import sharp from 'sharp';
import { VitePWA } from 'vite-plugin-pwa';
import { MAX_CONTENT_FILE } from '../build/appFolder.ts';
import { appIdentity, type AppIdentity } from './appIdentity.ts';
import { woff2Only } from './fontFormats.ts';
import { drawIcons, ICON_FILES } from './icons.ts';

export interface OfflineOptions {
  /** The app's configuration, as read from its file. */
  config: unknown;
  /** The configuration file as the builder names it (for messages). */
  configName: string;
  /** The folder that holds the app's "downloaded_assets/". */
  contentDir: string;
  /** Told what the precache holds. */
  log?: (line: string) => void;
}


const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// What the icons can be drawn from: pictures, not documents that an image library may also read.
const PICTURE_FORMATS = new Set(['png', 'jpeg', 'webp', 'gif', 'avif', 'svg', 'tiff', 'heif']);

async function isPicture(bytes: Buffer): Promise<boolean> {
  try {
    return PICTURE_FORMATS.has((await sharp(bytes).metadata()).format ?? '');
  } catch {
    return false;
  }
}

/**
 * The first picture the configuration names that the content really has. The configured
 * `appIcon` must be one; the pictures the icon falls back to are skipped when they are not.
 */
async function iconPicture(identity: AppIdentity, options: OfflineOptions, warn: (m: string) => void): Promise<Buffer | undefined> {
  for (const { path, field } of identity.iconPictures) {
    const file = normalize(join(options.contentDir, path));
    if (isAbsolute(path) || !file.startsWith(normalize(options.contentDir) + sep) || !existsSync(file)) {
      warn(`The icon picture "${path}" is not in the app's content; trying the next one.`);
      continue;
    }
    const bytes = readFileSync(file);
    if (await isPicture(bytes)) return bytes;
    const problem = `${options.configName}: ${field} names "${path}", which is not a picture (PNG, JPEG, WebP, GIF, AVIF, TIFF or SVG)`;
    if (field === 'appIcon') throw new Error(`${problem}.`);
    warn(`${problem}; trying the next one for the app icon.`);
  }
  warn('No picture for the app icon: the icons are a plain square.');
  return undefined;
}

function formatBytes(n: number): string {
  return n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(2)} MB` : `${(n / 1024).toFixed(1)} KB`;
}

interface BuildState {
  /** The service worker is written even after a failed build: its summary is not printed then. */
  failed: boolean;
  logLevel: LogLevel;
}

function documentAndIcons(identity: AppIdentity, options: OfflineOptions, build: BuildState): Plugin {
  let command = 'serve';
  let picture: Promise<Buffer | undefined> | undefined;
  return {
    name: 'offline-app-document',
    enforce: 'pre',
    configResolved(config) {
      command = config.command;
      build.logLevel = config.logLevel ?? 'info';
    },
    async buildStart() {
      // Checked before anything is bundled: a wrong picture fails the build at once.
      if (command === 'build') await (picture = iconPicture(identity, options, (m) => this.warn(m)));
    },
    buildEnd(error) {
      build.failed = Boolean(error);
    },
    transform(code, id) {
      // Only WOFF2 of the fonts that packages declare is loaded, and therefore built and cached.
      if (/\.css(\?|$)/.test(id) && code.includes('@font-face')) return { code: woff2Only(code), map: null };
      return undefined;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const values: Record<string, string> = {
          APP_LANG: identity.lang,
          APP_DIR: identity.dir,
          APP_NAME: identity.name,
          APP_THEME_COLOR: identity.themeColor,
          APP_BACKGROUND: identity.backgroundColor,
          APP_TEXT_COLOR: identity.textColor,
        };
        return html.replace(/%(APP_[A-Z_]+)%/g, (m, key: string) => (key in values ? escapeHtml(values[key]) : m));
      },
    },
    async generateBundle() {
      if (command !== 'build') return;
      for (const [fileName, source] of await drawIcons(await picture, identity.backgroundColor)) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
  };
}

/** The icon links, added after the build has processed the page (the icons are not sources). */
function iconLinks(): Plugin {
  let base = '/';
  return {
    name: 'offline-app-icon-links',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'link', attrs: { rel: 'icon', href: `${base}favicon.ico`, sizes: '32x32' }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'icon', href: `${base}icons/icon-192.png`, type: 'image/png' }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `${base}icons/apple-touch-icon.png` }, injectTo: 'head' },
      ],
    },
  };
}

export function offlineApp(options: OfflineOptions): PluginOption[] {
  const identity = appIdentity(options.config);
  const log = options.log ?? ((line: string) => console.log(line));
  const build: BuildState = { failed: false, logLevel: 'info' };
  return [
    documentAndIcons(identity, options, build),
    iconLinks(),
    VitePWA({
      // A new version waits until the reader chooses to reload.
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        name: identity.name,
        short_name: identity.name,
        lang: identity.lang,
        dir: identity.dir,
        theme_color: identity.themeColor,
        background_color: identity.backgroundColor,
        display: 'standalone',
        icons: ICON_FILES.filter((i) => i.purpose).map((i) => ({ src: i.fileName, sizes: `${i.size}x${i.size}`, type: i.type, purpose: i.purpose })),
      },
      // The service worker is written after the content folders were copied into the build.
      integration: { closeBundleOrder: 'post' },
      // Our own worker (src/platform/browser/serviceWorker/sw.ts): the precache, with the content
      // folders' rules before it. No single-page fallback: a missing file is a real 404, in the app
      // and in its frames; nothing is cached at run time (outside hosts never are).
      strategies: 'injectManifest',
      srcDir: 'src/platform/browser/serviceWorker',
      filename: 'sw.ts',
      injectManifest: {
        // The worker's own build prints its lines only when the app's prints everything.
        buildPlugins: { vite: [{ name: 'service-worker-log-level', config: () => ({ logLevel: build.logLevel === 'info' ? 'warn' : 'error' }) }] },
        globPatterns: ['**/*'],
        globIgnores: ['**/*.map', 'sw.js'],
        // The app folder's check fails a build with a larger file first, naming it and its field.
        maximumFileSizeToCacheInBytes: MAX_CONTENT_FILE,
        manifestTransforms: [
          (entries) => {
            const total = entries.reduce((sum, e) => sum + e.size, 0);
            if (!build.failed) log(`Offline precache: ${entries.length} files, ${formatBytes(total)}`);
            return { manifest: entries, warnings: [] };
          },
        ],
      },
    }),
  ];
}
