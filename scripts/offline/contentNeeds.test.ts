import { copyFileSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { codePointsOf, parseUnicodeRange } from './fontSubsets.ts';
import { pdfFilesIn, pdfResourceNeeds } from './pdfResourceNeeds.ts';
import { appCodePoints, splitManifest, unreachedFontFiles, type ManifestEntry } from './precacheSplit.ts';

const CORPUS = join(import.meta.dirname, '../../e2e/fixtures/pdf-real');

describe('parseUnicodeRange', () => {
  it.each([
    ['U+0000-00FF, U+0131', [[0, 0xff], [0x131, 0x131]]],
    ['U+1F??', [[0x1f00, 0x1fff]]],
    ['u+460-52f', [[0x460, 0x52f]]],
    ['U+00??-0100', undefined],
    ['latin', undefined],
  ])('%s', (value, ranges) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });
});

describe('codePointsOf', () => {
  it('reads escapes as their characters and leaves out line breaks and tabs', () => {
    const points = codePointsOf('"\\u0627\\u{1F600}\\xE9"\n\tا');
    expect([...points].sort((a, b) => a - b)).toEqual([0x22, 0xe9, 0x627, 0x1f600]);
  });
});

const chunk = (modules: Record<string, string>) => ({ type: 'chunk', modules: Object.fromEntries(Object.entries(modules).map(([id, code]) => [id, { code }])) });
const css = (fileName: string, source: string) => ({ type: 'asset', fileName, source });
const bundleOf = (items: object[]) => Object.fromEntries(items.map((item, i) => [`item${i}`, item])) as unknown as Rollup.OutputBundle;

describe('the font files the texts reach', () => {
  const sheet = [
    '@font-face{font-family:Roboto;src:url(/bundle/latin.woff2)format("woff2");unicode-range:U+0000-00FF,U+2000-206F}',
    '@font-face{font-family:Roboto;src:url(/bundle/cyrillic.woff2)format("woff2");unicode-range:U+0400-045F}',
    '@font-face{font-family:Roboto;src:url(data:font/woff2;base64,AAAA)format("woff2");unicode-range:U+1F??}',
    "@font-face{font-family:'Font Awesome 5 Free';src:url(./fa.woff2) format('woff2')}",
    // One file under two faces: kept when either is reached.
    '@font-face{font-family:Lato;src:url(/bundle/shared.woff2);unicode-range:U+0400-045F}',
    '@font-face{font-family:Lato;src:url(/bundle/shared.woff2);unicode-range:U+0041}',
  ].join('\n');

  it('are those whose range holds a character of the app: other subsets, and faces of no file, are left out', () => {
    const bundle = bundleOf([css('bundle/index.css', sheet)]);
    expect([...unreachedFontFiles(bundle, '/', new Set([0x41, 0x627]))]).toEqual(['bundle/cyrillic.woff2']);
    expect([...unreachedFontFiles(bundle, '/', new Set([0x410]))].sort()).toEqual(['bundle/latin.woff2']);
  });

  it("take the app's texts from its configuration, its own modules and its locale packs, not from other libraries", () => {
    const bundle = bundleOf([
      chunk({
        '/app/src/pages/Page.tsx': 'const t = "Назад";',
        '/app/node_modules/@mui/material/esm/locale/index.js': 'const he = "חזור";',
        '/app/node_modules/pdfjs-dist/build/pdf.mjs': 'const greek = "αβγ";',
      }),
    ]);
    const points = appCodePoints(bundle, '/app/src', ['حديقة']);
    expect(points.has('Н'.codePointAt(0)!)).toBe(true);
    expect(points.has('ח'.codePointAt(0)!)).toBe(true);
    expect(points.has('ح'.codePointAt(0)!)).toBe(true);
    expect(points.has('α'.codePointAt(0)!)).toBe(false);
  });
});

