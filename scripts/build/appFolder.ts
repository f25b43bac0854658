// The app a build is for: one folder (APP_DIR, default content/) holding app-config.json,
// firebase-options.json and downloaded_assets/. The build checks the folder before anything is
// bundled, copies only that app's content, and ends with a short summary.
import { cpSync, createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, normalize, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { ConfigError, loadConfig, type LoadedConfig } from '../../src/config/load.ts';
import type { AppConfig } from '../../src/config/model.ts';

export interface AppFolder {
  /** The folder as the builder named it (for messages). */
  name: string;
  dir: string;
  configFile: string;
  firebaseOptionsFile: string;
  contentDir: string;
}

/**
 * Where a build goes unless OUT_DIR says: dist/ for the shipped app, dist-app-<folder name>/ for
 * any other, so that two apps can be built and served side by side.
 */
export function defaultOutDir(root: string, appDir = 'content'): string {
  const dir = resolve(root, appDir);
  if (dir === resolve(root, 'content')) return 'dist';
  return `dist-app-${basename(dir).replace(/[^\w.-]/g, '_')}`;
}

export function appFolderOf(root: string, appDir = 'content'): AppFolder {
  const dir = resolve(root, appDir);
  return {
    name: appDir,
    dir,
    configFile: join(dir, 'app-config.json'),
    firebaseOptionsFile: join(dir, 'firebase-options.json'),
    contentDir: join(dir, 'downloaded_assets'),
  };
}

/** The file as the builder names it: under the app folder's own name. */
export const nameInFolder = (folder: AppFolder, file: string) => `${folder.name}/${relative(folder.dir, file)}`;

/** Where a JSON parser's "position N" lies, as line and column (both from 1). */
function lineAndColumn(text: string, message: string): string {
  const at = /\bposition (\d+)/.exec(message);
  if (!at || /\bline \d+/.test(message)) return '';
  const before = text.slice(0, Number(at[1])).split('\n');
  return ` (line ${before.length}, column ${before[before.length - 1].length + 1})`;
}

/** A JSON file of the app folder; a missing or broken one fails with the file's name. */
export function readJson(file: string, folder: AppFolder): unknown {
  const name = nameInFolder(folder, file);
  if (!existsSync(file)) throw new Error(`${name} is missing.`);
  const text = readFileSync(file, 'utf8');
  try {
    return JSON.parse(text);
  } catch (error) {
    const message = (error as Error).message;
    throw new Error(`${name} is not JSON: ${message}${lineAndColumn(text, message)}.`);
  }
}

function isFileInside(dir: string, file: string): boolean {
  const full = normalize(join(dir, file));
  return full.startsWith(dir + sep) && existsSync(full) && statSync(full).isFile();
}

/** Reads the app's configuration and checks it; throws with every field that is wrong named. */
export function checkApp(folder: AppFolder): LoadedConfig {
  const raw = readJson(folder.configFile, folder);
  readJson(folder.firebaseOptionsFile, folder);
  let loaded: LoadedConfig;
  try {
    loaded = loadConfig(raw);
  } catch (error) {
    if (error instanceof ConfigError) throw new Error(`${folder.name}/app-config.json: ${error.message}.`);
    throw error;
  }
  const missing = loaded.assets
    .filter((asset) => !isFileInside(folder.dir, asset.path))
    .map((asset) => `${asset.field} names "${asset.path}", which is not in ${folder.name}/.`);
  if (missing.length > 0) throw new Error(`${folder.name}/app-config.json names files that are missing:\n  ${missing.join('\n  ')}`);
  const oversized = oversizedFiles(folder, loaded.assets);
  if (oversized.length > 0) throw new Error(`Files of ${folder.name}/ too large for the offline app (at most ${megabytes(MAX_CONTENT_FILE)} each):\n  ${oversized.join('\n  ')}`);
  return loaded;
}

/**
 * The offline app stores every file of the content; one larger than this would be left out and
 * missing offline, so it fails the build.
 */
export const MAX_CONTENT_FILE = 64 * 1024 * 1024;

function oversizedFiles(folder: AppFolder, assets: LoadedConfig['assets']): string[] {
  if (!existsSync(folder.contentDir)) return [];
  return readdirSync(folder.contentDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && statSync(join(e.parentPath, e.name)).size > MAX_CONTENT_FILE)
    .map((e) => {
      const file = join(e.parentPath, e.name);
      const size = megabytes(statSync(file).size);
      const path = relative(folder.dir, file).split(sep).join('/');
      const fields = assets.filter((a) => normalize(join(folder.dir, a.path)) === file).map((a) => a.field);
      return fields.length > 0 ? `app-config.json: ${fields.join(', ')} names "${path}", which is ${size}.` : `${folder.name}/${path} is ${size}.`;
    });
}

function folderSize(dir: string): number {
  if (!existsSync(dir)) return 0;
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .reduce((sum, e) => sum + statSync(join(e.parentPath, e.name)).size, 0);
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A few lines on what was built: the app, its activities by kind, its documents, the size. */
function buildSummary(config: AppConfig, outDir: string): string {
  const kinds = new Map<string, number>();
  for (const { descriptor } of config.activities) kinds.set(descriptor.kind, (kinds.get(descriptor.kind) ?? 0) + 1);
  const documents = config.activities.flatMap(({ descriptor: d }) => (d.kind === 'pdf_reader_activity' ? d.documents : []));
  return [
    `App: ${config.appName} (${config.appId} ${config.appVersion}, ${config.versionCode})`,
    `Activities: ${[...kinds].map(([kind, n]) => `${n} ${kind}`).join(', ')}`,
    `Documents: ${documents.length}${documents.length ? ` (${[...new Set(documents.map((d) => d.fileName))].slice(0, 3).join(', ')}${documents.length > 3 ? ', …' : ''})` : ''}`,
    `Total size: ${megabytes(folderSize(outDir))} in ${relative(process.cwd(), outDir) || '.'}`,
  ].join('\n');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.pdf': 'application/pdf', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.css': 'text/css', '.js': 'text/javascript', '.json': 'application/json',
};

/**
 * Checks the app folder when a build starts, serves its content (and the runtime's assets) in
 * development, copies only that content into the build, and prints the summary.
 */
export function appFolderPlugin(folder: AppFolder, runtimeAssets: string, outDir: () => string): Plugin {
  const folders = { '/downloaded_assets/': folder.contentDir, '/assets/': runtimeAssets };
  let loaded: LoadedConfig | undefined;
  return {
    name: 'app-folder',
    configResolved(config) {
      if (config.command === 'build') loaded = checkApp(folder);
    },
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
    buildEnd(error) {
      // A failed build is not summed up as if it had been made.
      if (error) loaded = undefined;
    },
    renderError() {
      loaded = undefined;
    },
    closeBundle() {
      if (!loaded) return;
      const out = outDir();
      for (const [prefix, dir] of Object.entries(folders)) cpSync(dir, join(out, prefix), { recursive: true });
      console.log(`\n${buildSummary(loaded.config, out)}`);
    },
  };
}
