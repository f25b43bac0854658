// pdf.js's viewer module takes the library from `globalThis.pdfjsLib`, an object that the library
// module fills with every one of its exports: the bundler must then keep all of pdf.js, its
// annotation editors included, even where nothing runs them. The build hands the viewer the
// library's names by an import instead, so that only what is reached from the reader stays.
import { parseAst, type Plugin } from 'vite';

const LIBRARY = /[\\/]pdfjs-dist[\\/]build[\\/]pdf\.mjs$/;
const VIEWER = /[\\/]pdfjs-dist[\\/]web[\\/]pdf_viewer\.mjs$/;

/** `code` without the objects of all its exports that it sets as globals `names`. */
export function withoutGlobals(code: string, names: readonly string[]): string {
  let out = code;
  for (const name of names) {
    const at = new RegExp(`globalThis\\.${name}\\s*=\\s*\\{[^}]*\\};`);
    if (!at.test(out)) throw new Error(`pdf.js no longer sets globalThis.${name} as this build expects`);
    out = out.replace(at, '');
  }
  return out;
}

/**
 * The library's annotation-editor classes, each made a pure expression: a class whose static
 * fields read other objects counts as having effects, so the bundler keeps every editor although
 * nothing reaches them. Sections of the library are marked with the path of their source file.
 * Classes that are used run as before, at the same point.
 */
export function withPureEditorClasses(code: string): string {
  const sections = [...code.matchAll(/^;\/\/ (\.\/\S+)/gm)].map((m) => ({ at: m.index, path: m[1] }));
  const pathAt = (pos: number) => sections.findLast((section) => section.at <= pos)?.path ?? '';
  interface Declared {
    type: string;
    start: number;
    end: number;
    id?: { name: string } | null;
  }
  const classes = (parseAst(code).body as Declared[]).filter((node) => node.type === 'ClassDeclaration' && pathAt(node.start).startsWith('./src/display/editor/'));
  if (classes.length === 0) throw new Error("pdf.js's library no longer has the editor classes this build expects");
  let out = code;
  for (const node of classes.reverse()) {
    const name = node.id?.name;
    if (!name) continue;
    out = `${out.slice(0, node.start)}const ${name} = /* @__PURE__ */ (() => ${out.slice(node.start, node.end)})();${out.slice(node.end)}`;
  }
  return out;
}

/**
 * The library's annotation storage, with the editors out of the build: it tells editors from form
 * values by `instanceof`, which kept the editors' base class and its tools; no value it holds in
 * the reader is an editor, so it asks against a class that has no instances.
 */
export function withStorageWithoutEditors(code: string): string {
  const start = code.indexOf(';// ./src/display/annotation_storage.js');
  const end = start < 0 ? -1 : code.indexOf(';// ./', start + 1);
  const section = start < 0 ? '' : code.slice(start, end < 0 ? undefined : end);
  if (!/instanceof AnnotationEditor\b/.test(section)) throw new Error("pdf.js's annotation storage no longer looks for editors as this build expects");
  const mended = `class EditorOutsideThisBuild {}\n${section.replace(/instanceof AnnotationEditor\b/g, 'instanceof EditorOutsideThisBuild')}`;
  return code.slice(0, start) + mended + (end < 0 ? '' : code.slice(end));
}

// The editors are off in the reader: the viewer's references to their layer and their manager,
// built only when editing is on, are left unresolved so the bundler can leave the editors out.
const EDITOR_ENTRY_POINTS = ['AnnotationEditorLayer', 'AnnotationEditorUIManager'];

// The viewer's parts fall back on pdf.js's own localisation, which parses a catalogue of every
// text of pdf.js's application; the reader always hands them its own.
const L10N_FALLBACK = /this\.l10n \|\|= new (\w*GenericL10n)\(\);/g;

export function withoutL10nFallback(code: string): string {
  if (!L10N_FALLBACK.test(code)) throw new Error("pdf.js's viewer no longer falls back on its localisation as this build expects");
  return code.replace(L10N_FALLBACK, 'if (!this.l10n) throw new Error("A localisation is needed");');
}

/** The viewer with its `const { … } = globalThis.pdfjsLib;` turned into an import of the library. */
export function viewerImportingLibrary(code: string, library = 'pdfjs-dist'): string {
  const at = /const\s*\{([^}]*)\}\s*=\s*globalThis\.pdfjsLib;/;
  const match = at.exec(code);
  if (!match || code.slice(match.index + match[0].length).includes('globalThis.pdfjsLib')) {
    throw new Error('pdf.js\'s viewer no longer reads the library as this build expects');
  }
  const names = match[1].split(',').map((n) => n.trim()).filter(Boolean);
  if (!EDITOR_ENTRY_POINTS.every((n) => names.includes(n))) throw new Error("pdf.js's viewer no longer reads the editors as this build expects");
  const imported = names.filter((n) => !EDITOR_ENTRY_POINTS.includes(n));
  const absent = EDITOR_ENTRY_POINTS.map((n) => `class ${n} { constructor() { throw new Error("The annotation editors are not part of this build"); } }`);
  return code.replace(at, `import { ${imported.join(', ')} } from ${JSON.stringify(library)};\n${absent.join('\n')}`);
}

export function pdfjsModules(): Plugin {
  return {
    name: 'pdfjs-modules',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (LIBRARY.test(file)) return { code: withStorageWithoutEditors(withPureEditorClasses(withoutGlobals(code, ['pdfjsLib', '_pdfjsTestingUtils']))), map: null };
      if (VIEWER.test(file)) return { code: withoutL10nFallback(withoutGlobals(viewerImportingLibrary(code), ['pdfjsViewer'])), map: null };
      return null;
    },
  };
}
