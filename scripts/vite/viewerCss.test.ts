import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import postcss, { type Declaration } from 'postcss';
import { describe, expect, it } from 'vitest';
import { pdfjsPackageDir } from './pdfjsResources.ts';
import { customPropertiesNamedIn, namePattern, pruneSelector, readerViewerCss, UNUSED_PARTS } from './viewerCss.ts';

const unused = /\.annotationEditorLayer(?![\w-])|\.xfa/;
const squash = (css: string) => css.replace(/\s+/g, ' ').trim();

describe("the reader's share of pdf.js's viewer sheet", () => {
  it.each([
    ['.textLayer .highlight', '.textLayer .highlight'],
    ['.annotationEditorLayer .inkEditor', null],
    ['.page:has(.annotationEditorLayer) .x', null],
    [':is(.annotationLayer, .annotationEditorLayer) .popup', ':is(.annotationLayer) .popup'],
    [':is(.annotationEditorLayer, .xfaLayer) div', null],
    ['.textLayer:not(.annotationEditorLayer *)', '.textLayer:not(.annotationEditorLayer *)'],
    ['.annotationEditorLayerX', '.annotationEditorLayerX'],
  ])('%s', (selector, kept) => {
    expect(pruneSelector(selector, unused)).toBe(kept);
  });

  it('trims selector lists and nested rules, drops what is left empty, keeps the custom properties still read', () => {
    const css = `
      :root { --used: 1px; --via: var(--used2); --used2: red; --unused: 2px; --editor-only: 3px; --in-code: var(--from-code); --from-code: 4px; }
      .annotationEditorLayer .freeTextEditor, .textLayer { color: var(--via); & .inner { margin: var(--used); } }
      .annotationEditorLayer { border: var(--editor-only); & .x { color: blue; } }
      @media (forced-colors) { .annotationEditorLayer { color: red; } }
      @media print { .page { display: var(--unused-in-media, block); } }
    `;
    const out = squash(readerViewerCss(css, customPropertiesNamedIn('div.style.width = "var(--in-code)";'), ['.annotationEditorLayer', '.freeTextEditor']));
    expect(out).toBe(squash(`
      :root { --used: 1px; --via: var(--used2); --used2: red; --in-code: var(--from-code); --from-code: 4px; }
      .textLayer { color: var(--via); & .inner { margin: var(--used); } }
      @media print { .page { display: var(--unused-in-media, block); } }
    `));
  });

  it("keeps the rules of the layers the reader shows and the properties pdf.js's code names, in its own sheet", () => {
    const read = (path: string) => readFileSync(join(pdfjsPackageDir(), path), 'utf8');
    const full = read('web/pdf_viewer.css');
    const named = customPropertiesNamedIn(read('build/pdf.mjs') + read('web/pdf_viewer.mjs'));
    const filtered = readerViewerCss(full, named);
    const selectors = (css: string) => {
      const found = new Set<string>();
      postcss.parse(css).walkRules((rule) => {
        for (const s of rule.selectors) found.add(s.replace(/\s+/g, ' '));
      });
      return found;
    };
    const defined = (css: string, where: (decl: Declaration) => boolean = () => true) => {
      const found = new Set<string>();
      postcss.parse(css).walkDecls((decl) => void (decl.prop.startsWith('--') && where(decl) && found.add(decl.prop)));
      return found;
    };
    const unused = namePattern(UNUSED_PARTS);
    const inKeptRule = (decl: Declaration) => {
      for (let node: Declaration['parent'] = decl.parent; node && node.type !== 'root'; node = node.parent) {
        if (node.type === 'rule' && node.selectors.every((s) => pruneSelector(s, unused) === null)) return false;
      }
      return true;
    };
    // The page's size is an inline style that reads the sheet's rounding steps.
    expect(defined(filtered)).toContain('--scale-round-x');
    expect([...defined(full, inKeptRule)].filter((p) => named.has(p) && !defined(filtered).has(p))).toEqual([]);
    const kept = selectors(filtered);
    for (const wanted of ['.textLayer', '.annotationLayer', '.pdfViewer .page', '.canvasWrapper', '.pdfViewer .page.loadingIcon::after']) {
      expect(kept).toContain(wanted);
    }
    expect([...kept].some((s) => s.includes('.annotationEditorLayer') && !s.includes(':not('))).toBe(false);
    expect(filtered.length).toBeLessThan(full.length / 2);
  });
});
