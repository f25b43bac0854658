// Page 1 of each of the app's books, drawn at build time (`firstPageRender.mjs`, pdf.js with a
// canvas in a process of its own), so that the first opening of a book shows its first page at
// once. The pictures are emitted as `bundle/first-page-<hash>.webp` and listed by the module
// `@first-pages` (asset path → picture, fingerprint, page 1's size, page count). A picture is kept
// by the file's content and the pdf.js version in `node_modules/.cache/first-pages/`. A book that
// cannot be drawn gets none (with a warning): it opens with the usual loading view.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const MODULE = '@first-pages';
const RESOLVED = `\0${MODULE}`;
const SCRIPT = join(import.meta.dirname, 'firstPageRender.mjs');
const TIMEOUT_MS = 5 * 60 * 1000;
// A new value draws every picture again.
const DRAWING = 'page 1, 900 px, webp 60, embedded fonts';

interface Drawn {
  fingerprint: string;
  width: number;
  height: number;
  pageCount: number;
}
type Answer = Drawn | { error: string };

function draw(files: string[], outDir: string): Promise<Record<string, Answer>> {
  if (files.length === 0) return Promise.resolve({});
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [SCRIPT, outDir, ...files], { timeout: TIMEOUT_MS, maxBuffer: 16 * 1024 * 1024 }, (error, stdout) => {
      if (error) reject(error);
      else resolve(JSON.parse(stdout) as Record<string, Answer>);
    });
  });
}

interface Kept extends Drawn {
  picture: Buffer;
}

/** The pictures of `files` (full paths), from the cache or drawn now. */
async function firstPagesOf(files: string[], cacheDir: string, pdfjsVersion: string, warn: (text: string) => void): Promise<Map<string, Kept>> {
  mkdirSync(cacheDir, { recursive: true });
  const keyOf = new Map(files.map((file) => [file, createHash('sha256').update(pdfjsVersion).update(DRAWING).update(readFileSync(file)).digest('hex')]));
  const toDraw = [...new Set([...keyOf.entries()].filter(([, key]) => !existsSync(join(cacheDir, `${key}.json`))).map(([file]) => file))];
  if (toDraw.length > 0) {
    const outDir = mkdtempSync(join(tmpdir(), 'first-pages-'));
    try {
      const drawn = await draw(toDraw, outDir);
      toDraw.forEach((file, i) => {
        const answer = drawn[file];
        const key = keyOf.get(file)!;
        if (!answer || 'error' in answer) return warn(`${file}: page 1 could not be drawn (${answer ? answer.error : 'no answer'}); the book opens with the loading view`);
        writeFileSync(join(cacheDir, `${key}.webp`), readFileSync(join(outDir, `${i}.webp`)));
        writeFileSync(join(cacheDir, `${key}.json`), JSON.stringify(answer));
      });
    } catch (error) {
      warn(`The books' first pages could not be drawn (${String(error)}); they open with the loading view`);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }
  const kept = new Map<string, Kept>();
  for (const [file, key] of keyOf) {
    const json = join(cacheDir, `${key}.json`);
    if (!existsSync(json)) continue;
    kept.set(file, { ...(JSON.parse(readFileSync(json, 'utf8')) as Drawn), picture: readFileSync(join(cacheDir, `${key}.webp`)) });
  }
  return kept;
}

interface FirstPagesOptions {
  /** The app's books: asset path → file. */
  books: () => Map<string, string>;
  cacheDir: string;
  pdfjsVersion: string;
}

export function firstPages({ books, cacheDir, pdfjsVersion }: FirstPagesOptions): Plugin {
  let building = false;
  let manifest: Record<string, { url: string } & Drawn> = {};
  const pictures = new Map<string, Buffer>();
  return {
    name: 'first-pages',
    configResolved(config) {
      // The dev server and the unit tests open books with the loading view.
      building = config.command === 'build';
    },
    async buildStart() {
      if (!building) return;
      const byPath = books();
      const kept = await firstPagesOf([...new Set(byPath.values())], cacheDir, pdfjsVersion, (text) => this.warn(text));
      manifest = {};
      for (const [assetPath, file] of byPath) {
        const drawn = kept.get(file);
        if (!drawn) continue;
        const { picture, ...page } = drawn;
        const fileName = `bundle/first-page-${createHash('sha256').update(picture).digest('hex').slice(0, 10)}.webp`;
        pictures.set(fileName, picture);
        manifest[assetPath] = { url: fileName, ...page };
      }
    },
    resolveId: (id) => (id === MODULE ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(manifest)};\n` : undefined),
    generateBundle() {
      for (const [fileName, source] of pictures) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
