// pdf.js's own resources (image decoders in WebAssembly, CMaps, the standard fonts, the CMYK
// profile, the icons of text notes), copied from the installed pdfjs-dist into the build and
// served in development.
// Their folder carries pdf.js's version, so a new pdf.js never meets an old cached resource.
import { cpSync, createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The folders of pdfjs-dist that a document may need while it is drawn, by their name in the build. */
const PDFJS_RESOURCE_FOLDERS: Readonly<Record<string, string>> = {
  wasm: 'wasm', cmaps: 'cmaps', standard_fonts: 'standard_fonts', iccs: 'iccs', images: 'web/images',
};

// The JavaScript sandbox serves form scripting, which the reader never turns on. Of the viewer's
// images only the note icons are drawn on a page (the annotation layer's `<img>` of a text note);
// the rest belong to pdf.js's own toolbars.
const UNUSED = /^quickjs-eval\./;
const USED_IMAGE = /^annotation-[a-z]+\.svg$/;

/** Whether a file of a resource folder is shipped. */
function shipped(folder: string, name: string): boolean {
  return folder === 'images' ? USED_IMAGE.test(name) : !UNUSED.test(name);
}

const TYPES: Record<string, string> = {
  '.wasm': 'application/wasm', '.js': 'text/javascript', '.icc': 'application/vnd.iccprofile', '.svg': 'image/svg+xml',
};

export function pdfjsPackageDir(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
}

/** The folder, under the app's base, that holds the resources of this pdf.js version. */
export function pdfjsResourceFolder(packageDir = pdfjsPackageDir()): string {
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string };
  return `pdfjs-${version}/`;
}

/** The file of pdfjs-dist that a request path inside the resource folder names, if any. */
export function resourceFile(packageDir: string, path: string): string | undefined {
  const [folder, ...rest] = path.split('/');
  if (!Object.hasOwn(PDFJS_RESOURCE_FOLDERS, folder) || rest.length === 0) return undefined;
  const base = join(packageDir, PDFJS_RESOURCE_FOLDERS[folder]);
  const file = normalize(join(base, ...rest));
  if (!file.startsWith(base + sep) || !shipped(folder, rest.at(-1) ?? '')) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

export function pdfjsResources(): Plugin {
  const packageDir = pdfjsPackageDir();
  const folder = pdfjsResourceFolder(packageDir);
  let base = '/';
  let outDir = 'dist';
  return {
    name: 'pdfjs-resources',
    config: () => ({ define: { __PDFJS_RESOURCE_FOLDER__: JSON.stringify(folder) } }),
    configResolved(config) {
      base = config.base;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      const prefix = `${base}${folder}`;
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]);
        if (!url.startsWith(prefix)) return next();
        const file = resourceFile(packageDir, url.slice(prefix.length));
        if (!file) {
          res.statusCode = 404;
          res.end('Not found');
          return;
        }
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    writeBundle() {
      for (const [name, source] of Object.entries(PDFJS_RESOURCE_FOLDERS)) {
        const from = join(packageDir, source);
        cpSync(from, join(outDir, folder, name), {
          recursive: true,
          filter: (file) => file === from || shipped(name, file.split(sep).at(-1) ?? ''),
        });
      }
    },
  };
}