describe('splitManifest', () => {
  const entry = (url: string): ManifestEntry => ({ url, revision: 'r', size: 10 });
  const entries = [
    'index.html', 'pdfjs-6/wasm/openjpeg.wasm', 'pdfjs-6/wasm/jbig2.wasm', 'pdfjs-6/wasm/LICENSE_JBIG2', 'pdfjs-6/cmaps/LICENSE', 'pdfjs-6/iccs/CGATS001Compat-v2-micro.icc',
    'pdfjs-6/images/annotation-note.svg', 'pdfjs-6/images/annotation-key.svg', 'bundle/greek.woff2', 'bundle/latin.woff2',
  ].map(entry);
  const split = (pdfjsNeeds: Set<string> | undefined) =>
    Object.fromEntries(splitManifest(entries, { pdfjsFolder: 'pdfjs-6/', pdfjsNeeds, unreachedFonts: new Set(['bundle/greek.woff2']) }).map((e) => [e.url, e.onDemand ? 'on demand' : 'stored']));

  it('stores what the content needs, leaves the rest on demand and the licences out', () => {
    expect(split(new Set(['wasm/jbig2.wasm', 'images/annotation-note.svg']))).toEqual({
      'index.html': 'stored',
      'pdfjs-6/wasm/openjpeg.wasm': 'on demand',
      'pdfjs-6/wasm/jbig2.wasm': 'stored',
      'pdfjs-6/iccs/CGATS001Compat-v2-micro.icc': 'on demand',
      'pdfjs-6/images/annotation-note.svg': 'stored',
      'pdfjs-6/images/annotation-key.svg': 'on demand',
      'bundle/greek.woff2': 'on demand',
      'bundle/latin.woff2': 'stored',
    });
  });

  it('stores every pdf.js resource when what the PDFs need could not be learnt', () => {
    const out = split(undefined);
    expect(out['pdfjs-6/wasm/openjpeg.wasm']).toBe('stored');
    expect(out['pdfjs-6/iccs/CGATS001Compat-v2-micro.icc']).toBe('stored');
    expect(out['pdfjs-6/cmaps/LICENSE']).toBeUndefined();
  });
});

describe('pdfResourceNeeds', () => {
  it('reads with pdf.js what each PDF asks for, once per content, and keeps the answers', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pdf-needs-'));
    copyFileSync(join(CORPUS, 'jpeg2000.pdf'), join(dir, 'a.pdf'));
    copyFileSync(join(CORPUS, 'jpeg2000.pdf'), join(dir, 'same-bytes.pdf'));
    copyFileSync(join(CORPUS, 'cid-cmap.pdf'), join(dir, 'b.PDF'));
    copyFileSync(join(CORPUS, 'text-notes.pdf'), join(dir, 'notes.pdf'));
    writeFileSync(join(dir, 'broken.pdf'), 'not a pdf');
    const cacheDir = join(dir, 'cache');
    const files = pdfFilesIn(dir);
    expect(files).toHaveLength(5);

    const first = await pdfResourceNeeds(files, { cacheDir, pdfjsVersion: 'test' });
    expect([...first.needs].sort()).toEqual([
      'cmaps/Adobe-Japan1-UCS2.bcmap', 'cmaps/UniJIS-UCS2-H.bcmap', 'images/annotation-comment.svg', 'images/annotation-note.svg',
      'standard_fonts/FoxitSerif.pfb', 'standard_fonts/LiberationSans-Bold.ttf', 'standard_fonts/LiberationSans-Regular.ttf', 'wasm/openjpeg.wasm',
    ]);
    expect(first.unreadable).toEqual([join(dir, 'broken.pdf')]);
    expect(first.unknown).toEqual([]);
    expect(readdirSync(cacheDir)).toHaveLength(4);

    const again = await pdfResourceNeeds(files, { cacheDir, pdfjsVersion: 'test' });
    expect(again.needs).toEqual(first.needs);
  }, 60_000);
});
