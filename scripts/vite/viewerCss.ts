// pdf.js's viewer style sheet serves its whole application: the annotation editors, the sidebar,
// dialogs, toolbars, XFA forms and presentation mode. The reader shows pages, their text layer and
// their annotation layer only, so the build keeps the rules that can match what it shows, and the
// custom properties those rules still read.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import postcss, { type ChildNode, type Container, type Root } from 'postcss';
import type { Plugin } from 'vite';
import { pdfjsPackageDir } from './pdfjsResources.ts';

/**
 * Selector names of the parts of pdf.js's application the reader never builds: its viewer runs
 * with the editors off, without pdf.js's toolbar, sidebar, dialogs, comment manager or XFA.
 * A name ending in `*` stands for every name that starts with it.
 */
export const UNUSED_PARTS: readonly string[] = [
  // the annotation editors and their tools
  '.annotationEditorLayer', '.freeTextEditor', '.inkEditor', '.stampEditor', '.highlightEditor', '.signatureEditor',
  '.editToolbar', '.editorParamsToolbar', '.colorPicker', '.basicColorPicker', '.altText', '.newAltText', '.resizers',
  '#highlightParamsToolbarContainer', '#altTextSettingsDialog', '#editorUndoBar', '#editorSignatureParamsToolbar',
  '[data-editor-rotation', '#addSignature*', '#editSignature*', '.signatureDialog', '.editDescription',
  // comments, dialogs, menus and bars of the application
  '.commentPopup*', '#commentManagerDialog', '#editorComments*', '.sidebarComment*', '.dialog', '.messageBar',
  '.toggle-button', '.popupMenu', '.hasPopupMenu', '.treeView', '.sidebar', '.newBadge',
  // the sidebar of thumbnails and outline, the application's frame, presentation mode
  '#viewsManager*', '.thumbnail*', '#thumbnail*', '.draggingThumbnail', '#outerContainer', '#mainContainer', '.mainContainer',
  '.pdfPresentationMode',
  // XFA forms (the reader opens documents with XFA off)
  '.xfa*',
];

export function namePattern(names: readonly string[]): RegExp {
  const one = (name: string) => {
    const prefix = name.endsWith('*');
    const escaped = (prefix ? name.slice(0, -1) : name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return prefix || name.startsWith('[') ? escaped : `${escaped}(?![\\w-])`;
  };
  return new RegExp(names.map(one).join('|'));
}

/** The top-level comma-separated parts of `text`. */
function splitList(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(text.slice(start).trim());
  return parts.filter(Boolean);
}

/**
 * The selector without its alternatives that name an unused part, or null when nothing of it can
 * match. Inside `:is()` and `:where()` each alternative is judged alone; `:not()` of an unused
 * part always holds, so it is kept as written.
 */
export function pruneSelector(selector: string, unused: RegExp): string | null {
  let out = '';
  let i = 0;
  while (i < selector.length) {
    const group = /^:(is|where|not)\(/.exec(selector.slice(i));
    if (!group) {
      out += selector[i++];
      continue;
    }
    let depth = 1;
    let j = i + group[0].length;
    for (; j < selector.length && depth > 0; j++) depth += selector[j] === '(' ? 1 : selector[j] === ')' ? -1 : 0;
    const inner = selector.slice(i + group[0].length, j - 1);
    if (group[1] === 'not') out += `:not(${inner})`;
    else {
      const kept = splitList(inner).map((alt) => pruneSelector(alt, unused)).filter((alt): alt is string => alt !== null);
      if (kept.length === 0) return null;
      out += `:${group[1]}(${kept.join(', ')})`;
    }
    i = j;
  }
  const outside = out.replace(/:not\((?:[^()]|\([^()]*\))*\)/g, '');
  return unused.test(outside) ? null : out;
}

function pruneRules(container: Container, unused: RegExp): void {
  container.each((node: ChildNode) => {
    if (node.type === 'rule') {
      const selectors = splitList(node.selector);
      const kept = selectors.map((s) => pruneSelector(s, unused)).filter((s): s is string => s !== null);
      if (kept.length === 0) return void node.remove();
      if (kept.join() !== selectors.join()) node.selector = kept.join(',\n');
      pruneRules(node, unused);
    } else if (node.type === 'atrule' && node.nodes) {
      pruneRules(node, unused);
    }
    if ((node.type === 'rule' || node.type === 'atrule') && node.nodes?.length === 0) node.remove();
  });
}

const VAR_USE = /var\(\s*(--[\w-]+)/g;

/**
 * Removes custom properties that nothing left in the sheet reads, directly or through another;
 * `readByCode`: those that pdf.js's code names (its inline styles read some of the sheet's).
 */
function pruneCustomProperties(root: Root, readByCode: ReadonlySet<string>): void {
  const definitions = new Map<string, string[]>();
  const read = new Set<string>(readByCode);
  root.walkDecls((decl) => {
    const uses = [...decl.value.matchAll(VAR_USE)].map((m) => m[1]);
    if (decl.prop.startsWith('--')) definitions.set(decl.prop, [...(definitions.get(decl.prop) ?? []), ...uses]);
    else for (const use of uses) read.add(use);
  });
  const pending = [...read];
  while (pending.length > 0) {
    for (const use of definitions.get(pending.pop()!) ?? []) {
      if (!read.has(use)) {
        read.add(use);
        pending.push(use);
      }
    }
  }
  root.walkDecls((decl) => {
    if (decl.prop.startsWith('--') && !read.has(decl.prop)) decl.remove();
  });
  root.walk((node) => {
    if ((node.type === 'rule' || node.type === 'atrule') && node.nodes?.length === 0) node.remove();
  });
}

/** The custom property names that appear in `code`. */
export function customPropertiesNamedIn(code: string): Set<string> {
  return new Set(code.match(/--[a-zA-Z][\w-]*/g) ?? []);
}

/** pdf.js's viewer sheet with only what the reader can show. */
export function readerViewerCss(css: string, readByCode: ReadonlySet<string>, unusedParts: readonly string[] = UNUSED_PARTS): string {
  const root = postcss.parse(css);
  pruneRules(root, namePattern(unusedParts));
  pruneCustomProperties(root, readByCode);
  return root.toString();
}

/** Filters `pdfjs-dist/web/pdf_viewer.css` as the build reads it, before Vite's own CSS handling. */
export function pdfjsViewerCss(): Plugin {
  let readByCode: Set<string> | undefined;
  return {
    name: 'pdfjs-viewer-css',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]pdfjs-dist[\\/]web[\\/]pdf_viewer\.css(\?|$)/.test(id)) return null;
      const dir = pdfjsPackageDir();
      readByCode ??= customPropertiesNamedIn(['build/pdf.mjs', 'web/pdf_viewer.mjs'].map((f) => readFileSync(join(dir, f), 'utf8')).join('\n'));
      return { code: readerViewerCss(code, readByCode), map: null };
    },
  };
}
