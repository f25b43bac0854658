import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pdfjsPackageDir } from './pdfjsResources.ts';
import { viewerImportingLibrary, withoutGlobals, withoutL10nFallback } from './pdfjsModules.ts';

const read = (path: string) => readFileSync(join(pdfjsPackageDir(), path), 'utf8');

describe("pdf.js's modules as the build hands them to the bundler", () => {
  it('the installed pdf.js: no globals of all exports, the viewer importing the library, no fallback localisation', () => {
    const library = withoutGlobals(read('build/pdf.mjs'), ['pdfjsLib', '_pdfjsTestingUtils']);
    expect(library).not.toMatch(/globalThis\.(pdfjsLib|_pdfjsTestingUtils)\s*=/);
    expect(library).toMatch(/^export \{[^}]*\bgetDocument\b/m);
    const viewer = withoutL10nFallback(withoutGlobals(viewerImportingLibrary(read('web/pdf_viewer.mjs')), ['pdfjsViewer']));
    expect(viewer).not.toContain('globalThis.pdfjsLib');
    expect(viewer).not.toMatch(/globalThis\.pdfjsViewer\s*=/);
    expect(viewer).toMatch(/^import \{[^}]*\bTextLayer\b[^}]*\} from "pdfjs-dist";/m);
    expect(viewer).not.toMatch(/new \w*GenericL10n\(/);
  });

  it('stops the build when pdf.js no longer has the shapes it rewrites', () => {
    expect(() => withoutGlobals('export const a = 1;', ['pdfjsLib'])).toThrow(/pdfjsLib/);
    expect(() => viewerImportingLibrary('const x = 1;')).toThrow(/viewer/);
    expect(() => viewerImportingLibrary('const { a } = globalThis.pdfjsLib; globalThis.pdfjsLib.b();')).toThrow(/viewer/);
    expect(() => withoutL10nFallback('class A {}')).toThrow(/localisation/);
  });
});
