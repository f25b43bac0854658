// Makes the build an installable app that runs offline after its first visit: the document's
// language, direction, title and colours, the icons, the web app manifest and our service worker
// (`src/platform/browser/serviceWorker/`), which stores what the app and its content use (its code,
// styles, fonts, runtime pages and content) and fetches the rest of its files on demand.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, normalize, sep } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import sharp from 'sharp';
import { VitePWA } from 'vite-plugin-pwa';
import { MAX_CONTENT_FILE } from '../build/appFolder.ts';
import { appIdentity, type AppIdentity } from './appIdentity.ts';
import { contentNeeds } from './contentNeeds.ts';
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

function documentAndIcons(identity: AppIdentity, options: OfflineOptions): Plugin {
  let command = 'serve';
  let picture: Promise<Buffer | undefined> | undefined;
  return {
    name: 'offline-app-document',
    enforce: 'pre',
    configResolved(config) {
      command = config.command;
    },
    async buildStart() {
      // Checked before anything is bundled: a wrong picture fails the build at once.
      if (command === 'build') await (picture = iconPicture(identity, options, (m) => this.warn(m)));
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
  const { config } = options;
  const identity = appIdentity(config);
  const log = options.log ?? ((line: string) => console.log(line));
  const needs = contentNeeds({ config, assetsDir: join(options.contentDir, 'downloaded_assets'), log });
  return [
    documentAndIcons(identity, options),
    iconLinks(),
    needs.plugin,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/browser/serviceWorker',
      filename: 'sw.ts',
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
      integration: {
        // The service worker is written after the content folders were copied into the build.
        closeBundleOrder: 'post',
        // Its own small build tells only of problems; the summary line says what it stores.
        configureCustomSWViteBuild: (inline) => void (inline.logLevel = 'warn'),
      },
      injectManifest: {
        globPatterns: ['**/*'],
        globIgnores: ['**/*.map', 'sw.js'],
        // The app folder's check fails a build with a larger file first, naming it and its field.
        maximumFileSizeToCacheInBytes: MAX_CONTENT_FILE,
        // A classic script: the app registers it without `type: 'module'`.
        rollupFormat: 'iife',
        manifestTransforms: [needs.transform],
      },
    }),
  ];
}
