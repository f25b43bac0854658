// Reads what the app's content needs while the app is bundled (its PDFs through pdf.js, its texts
// against the font subsets' ranges) and splits the service worker's list accordingly.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';
import { pdfjsPackageDir, pdfjsResourceFolder } from '../vite/pdfjsResources.ts';
import { stringsOf } from './fontSubsets.ts';
import { pdfFilesIn, pdfResourceNeeds, type PdfNeeds } from './pdfResourceNeeds.ts';
import { appCodePoints, splitManifest, unreachedFontFiles, type ManifestEntry } from './precacheSplit.ts';

export interface ContentNeedsOptions {
  /** The app's configuration, as read from its file. */
  config: unknown;
  /** The app's "downloaded_assets/" folder. */
  assetsDir: string;
  /** Told what the first visit stores. */
  log: (line: string) => void;
}

const formatBytes = (n: number) => (n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(2)} MB` : `${(n / 1024).toFixed(1)} KB`);

export function contentNeeds({ config, assetsDir, log }: ContentNeedsOptions): { plugin: Plugin; transform: ManifestTransform } {
  const pdfjsFolder = pdfjsResourceFolder();
  const { version } = JSON.parse(readFileSync(join(pdfjsPackageDir(), 'package.json'), 'utf8')) as { version: string };
  let needs: Promise<PdfNeeds> | undefined;
  let unreachedFonts = new Set<string>();
  let root = process.cwd();
  let outDir = 'dist';
  let base = '/';
  let failed = false;
  const plugin: Plugin = {
    name: 'offline-content-needs',
    apply: 'build',
    configResolved(resolved) {
      ({ root, base } = resolved);
      outDir = resolve(root, resolved.build.outDir);
    },
    buildStart() {
      // Read beside the bundling; the service worker's list waits for it.
      needs = pdfResourceNeeds(pdfFilesIn(assetsDir), { cacheDir: join(root, 'node_modules', '.cache', 'offline-pdf-needs'), pdfjsVersion: version });
      needs.catch(() => {});
    },
    buildEnd(error) {
      failed = Boolean(error);
    },
    generateBundle(_, bundle) {
      unreachedFonts = unreachedFontFiles(bundle, base, appCodePoints(bundle, join(root, 'src'), stringsOf(config)));
    },
  };
  const transform: ManifestTransform = async (entries) => {
    const read = await (needs ?? Promise.resolve(undefined));
    const warnings = (read?.unknown ?? []).map((file) => `Could not read ${file} through to its end: every pdf.js resource is stored for offline use.`);
    const pdfjsNeeds = read && read.unknown.length === 0 ? read.needs : undefined;
    const manifest = splitManifest(entries, { pdfjsFolder, pdfjsNeeds, unreachedFonts });
    if (!failed) log(summary(manifest, outDir));
    return { manifest, warnings };
  };
  return { plugin, transform };
}

/** "Offline precache: N files, X MB (Y MB gzip); on demand: M files, Z MB". */
function summary(manifest: readonly ManifestEntry[], outDir: string): string {
  const stored = manifest.filter((e) => !e.onDemand);
  const later = manifest.filter((e) => e.onDemand);
  const bytes = (list: readonly ManifestEntry[]) => list.reduce((sum, e) => sum + e.size, 0);
  const gzip = stored.reduce((sum, e) => {
    try {
      return sum + gzipSync(readFileSync(join(outDir, e.url))).length;
    } catch {
      return sum + e.size;
    }
  }, 0);
  return `Offline precache: ${stored.length} files, ${formatBytes(bytes(stored))} (${formatBytes(gzip)} gzip); on demand: ${later.length} files, ${formatBytes(bytes(later))}`;
}
