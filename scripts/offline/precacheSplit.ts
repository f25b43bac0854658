// What the first visit stores and what waits until something asks for it. The app's own content
// decides: pdf.js's resources that its PDFs use and the font files its texts reach are stored
// with the rest of the app; the other resources and font subsets stay on the server, and the
// service worker keeps each one once a page has fetched it.
import { posix } from 'node:path';
import type { Rollup } from 'vite';
import { codePointsOf, faceIsReached, fontFaces } from './fontSubsets.ts';

export interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
  /** Fetched and kept by the service worker only when a page asks for it. */
  onDemand?: true;
}

/** The files of pdf.js's resource folders that pdf.js may fetch (not their licences), and the note icons. */
const PDFJS_RESOURCE = /^(?:cmaps\/[^/]+\.bcmap|standard_fonts\/[^/]+\.(?:pfb|ttf|otf)|wasm\/[^/]+\.(?:wasm|js)|iccs\/[^/]+\.icc|images\/annotation-[a-z]+\.svg)$/;

export interface SplitInput {
  /** The resource folder, "pdfjs-6.2.108/". */
  pdfjsFolder: string;
  /** Paths inside it that the app's PDFs need; undefined when that could not be learnt. */
  pdfjsNeeds: ReadonlySet<string> | undefined;
  /** Font files (build paths) that none of the app's texts reach. */
  unreachedFonts: ReadonlySet<string>;
}

/** The precache, then the files fetched on demand; files no page fetches (licences) are in neither. */
export function splitManifest(entries: readonly ManifestEntry[], { pdfjsFolder, pdfjsNeeds, unreachedFonts }: SplitInput): ManifestEntry[] {
  const out: ManifestEntry[] = [];
  for (const entry of entries) {
    if (entry.url.startsWith(pdfjsFolder)) {
      const path = entry.url.slice(pdfjsFolder.length);
      if (!PDFJS_RESOURCE.test(path)) continue;
      out.push(!pdfjsNeeds || pdfjsNeeds.has(path) ? entry : { ...entry, onDemand: true });
    } else {
      out.push(unreachedFonts.has(entry.url) ? { ...entry, onDemand: true } : entry);
    }
  }
  return out;
}

// The modules whose texts the app shows: its own code and the component texts of its locales.
const TEXT_MODULE = /[\\/]@mui[\\/]material[\\/](?:esm[\\/])?locale[\\/]/;

/** The code points of the app's texts: its configuration's strings and the strings of its own modules and locale packs. */
export function appCodePoints(bundle: Rollup.OutputBundle, srcDir: string, configStrings: readonly string[]): Set<number> {
  const points = new Set<number>();
  for (const text of configStrings) codePointsOf(text, points);
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue;
    for (const [id, module] of Object.entries(item.modules)) {
      if (module.code && (id.startsWith(srcDir) || TEXT_MODULE.test(id))) codePointsOf(module.code, points);
    }
  }
  return points;
}

/** Build paths of the font files that only faces none of the texts reach use. */
export function unreachedFontFiles(bundle: Rollup.OutputBundle, base: string, points: ReadonlySet<number>): Set<string> {
  const reached = new Set<string>();
  const unreached = new Set<string>();
  for (const item of Object.values(bundle)) {
    if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue;
    const css = typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString('utf8');
    for (const face of fontFaces(css)) {
      const files = face.urls.map((url) => (url.startsWith(base) ? url.slice(base.length) : posix.join(posix.dirname(item.fileName), url)));
      for (const file of files) (faceIsReached(face, points) ? reached : unreached).add(file);
    }
  }
  return new Set([...unreached].filter((file) => !reached.has(file)));
}
