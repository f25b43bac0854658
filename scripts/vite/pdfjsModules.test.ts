import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pdfjsPackageDir } from './pdfjsResources.ts';
import { parseAst } from 'vite';
import { viewerImportingLibrary, withoutGlobals, withoutL10nFallback, withPureEditorClasses, withStorageWithoutEditors } from './pdfjsModules.ts';

const read = (path: string) => readFileSync(join(pdfjsPackageDir(), path), 'utf8');

describe("pdf.js's modules as the build hands them to the bundler", () => {
  it('the installed pdf.js: no globals of all exports, the viewer importing the library, no fallback localisation', () => {
    const library = withStorageWithoutEditors(withPureEditorClasses(withoutGlobals(read('build/pdf.mjs'), ['pdfjsLib', '_pdfjsTestingUtils'])));
    expect(library).not.toMatch(/instanceof AnnotationEditor\b/);
    expect(library).toMatch(/^class EditorOutsideThisBuild \{\}\n;\/\/ \.\/src\/display\/annotation_storage\.js/m);
    expect(library).not.toMatch(/globalThis\.(pdfjsLib|_pdfjsTestingUtils)\s*=/);
    expect(library).toMatch(/^export \{[^}]*\bgetDocument\b/m);
    expect(library).toContain('const InkEditor = /* @__PURE__ */ (() => class InkEditor extends');
    // Only the editors' classes: the display layers stay as they are.
    expect(library).toMatch(/^class AnnotationLayer \{/m);
    expect(() => parseAst(library)).not.toThrow();
    const viewer = withoutL10nFallback(withoutGlobals(viewerImportingLibrary(read('web/pdf_viewer.mjs')), ['pdfjsViewer']));
    expect(viewer).not.toContain('globalThis.pdfjsLib');
    expect(viewer).not.toMatch(/globalThis\.pdfjsViewer\s*=/);
    expect(viewer).toMatch(/^import \{[^}]*\bTextLayer\b[^}]*\} from "pdfjs-dist";/m);
    expect(viewer).not.toMatch(/new \w*GenericL10n\(/);
    expect(viewer).toMatch(/^class AnnotationEditorUIManager \{ constructor\(\) \{ throw/m);
    expect(viewer).not.toMatch(/^import \{[^}]*\bAnnotationEditorLayer\b[^}]*\} from "pdfjs-dist";/m);
  });

  it('an editor class made pure still works where it is used, and keeps its place', () => {
    const code = [
      ';// ./src/display/editor/ink.js',
      'class Base { static kind = "base"; }',
      'class Ink extends Base { static kind = Base.kind + "/ink"; name() { return Ink.kind; } }',
      ';// ./src/display/canvas.js',
      'class Canvas { static made = new Ink().name(); }',
      'export { Canvas };',
    ].join('\n');
    const out = withPureEditorClasses(code);
    expect(out).toContain('const Ink = /* @__PURE__ */ (() => class Ink extends Base');
    expect(out).toContain('\nclass Canvas {');
    // oxlint-disable-next-line typescript/no-implied-eval -- the rewritten module, run as a script
    expect(new Function(`${out.replace('export { Canvas };', '')}; return Canvas.made;`)()).toBe('base/ink');
  });

  it('stops the build when pdf.js no longer has the shapes it rewrites', () => {
    expect(() => withoutGlobals('export const a = 1;', ['pdfjsLib'])).toThrow(/pdfjsLib/);
    expect(() => viewerImportingLibrary('const x = 1;')).toThrow(/viewer/);
    expect(() => viewerImportingLibrary('const { a } = globalThis.pdfjsLib; globalThis.pdfjsLib.b();')).toThrow(/viewer/);
    expect(() => withoutL10nFallback('class A {}')).toThrow(/localisation/);
    expect(() => withPureEditorClasses(';// ./src/display/canvas.js\nclass A {}')).toThrow(/editor/);
    expect(() => withStorageWithoutEditors(';// ./src/display/annotation_storage.js\nclass AnnotationStorage {}')).toThrow(/storage/);
  });
});
